import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSession, useSession } from '@/app/session';
import { settings } from '@/app/settings';
import { logOut } from '../app/signOut';
import { colors } from '../app/theme';
import { openUrl } from '../platform/linking';
import { goToTabContent } from '../screens/school/sections';
import { closeDrawer, openNamedRoute, openRoute } from './navigate';

type Entry = { label: string; run: () => void; closesFirst?: boolean };

/** The school's position handed to the map program. */
export function openMaps(): void {
  void openUrl('geo:0,0?q=' + settings.mapCoordinates + '(Custom Label)');
}

function entries(isLogin: boolean): Entry[] {
  const section = (title: string, id: number, gps: boolean): Entry => ({
    label: title,
    run: () => void goToTabContent(title, id, gps, 'last'),
    closesFirst: true,
  });
  return [
    { label: 'Le Collège', run: () => openRoute('LeCollege') },
    { label: 'Anciens', run: () => openRoute('Anciens') },
    isLogin
      ? { label: 'Ma Page', run: () => openNamedRoute(getSession().user_dashboard) }
      : { label: 'Se connecter', run: () => openRoute('Login') },
    section('Transport', 16, true),
    section('Cantine', 176, false),
    { label: 'Annonces', run: () => openRoute('Annonces', { type_id: 1, title: 'Annonces' }) },
    section('Activités Extrascolaire', 20, false),
    { label: 'Nouvelles', run: () => openRoute('Annonces', { type_id: 0, title: 'Nouvelles' }) },
    { label: 'Productions', run: () => openRoute('Productions') },
  ];
}

export default function SideMenu() {
  const isLogin = useSession((s) => s.isLogin);
  const title = useSession((s) => s.dashboard_title);
  const insets = useSafeAreaInsets();

  const press = (entry: Entry) => {
    // The section entries close the drawer while their request runs; the tabs open on the answer.
    if (entry.closesFirst) closeDrawer();
    entry.run();
    if (!entry.closesFirst) closeDrawer();
  };

  const header = (
    <View>
      <Pressable
        style={styles.banner}
        onPress={() => void openUrl(settings.siteUrl)}
        accessibilityRole="link"
        accessibilityLabel="Site du collège"
      >
        <Image
          source={require('../../assets/mvladrawer.png')}
          style={styles.bannerImage}
          resizeMode="contain"
        />
      </Pressable>
      <View style={styles.greeting}>
        <Text style={styles.greetingText} numberOfLines={2} testID="menu-greeting">
          {isLogin ? 'Hi, ' + title : 'Hi Guest'}
        </Text>
        {isLogin && (
          <Pressable
            onPress={logOut}
            accessibilityRole="button"
            accessibilityLabel="Se déconnecter"
            hitSlop={8}
          >
            <Ionicons name="log-out-outline" size={24} color={colors.signOutRed} />
          </Pressable>
        )}
      </View>
    </View>
  );

  const footerIcons: {
    icon: keyof typeof Ionicons.glyphMap;
    label: string;
    color: string;
    onPress: () => void;
  }[] = [
    {
      icon: 'logo-twitter',
      label: 'Twitter',
      color: '#1da1f2',
      onPress: () => void openUrl(settings.twitterUrl),
    },
    {
      icon: 'logo-facebook',
      label: 'Facebook',
      color: '#3b5998',
      onPress: () => void openUrl(settings.facebookUrl),
    },
    { icon: 'location', label: 'Carte', color: '#e53935', onPress: openMaps },
    {
      icon: 'call',
      label: 'Téléphone',
      color: colors.headerBlue,
      onPress: () => void openUrl('tel:' + settings.phoneNumber),
    },
    {
      icon: 'mail',
      label: 'E-mail',
      color: colors.headerBlue,
      onPress: () => void openUrl('mailto:' + settings.contactEmail),
    },
  ];

  return (
    <View style={[styles.menu, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="side-menu">
      <FlatList
        data={entries(isLogin)}
        keyExtractor={(entry) => entry.label}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <Pressable style={styles.entry} onPress={() => press(item)} accessibilityRole="button">
            <Text style={styles.entryText}>{item.label}</Text>
            <Ionicons name="chevron-forward" size={18} color={colors.muted} />
          </Pressable>
        )}
      />
      <View style={styles.footer}>
        <View style={styles.icons}>
          {footerIcons.map((item) => (
            <Pressable
              key={item.label}
              onPress={item.onPress}
              accessibilityRole="link"
              accessibilityLabel={item.label}
              hitSlop={6}
            >
              <Ionicons name={item.icon} size={24} color={item.color} />
            </Pressable>
          ))}
        </View>
        <Text style={styles.copyright}>© {new Date().getFullYear()} MVLA</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.white },
  banner: { alignItems: 'center', paddingVertical: 12 },
  bannerImage: { width: 206, height: 100 },
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.headerBlue,
  },
  greetingText: { flex: 1, color: colors.white, fontSize: 16, fontWeight: 'bold' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  entryText: { flex: 1, fontSize: 15, color: colors.text },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider, paddingVertical: 10 },
  icons: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 8 },
  copyright: { textAlign: 'center', color: colors.muted, fontSize: 12, marginTop: 8 },
});
