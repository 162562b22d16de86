import { useMemo } from 'react';
import { RefreshControl, SectionList, StyleSheet } from 'react-native';

import { type BookList, listBookLists } from '@/api/documents';
import { bookListFiles } from '@/api/files';
import { useDownloads } from '@/api/useDownloads';
import { useEndpoint } from '@/api/useEndpoint';
import { BandHeading } from '@/widgets/BandHeading';
import DocumentsFrame from '@/widgets/documents/DocumentsFrame';
import { FileRow } from '@/widgets/documents/rows';
import { Text } from '@/widgets/Text';
import UnreachableNotice from '@/widgets/UnreachableNotice';

type Section = { title: string; kind: 'livres' | 'programs'; data: BookList[] };

/** The classes' book lists, then their programmes; a refusal empties both, silently. */
export default function ListesLivres() {
  const { data, status, refreshing, refresh } = useEndpoint(listBookLists, []);
  const { download } = useDownloads();
  // Not reaching the school is said, never drawn as lists without documents.
  const unreached = status === 'failed';
  const sections = useMemo(() => {
    if (!data && unreached) return [];
    const books = data?.books ?? [];
    const programs = data?.programs ?? [];
    const list: Section[] = [];
    // The book lists' heading only over book lists; the programmes' heading always.
    if (books.length > 0) list.push({ title: 'Listes des Livres', kind: 'livres', data: books });
    list.push({ title: 'Programmes', kind: 'programs', data: programs });
    return list;
  }, [data, unreached]);
  // Said once the school has answered (a refusal empties both lists): not while the first answer
  // is awaited, which has no indicator on the web.
  const answered = status !== 'loading' && !unreached;
  const empty = answered && (!data || (data.books.length === 0 && data.programs.length === 0));

  return (
    <DocumentsFrame>
      <SectionList
        testID="livres-list"
        sections={sections}
        keyExtractor={(item, index) => `${index}:${item.path}`}
        renderSectionHeader={({ section }) => <BandHeading title={section.title} />}
        renderItem={({ item, section }) => (
          <FileRow
            label={item.className}
            onDownload={() =>
              void download(bookListFiles, item.path, {
                kind: 'livre',
                title: `${section.kind === 'livres' ? 'Liste des livres' : 'Programme'} ${item.className}`,
              })
            }
          />
        )}
        ListHeaderComponent={unreached ? <UnreachableNotice testID="livres-unreached" /> : undefined}
        ListFooterComponent={empty ? <Text style={styles.empty}>No Data Available</Text> : undefined}
        stickySectionHeadersEnabled={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </DocumentsFrame>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 30 },
});
