import { useHeaderHeight } from '@react-navigation/elements';
import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useWindowDimensions } from 'react-native';

import { useSession } from '@/app/session';
import { colors, fontSizes, spacing, tileColors } from '@/app/theme';
import { type Destination, MENU_ENTRIES, type MenuEntry } from '@/navigation/menu';

const PICTURES: Record<Destination, ImageSourcePropType> = {
  college: require('../../../assets/icon4.png'),
  alumni: require('../../../assets/icon1.png'),
  account: require('../../../assets/icon2.png'),
  transport: require('../../../assets/icon7.png'),
  canteen: require('../../../assets/icon5.png'),
  announces: require('../../../assets/icon10.png'),
  activities: require('../../../assets/icon6.png'),
  news: require('../../../assets/icon8.png'),
  productions: require('../../../assets/icon9.png'),
};

type Cell = { entry: MenuEntry; color: string } | { entry: null; color: string };

/**
 * The fifteen cells, left to right and top to bottom: the first four destinations, then each
 * other one after a plain coloured square, and a last square.
 */
const CELLS: Cell[] = (() => {
  const cells: Cell[] = [];
  const blanks = [...tileColors.blanks];
  MENU_ENTRIES.forEach((entry, index) => {
    if (index >= 4) cells.push({ entry: null, color: blanks.shift() ?? colors.background });
    cells.push({ entry, color: tileColors[entry.destination] });
  });
  cells.push({ entry: null, color: blanks.shift() ?? colors.background });
  return cells;
})();

export default function Home() {
  const isLogin = useSession((s) => s.isLogin);
  const headerHeight = useHeaderHeight();
  const window = useWindowDimensions();
  // Sized once, when first shown.
  const [size] = useState(() => ({
    width: window.width / 3,
    height: (window.height - (headerHeight || 0) - (StatusBar.currentHeight ?? 0)) / 5,
  }));

  return (
    <View style={styles.mosaic}>
      {CELLS.map(({ entry, color }, index) => {
        const cell = [styles.cell, { width: size.width, height: size.height, backgroundColor: color }];
        if (!entry) return <View key={index} style={cell} testID={`tile-${index + 1}`} />;
        const label = entry.tileLabel ?? entry.label(isLogin);
        return (
          <Pressable
            key={index}
            style={cell}
            onPress={() => entry.open('home')}
            accessibilityRole="button"
            accessibilityLabel={label.trim()}
            testID={`tile-${index + 1}`}
          >
            <Image source={PICTURES[entry.destination]} style={styles.picture} resizeMode="cover" />
            <Text style={styles.label}>{label}</Text>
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
    color: colors.onPrimary,
    backgroundColor: colors.tileLabelBand,
    fontSize: fontSizes.label,
    marginTop: spacing.lg,
    paddingVertical: 3,
    paddingHorizontal: spacing.xs,
    textAlign: 'center',
  },
});
