import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type Announce, listAnnounces } from '@/api/school';
import { useEndpoint } from '@/api/useEndpoint';
import { shownDate } from '@/core/dates';
import { photoAddress } from '@/core/fileAddresses';
import { settings } from '@/core/settings';
import { rowText } from '@/core/text';
import { spacing } from '@/core/theme';
import { openUrl } from '@/platform/linking';
import { openRoute } from '@/routes/navigate';
import type { RootStackParamList } from '@/routes/routes';
import { pictureGrid } from '@/widgets/pictureGrid';
import PrimaryButton from '@/widgets/PrimaryButton';
import ScreenBackground from '@/widgets/ScreenBackground';
import { Text } from '@/widgets/Text';

/** A cell is its grid's width ÷ 3.3 wide with a margin of 4; its photo that width ÷ 3.2. */
const CELL_DIVISOR = 3.3;
const PHOTO_DIVISOR = 3.2;
const CELL_MARGIN = spacing.xs;
/** The "VOIR PLUS" button is the window less 40 wide, up to this. */
const MAX_BUTTON_WIDTH = 600;

/** The grid of a window: three cells a row on a phone, more of the same size on a wider window. */
function announcesGrid(windowWidth: number) {
  const grid = pictureGrid(windowWidth, CELL_DIVISOR, CELL_MARGIN);
  return { ...grid, photoWidth: grid.basis / PHOTO_DIVISOR };
}

/** The site's full list of a stream, or null for a type that has none. */
function moreAddress(typeId: unknown): string | null {
  const type = String(typeId);
  if (type === '1') return settings.siteUrl + 'Annonces/114/1';
  if (type === '0') return settings.siteUrl + 'Nouvelles/112/0';
  return null;
}

type CellProps = { item: Announce; width: number; photoWidth: number; onPress: () => void };

function Cell({ item, width, photoWidth, onPress }: CellProps) {
  return (
    <Pressable
      style={[styles.cell, { width }]}
      onPress={onPress}
      accessibilityRole="button"
      testID="annonce-cell"
    >
      <Image
        source={{ uri: photoAddress('small', item.thumb) }}
        style={{ width: photoWidth, height: photoWidth - 20 }}
        resizeMode="cover"
        testID="annonce-thumb"
      />
      <View style={styles.titleBox}>
        <Text variant="caption" style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {rowText(item.title)}
        </Text>
      </View>
      <Text>{shownDate(item.entryDate)}</Text>
    </Pressable>
  );
}

export default function Annonces({ route }: StackScreenProps<RootStackParamList, 'Annonces'>) {
  const window = useWindowDimensions();
  const typeId = route.params?.type_id;
  const grid = announcesGrid(window.width);

  // Loaded once: returned to with other parameters, the screen keeps its first list.
  const list = useEndpoint(listAnnounces.with(typeId ?? ''), []);

  if (list.status === 'loading') {
    return (
      <ScreenBackground>
        <Text style={styles.loading}>Chargement en cours...</Text>
      </ScreenBackground>
    );
  }

  const more = moreAddress(typeId);
  const footer = (
    <View style={styles.footer}>
      {more !== null ? (
        <PrimaryButton
          label="VOIR PLUS"
          onPress={() => void openUrl(more)}
          style={[styles.more, { width: Math.min(window.width - 40, MAX_BUTTON_WIDTH) }]}
        />
      ) : null}
      <View style={styles.end} />
    </View>
  );

  return (
    <ScreenBackground>
      <FlatList
        // A new column count needs a new list.
        key={`columns-${grid.columns}`}
        data={list.data ?? []}
        numColumns={grid.columns}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => (
          <Cell
            item={item}
            width={grid.cellWidth}
            photoWidth={grid.photoWidth}
            onPress={() => openRoute('AnnoncesDetails', { announces: item, type_id: typeId })}
          />
        )}
        columnWrapperStyle={grid.columns > 1 ? styles.row : undefined}
        contentContainerStyle={grid.columns > 1 ? undefined : styles.single}
        ListFooterComponent={footer}
        showsVerticalScrollIndicator={false}
        testID="annonces-grid"
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: spacing.xxl, textAlign: 'center' },
  row: { justifyContent: 'center' },
  single: { alignItems: 'center' },
  // At least these heights: a larger text makes the cell, and its row, taller.
  cell: { minHeight: 175, margin: CELL_MARGIN, alignItems: 'center' },
  titleBox: { minHeight: 40, justifyContent: 'center' },
  title: { textAlign: 'center' },
  footer: { alignItems: 'center' },
  more: { minHeight: 55, marginTop: spacing.xxl },

  end: { height: 90 },
});
