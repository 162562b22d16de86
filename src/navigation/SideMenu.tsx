/*
 * Draws the contents of the drawer: a banner and greeting that scroll with the entries, above a
 * footer of contact links that stays in place. The session decides the greeting, the entry labels
 * and whether the sign-out icon shows. Entries run through `press`, which opens their target and
 * closes the drawer. The banner and footer icons run through `linkTo` instead, which makes them
 * real links in a browser and plain presses elsewhere, and does not close the drawer.
 */
import { type GestureResponderEvent, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '@/core/session';
import { settings } from '@/core/settings';
import { rowText } from '@/core/text';
import { colors } from '@/core/theme';
import { MENU_ENTRIES, type MenuEntry } from '@/flows/menu';
import { confirmSignOut } from '@/flows/signOut';
import { openUrl } from '@/platform/linking';
import { geoToWebMaps } from '@/platform/linking/urls';
import { closeDrawer } from '@/routes/navigate';
import { Icon, type IconName } from '@/widgets/Icon';
import { IconControl } from '@/widgets/IconControl';
import { Picture } from '@/widgets/Picture';
import { Text } from '@/widgets/Text';

/** The school's position for the map program. */
function mapsAddress(): string {
  // The `0,0` is not the position: the point to show is the `q` part, with the pin's label in
  // brackets after it.
  return 'geo:0,0?q=' + settings.mapCoordinates + '(Custom Label)';
}

/** The school's position handed to the map program. */
function openMaps(): void {
  void openUrl(mapsAddress());
}

/**
 * Every field is optional because the event is cast to this type without a check; a missing one
 * counts as a plain click.
 */
type BrowserClick = { preventDefault?: () => void } & Partial<
  Record<'metaKey' | 'ctrlKey' | 'shiftKey', boolean>
> & { button?: number };

/**
 * A link's own address on the web (the browser shows it, and opens it in a new tab on a middle or
 * modified click), and its press, which the app handles itself on a plain click or tap.
 */
function linkTo(address: string, open: () => void) {
  // Off the web only the press is passed on, with no `href`.
  if (Platform.OS !== 'web') return { onPress: open };
  // A browser has no map program to hand `geo:` to, so that address is turned into a web one, or
  // kept as it is when no translation comes back. `tel:`, `mailto:` and site addresses pass
  // through unchanged.
  const href = address.startsWith('geo:') ? (geoToWebMaps(address) ?? address) : address;
  return {
    href,
    hrefAttrs: { target: '_blank', rel: 'noopener' },
    onPress: (event: GestureResponderEvent) => {
      const click = event as unknown as BrowserClick;
      // A modified click, or one with a button other than 0 such as the middle one (1), returns
      // before `preventDefault`, so the browser follows the `href` itself. A tap that carries no
      // `button` counts as 0 and goes on.
      if (click.metaKey || click.ctrlKey || click.shiftKey || (click.button ?? 0) !== 0) return;
      // Without this a plain click would open the address twice, once by the browser and once by
      // `open`.
      click.preventDefault?.();
      open();
    },
  };
}

/** An icon font's glyph: a picture, not a word of the control's name. */
function Glyph(props: { name: IconName; size: number; color: string }) {
  // Three props for one effect, because the web, iOS and Android each read a different one.
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Icon {...props} />
    </View>
  );
}

export default function SideMenu() {
  // Also picks the entry labels: a guest sees 'Se connecter', a signed-in user 'Ma Page'.
  const isLogin = useSession((s) => s.isLogin);
  // Shown only while signed in, so a title still in the session after a sign-out does not appear.
  const title = useSession((s) => s.dashboard_title);
  const insets = useSafeAreaInsets();

  // Both kinds of entry close the drawer exactly once; `asks` only decides whether that comes
  // before or after `open`.
  const press = (entry: MenuEntry) => {
    // The section entries close the drawer while their request runs; the tabs open on the answer.
    if (entry.asks) closeDrawer();
    entry.open('menu');
    // For the other entries the drawer closes once `open` returns, whether or not it led to a new
    // screen.
    if (!entry.asks) closeDrawer();
  };

  const header = (
    <View>
      <Pressable
        style={styles.banner}
        {...linkTo(settings.siteUrl, () => void openUrl(settings.siteUrl))}
        accessibilityRole="link"
        accessibilityLabel="Site du collège"
      >
        <Picture source={require('../../assets/mvladrawer.png')} width={206} height={100} fit="contain" />
      </Pressable>
      <View style={styles.greeting}>
        <Text variant="label" style={styles.greetingText} numberOfLines={3} testID="menu-greeting">
          {isLogin ? 'Hi, ' + rowText(title) : 'Hi Guest'}
        </Text>
        {isLogin && (
          <IconControl
            icon="log-out-outline"
            label="Se déconnecter"
            onPress={confirmSignOut}
            color={colors.signOut}
            size={24}
          />
        )}
      </View>
    </View>
  );

  // `address` is what a browser shows and follows, `onPress` what a plain press runs, so the two
  // must be changed together. `label` is also the React key and has to stay unique.
  const footerIcons: {
    icon: IconName;
    label: string;
    color: string;
    address: string;
    onPress: () => void;
  }[] = [
    {
      icon: 'logo-twitter',
      label: 'Twitter',
      color: colors.twitter,
      address: settings.twitterUrl,
      onPress: () => void openUrl(settings.twitterUrl),
    },
    {
      icon: 'logo-facebook',
      label: 'Facebook',
      color: colors.facebook,
      address: settings.facebookUrl,
      onPress: () => void openUrl(settings.facebookUrl),
    },
    { icon: 'location', label: 'Carte', color: colors.mapPin, address: mapsAddress(), onPress: openMaps },
    {
      icon: 'call',
      label: 'Téléphone',
      color: colors.accent,
      address: 'tel:' + settings.phoneNumber,
      onPress: () => void openUrl('tel:' + settings.phoneNumber),
    },
    {
      icon: 'mail',
      label: 'E-mail',
      color: colors.accent,
      address: 'mailto:' + settings.contactEmail,
      onPress: () => void openUrl('mailto:' + settings.contactEmail),
    },
  ];

  // The insets are added as padding, so the background still reaches the screen's edges while the
  // banner and footer stay clear of the system bars. Each entry's `destination` is its React key,
  // so no two entries may share one.
  return (
    <View style={[styles.menu, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="side-menu">
      {/* Nine fixed entries, all drawn at once: a virtualised list would only add its own work. */}
      <ScrollView>
        {header}
        {MENU_ENTRIES.map((item) => (
          <Pressable
            key={item.destination}
            style={styles.entry}
            onPress={() => press(item)}
            accessibilityRole="button"
            accessibilityLabel={item.label(isLogin)}
          >
            <Text style={styles.entryText}>{item.label(isLogin)}</Text>
            <Glyph name="chevron-forward" size={18} color={colors.muted} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.icons}>
          {footerIcons.map((item) => (
            <Pressable
              key={item.label}
              {...linkTo(item.address, item.onPress)}
              accessibilityRole="link"
              accessibilityLabel={item.label}
              hitSlop={6}
            >
              <Glyph name={item.icon} size={24} color={item.color} />
            </Pressable>
          ))}
        </View>
        <Text variant="caption" style={styles.copyright}>
          © {new Date().getFullYear()} MVLA
        </Text>
      </View>
    </View>
  );
}

/**
 * The banner picture is 206 wide in a 240-wide drawer, which leaves 17 on each side. An entry is
 * at least 48 high, its 12 of padding above and below leaving 24 for the text; as this is a
 * minimum, larger text makes the row grow instead of being cut. `flex: 1` on the texts pushes the
 * chevron and the sign-out icon to the right edge.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.background },
  banner: { alignItems: 'center', paddingVertical: 12 },
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.header,
  },
  greetingText: { flex: 1, color: colors.onPrimary },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 48,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  entryText: { flex: 1 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider, paddingVertical: 10 },
  icons: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 8 },
  copyright: { textAlign: 'center', color: colors.muted, marginTop: 8 },
});
