/*
 * Draws the home dashboard as a mosaic of coloured tiles built from the shared menu entries. The
 * order and colours of the cells are worked out once, when the module loads; each render adds
 * labels, pictures and press handlers, and a change of sign-in state renders it again.
 */
import { type ImageSourcePropType, StyleSheet } from 'react-native';

import { useSession } from '@/core/session';
import { colors, spacing, tileColors } from '@/core/theme';
import { type Destination, MENU_ENTRIES, type MenuEntry } from '@/flows/menu';
import { Mosaic, type MosaicCell } from '@/widgets/Mosaic';

/**
 * Keyed by every Destination, so a new one fails the type check until it has a picture.
 */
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

/**
 * The fifteen cells, left to right and top to bottom: the first four destinations, then each
 * other one after a plain coloured square, and a last square.
 */
const LAYOUT: { entry: MenuEntry | null; color: string }[] = (() => {
  const cells: { entry: MenuEntry | null; color: string }[] = [];
  // A copy, because shift() below removes items and would otherwise empty the theme's own list.
  const blanks = [...tileColors.blanks];
  MENU_ENTRIES.forEach((entry, index) => {
    // Nine entries give 4 + 5 × 2 cells, and the closing square makes fifteen.
    if (index >= 4) cells.push({ entry: null, color: blanks.shift() ?? colors.background });
    cells.push({ entry, color: tileColors[entry.destination] });
  });
  cells.push({ entry: null, color: blanks.shift() ?? colors.background });
  return cells;
})();

/**
 * Must stay in the same order as the cells, since the mosaic receives the two lists separately.
 */
const COLOURS = LAYOUT.map((cell) => cell.color);

export default function Home() {
  const isLogin = useSession((s) => s.isLogin);
  const cells = LAYOUT.map(({ entry }): MosaicCell => {
    if (!entry) return null;
    // A fixed tile label wins; only entries without one can change their text with the sign-in
    // state.
    const label = entry.tileLabel ?? entry.label(isLogin);
    return { label, onPress: () => entry.open('home'), picture: PICTURES[entry.destination] };
  });
  return <Mosaic cells={cells} colours={COLOURS} labelStyle={styles.label} cellTestID={(n) => `tile-${n}`} />;
}

const styles = StyleSheet.create({
  label: {
    color: colors.onPrimary,
    marginTop: spacing.lg,
    paddingVertical: 3,
    paddingHorizontal: spacing.xs,
  },
});
