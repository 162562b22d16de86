/*
 * Shows the catalogue records answered for one document id, each as a table of labels and values.
 * The id comes from the route, and useEndpoint turns it into the records, a refreshing flag and a
 * refresh function that a pull on the list calls. The list draws one RecordTable per record and
 * stays empty while there is no data. The rows come from DETAIL_ROWS, so a field is shown only if
 * it has a line there.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { type CatalogueRecord, catalogueRecord } from '@/api/library';
import { useEndpoint } from '@/api/useEndpoint';
import { colors } from '@/core/theme';
import type { RootStackParamList } from '@/routes/routes';
import { Text } from '@/widgets/Text';

/** The table's rows in their order: the label, as written, and the record's field. */
const DETAIL_ROWS: readonly [string, keyof CatalogueRecord][] = [
  ['Code Document: ', 'code'],
  ['Titre ', 'title'],
  ['Langue ', 'language'],
  ['Editeur ', 'publisher'],
  ['Collection ', 'series'],
  ['Auteurs ', 'authors'],
  ['Illustrateurs ', 'illustrators'],
  ['Resume ', 'summary'],
  ['Mots Cles ', 'keywords'],
  ['Remarques ', 'remarks'],
  ['Nature ', 'nature'],
  ['Genre ', 'genre'],
  ['Cote ', 'shelfMark'],
  ['Support ', 'medium'],
  ['ISBN ', 'isbn'],
  ['ISSN ', 'issn'],
  ['Annee Edition ', 'year'],
  ['Collation ', 'collation'],
  ['Cout LL ', 'cost'],
  ['Emplacement ', 'location'],
];

/**
 * The field serves as the row's key, so DETAIL_ROWS must not name a field twice.
 */
function RecordTable({ record }: { record: CatalogueRecord }) {
  return (
    <View style={styles.table} testID="record-table">
      {DETAIL_ROWS.map(([label, field]) => (
        <View key={field} style={styles.row}>
          <Text variant="caption" style={[styles.cell, styles.label]}>
            {label}
          </Text>
          <Text variant="caption" style={[styles.cell, styles.value]} selectable>
            {record[field]}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** One document's full catalogue record, as a table. */
export default function DocumentationDetails({
  route,
}: StackScreenProps<RootStackParamList, 'DocumentationDetails'>) {
  // Opened without params or without an id, the page asks for id 0.
  const id = route.params?.id ?? 0;
  const records = useEndpoint(catalogueRecord.with(id), [id]);
  return (
    <FlatList
      testID="record-details"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={records.data ?? NONE}
      keyExtractor={(record, index) => `${index}:${record.code}`}
      renderItem={({ item }) => <RecordTable record={item} />}
      refreshControl={<RefreshControl refreshing={records.refreshing} onRefresh={records.refresh} />}
    />
  );
}

/**
 * One shared array, so the list receives the same data at each render without records.
 */
const NONE: CatalogueRecord[] = [];

/**
 * The table draws its top and left borders and each cell its right and bottom ones, so no line is
 * doubled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 10 },
  table: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: colors.tableBorder,
    marginBottom: 16,
  },
  row: { flexDirection: 'row' },
  cell: {
    padding: 6,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.tableBorder,
  },
  label: { flex: 2, fontWeight: 'bold', color: colors.accent },
  value: { flex: 3 },
});
