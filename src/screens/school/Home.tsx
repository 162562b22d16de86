import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useHeaderHeight } from '@react-navigation/elements';
import { useWindowDimensions } from 'react-native';

import { useSession } from '@/app/session';
import { colors, tileColors } from '../../app/theme';
import { openNamedRoute, openRoute } from '../../navigation/navigate';
import { goToTabContent } from './sections';

type Tile = { label: string; picture: ImageSourcePropType; onPress: () => void } | null;

/** The fifteen cells, left to right and top to bottom; null is a plain coloured square. */
function tiles(isLogin: boolean, dashboard: string): Tile[] {
  return [
    {
      label: 'Le Collège',
      picture: require('../../../assets/icon4.png'),
      onPress: () => openRoute('LeCollege'),
    },
    { label: 'Anciens', picture: require('../../../assets/icon1.png'), onPress: () => openRoute('Anciens') },
    {
      label: isLogin ? 'Ma Page' : 'Se connecter',
      picture: require('../../../assets/icon2.png'),
      onPress: () => (isLogin ? openNamedRoute(dashboard) : openRoute('Login')),
    },
    {
      label: 'Transport',
      picture: require('../../../assets/icon7.png'),
      onPress: () => void goToTabContent('Transport', 16, true, 'second'),
    },
    null,
    {
      label: 'Cantine',
      picture: require('../../../assets/icon5.png'),
      onPress: () => void goToTabContent('Cantine', 176, false),
    },
    null,
    {
      label: 'Annonces',
      picture: require('../../../assets/icon10.png'),
      onPress: () => openRoute('Annonces', { type_id: 1, title: 'Annonces' }),
    },
    null,
    {
      label: 'Activités Extrascolaire',
      picture: require('../../../assets/icon6.png'),
      onPress: () => void goToTabContent('Activités Extrascolaire', 20, false),
    },
    null,
    {
      label: 'Nouvelles',
      picture: require('../../../assets/icon8.png'),
      onPress: () => openRoute('Annonces', { type_id: 0, title: 'Nouvelles' }),
    },
    null,
    {
      label: ' Productions ',
      picture: require('../../../assets/icon9.png'),
      onPress: () => openRoute('Productions'),
    },
    null,
  ];
}

export default function Home() {
  const isLogin = useSession((s) => s.isLogin);
  const dashboard = useSession((s) => s.user_dashboard);
  const headerHeight = useHeaderHeight();
  const window = useWindowDimensions();
  // Sized once, when first shown.
  const [size] = useState(() => ({
    width: window.width / 3,
    height: (window.height - (headerHeight || 0) - (StatusBar.currentHeight ?? 0)) / 5,
  }));

  return (
    <View style={styles.mosaic}>
      {tiles(isLogin, dashboard).map((tile, index) => {
        const cell = [
          styles.cell,
          { width: size.width, height: size.height, backgroundColor: tileColors[index] },
        ];
        if (!tile) return <View key={index} style={cell} testID={`tile-${index + 1}`} />;
        return (
          <Pressable
            key={index}
            style={cell}
            onPress={tile.onPress}
            accessibilityRole="button"
            accessibilityLabel={tile.label.trim()}
            testID={`tile-${index + 1}`}
          >
            <Image source={tile.picture} style={styles.picture} resizeMode="cover" />
            <Text style={styles.label}>{tile.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  mosaic: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 50, height: 50 },
  // The label sits on a darker band so that white text stays readable on the light tiles.
  label: {
    alignSelf: 'stretch',
    color: colors.white,
    backgroundColor: colors.tileLabelBand,
    fontSize: 16,
    marginTop: 12,
    paddingVertical: 3,
    paddingHorizontal: 4,
    textAlign: 'center',
  },
});
