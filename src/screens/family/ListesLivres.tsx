import { useMemo } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text } from 'react-native';

import { type BookList, FOLDERS, listBookLists } from '@/api/documents';
import { downloadDocument } from '@/api/files';
import { REACTIONS } from '@/api/reactions';
import { useEndpoint } from '@/api/useEndpoint';
import { colors } from '@/app/theme';
import DocumentsFrame from '@/widgets/documents/DocumentsFrame';
import { FileRow } from '@/widgets/documents/rows';

type Section = { title: string; kind: 'livres' | 'programs'; data: BookList[] };

/** The classes' book lists, then their programmes; a refusal empties both, silently. */
export default function ListesLivres() {
  const { data, refreshing, refresh } = useEndpoint(() => listBookLists(), [], REACTIONS.bookLists);
  const sections = useMemo(() => {
    const books = data?.books ?? [];
    const programs = data?.programs ?? [];
    const list: Section[] = [];
    // The book lists' heading only over book lists; the programmes' heading always.
    if (books.length > 0) list.push({ title: 'Listes des Livres', kind: 'livres', data: books });
    list.push({ title: 'Programmes', kind: 'programs', data: programs });
    return list;
  }, [data]);
  const empty = !data || (data.books.length === 0 && data.programs.length === 0);

  return (
    <DocumentsFrame>
      <SectionList
        testID="livres-list"
        sections={sections}
        keyExtractor={(item, index) => `${index}:${item.path}`}
        renderSectionHeader={({ section }) => (
          <Text style={styles.heading} accessibilityRole="header">
            {section.title}
          </Text>
        )}
        renderItem={({ item, section }) => (
          <FileRow
            label={item.className}
            onDownload={() =>
              void downloadDocument(item.path, FOLDERS.livre, {
                kind: 'livre',
                title: `${section.kind === 'livres' ? 'Liste des livres' : 'Programme'} ${item.className}`,
              })
            }
          />
        )}
        ListFooterComponent={empty ? <Text style={styles.empty}>No Data Available</Text> : undefined}
        stickySectionHeadersEnabled={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </DocumentsFrame>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 19,
    fontWeight: 'bold',
    color: colors.onPrimary,
    backgroundColor: colors.bandDark,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  empty: { textAlign: 'center', fontSize: 17, color: colors.text, marginTop: 30 },
});
