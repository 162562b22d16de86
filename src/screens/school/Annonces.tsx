import { useRoute } from '@react-navigation/native';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { REACTIONS } from '@/api/reactions';
import { type Announce, listAnnounces } from '@/api/school';
import { useEndpoint } from '@/api/useEndpoint';
import { shownDate } from '@/app/dates';
import { photoAddress } from '@/app/fileAddresses';
import { settings } from '@/app/settings';
import { rowText } from '@/app/text';
import { fontSizes, spacing } from '@/app/theme';
import { openRoute } from '@/navigation/navigate';
import type { RootStackParamList } from '@/navigation/routes';
import { openUrl } from '@/platform/linking';
import { pictureGrid } from '@/widgets/pictureGrid';
import PrimaryButton from '@/widgets/PrimaryButton';
import ScreenBackground from '@/widgets/ScreenBackground';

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
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {rowText(item.title)}
        </Text>
      </View>
      <Text style={styles.date}>{shownDate(item.entryDate)}</Text>
    </Pressable>
  );
}

type Params = RootStackParamList['Annonces'];

export default function Annonces() {
  const route = useRoute();
  const window = useWindowDimensions();
  const typeId = (route.params as Params)?.type_id;
  const grid = announcesGrid(window.width);

  // Loaded once: returned to with other parameters, the screen keeps its first list.
  const list = useEndpoint(() => listAnnounces(typeId ?? ''), [], REACTIONS.announces);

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
          labelStyle={styles.moreLabel}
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
  loading: { fontSize: fontSizes.label, marginTop: spacing.xxl, textAlign: 'center' },
  row: { justifyContent: 'center' },
  single: { alignItems: 'center' },
  // At least these heights: a larger text makes the cell, and its row, taller.
  cell: { minHeight: 175, margin: CELL_MARGIN, alignItems: 'center' },
  titleBox: { minHeight: 40, justifyContent: 'center' },
  title: { fontSize: fontSizes.small, textAlign: 'center' },
  date: { fontSize: fontSizes.text },
  footer: { alignItems: 'center' },
  more: { minHeight: 55, marginTop: spacing.xxl },
  moreLabel: { fontSize: fontSizes.heading },
  end: { height: 90 },
});
