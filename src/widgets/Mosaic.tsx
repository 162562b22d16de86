import { useHeaderHeight } from '@react-navigation/elements';
import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '@/app/theme';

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

/** A dashboard of coloured cells filling the area under the header. */
export function Mosaic({ cells, colours, labelStyle, testID, cellTestID }: Props) {
  const headerHeight = useHeaderHeight();
  const window = useWindowDimensions();
  // Sized once, when first shown: the five rows fill the area under the header.
  const [size] = useState(() => ({
    width: window.width / 3,
    height: (window.height - (headerHeight || 0) - (StatusBar.currentHeight ?? 0)) / 5,
  }));
  return (
    <View style={styles.mosaic} testID={testID}>
      {cells.map((cell, index) => {
        const style = [
          styles.cell,
          { width: size.width, height: size.height, backgroundColor: colours[index] },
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
            {cell.picture ? <Image source={cell.picture} style={styles.picture} resizeMode="cover" /> : null}
            <Text style={[styles.label, labelStyle]}>{cell.label}</Text>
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
  // On a darker band, so that the white text stays readable on the light cells.
  label: {
    alignSelf: 'stretch',
    color: colors.onPrimary,
    backgroundColor: colors.tileLabelBand,
    fontSize: 16,
    paddingHorizontal: 4,
    textAlign: 'center',
  },
});
