import { useHeaderHeight } from '@react-navigation/elements';
import {
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '@/core/theme';
import { Picture } from '@/widgets/Picture';
import { Text } from '@/widgets/Text';

/** A cell that opens something, or null for a plain coloured one. */
export type MosaicCell = { label: string; onPress: () => void; picture?: ImageSourcePropType } | null;

type Props = {
  /** Left to right and top to bottom, three a row, five rows. */
  cells: MosaicCell[];
  /** The cells' colours, in the same order. */
  colours: readonly string[];
  /** What each dashboard adds to the common label. */
  labelStyle: TextStyle;
  testID?: string;
  /** The test id of the cell at `n`, counting from 1. */
  cellTestID: (n: number) => string;
};

/** The size of a cell: five rows of three fill the window under the header and the status bar. */
function mosaicCellSize(
  window: { width: number; height: number },
  headerHeight: number,
  statusBarHeight: number,
): { width: number; height: number } {
  const under = window.height - (headerHeight || 0) - (statusBarHeight || 0);
  return { width: window.width / 3, height: Math.max(0, under / 5) };
}

/**
 * A dashboard of coloured cells filling the area under the header. The size follows the window at
 * every draw (a rotation or an unfolding keeps the same screen); a cell is at least that high and
 * grows with a larger text, the row with it, and the mosaic then scrolls.
 */
export function Mosaic({ cells, colours, labelStyle, testID, cellTestID }: Props) {
  const headerHeight = useHeaderHeight();
  const window = useWindowDimensions();
  const size = mosaicCellSize(window, headerHeight, StatusBar.currentHeight ?? 0);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.mosaic} testID={testID}>
      {cells.map((cell, index) => {
        const style = [
          styles.cell,
          { width: size.width, minHeight: size.height, backgroundColor: colours[index] },
        ];
        if (!cell) return <View key={index} style={style} testID={cellTestID(index + 1)} />;
        return (
          <Pressable
            key={index}
            style={style}
            onPress={cell.onPress}
            accessibilityRole="button"
            accessibilityLabel={cell.label.trim()}
            testID={cellTestID(index + 1)}
          >
            {cell.picture ? <Picture source={cell.picture} width={50} height={50} fit="cover" /> : null}
            <Text style={[styles.label, labelStyle]}>{cell.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The cells of a row stretch to the tallest of them.
  mosaic: { flexGrow: 1, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  cell: { alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  // On a darker band, so that the white text stays readable on the light cells.
  label: {
    alignSelf: 'stretch',
    color: colors.onPrimary,
    backgroundColor: colors.tileLabelBand,
    paddingHorizontal: 4,
    textAlign: 'center',
  },
});
