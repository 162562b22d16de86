import { memo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { coverAddress, listYearbooks, pdfAddress, type Yearbook } from '@/api/library';
import { useEndpoint } from '@/api/useEndpoint';
import { showDate } from '@/core/dates';
import { rowText } from '@/core/text';
import { openUrl } from '@/platform/linking';
import { pictureGrid } from '@/widgets/pictureGrid';
import ScreenBackground from '@/widgets/ScreenBackground';
import { Text } from '@/widgets/Text';

/** A tile is its grid's width ÷ 3.2 wide, with a margin of 4 on each side. */
const TILE_DIVISOR = 3.2;
const TILE_MARGIN = 4;

/** The tiles of a window: as wide as on a phone up to a wide phone's, then more of them a row. */
function yearbookGrid(windowWidth: number) {
  return pictureGrid(windowWidth, TILE_DIVISOR, TILE_MARGIN);
}

/** The yearbook's date as DD/MM/YYYY, in the device's time; a text that names no date, as received. */
function yearbookDate(yearbook: Yearbook): string {
  return showDate(yearbook.date.text);
}

const Tile = memo(function Tile({ yearbook, tileWidth }: { yearbook: Yearbook; tileWidth: number }) {
  const date = yearbookDate(yearbook);
  return (
    <Pressable
      style={[styles.tile, { width: tileWidth }]}
      onPress={() => void openUrl(pdfAddress(yearbook.pdfName))}
      accessibilityRole="button"
      accessibilityHint="Ouvre le PDF"
      testID="yearbook-tile"
    >
      <Image
        source={{ uri: coverAddress(yearbook.photo) }}
        style={{ width: tileWidth, height: tileWidth - 20 }}
        resizeMode="cover"
        testID="yearbook-cover"
      />
      <Text variant="caption" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {rowText(yearbook.title)}
      </Text>
      <Text>{date}</Text>
    </Pressable>
  );
});

/** The school's yearbooks as a grid of covers; a cover opens its PDF outside the app. */
export default function PalmaresEtRevueTalents() {
  const { width } = useWindowDimensions();
  const yearbooks = useEndpoint(listYearbooks, []);
  const { columns, cellWidth } = yearbookGrid(width);

  if (yearbooks.refreshing) {
    return (
      <ScreenBackground>
        <Text style={styles.loading}>Chargement en cours...</Text>
      </ScreenBackground>
    );
  }
  return (
    <ScreenBackground>
      <FlatList
        // A new column count needs a new list.
        key={`columns-${columns}`}
        testID="yearbook-grid"
        data={yearbooks.data ?? []}
        numColumns={columns}
        keyExtractor={(yearbook, index) => `${index}:${String(yearbook.id)}`}
        renderItem={({ item }) => <Tile yearbook={item} tileWidth={cellWidth} />}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        contentContainerStyle={columns > 1 ? undefined : styles.single}
        showsVerticalScrollIndicator={false}
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 20, textAlign: 'center' },
  row: { justifyContent: 'center' },
  single: { alignItems: 'center' },
  // At least 175 high: a larger text makes the tile, and its row, taller.
  tile: { minHeight: 175, margin: TILE_MARGIN, alignItems: 'center' },
  title: { alignSelf: 'stretch', textAlign: 'center', marginTop: 4 },
});
