import { FlatList, RefreshControl } from 'react-native';

import { FOLDERS, listReportBooks } from '@/api/documents';
import { downloadDocument } from '@/api/files';
import { REACTIONS } from '@/api/reactions';
import DocumentsBand from '@/widgets/documents/DocumentsBand';
import DocumentsFrame from '@/widgets/documents/DocumentsFrame';
import { usePupilList } from '@/widgets/documents/pupilLoad';
import { FileRow } from '@/widgets/documents/rows';

/** A pupil's report books, one per school year; a family chooses the child. */
export default function Carnets() {
  const { choice, child, data, refreshing, refresh } = usePupilList(listReportBooks, REACTIONS.reportBooks);

  return (
    <DocumentsFrame band={<DocumentsBand title="Carnets" choice={choice} />}>
      <FlatList
        testID="carnets-list"
        data={data ?? []}
        keyExtractor={(book, index) => `${index}:${book.path}`}
        renderItem={({ item }) => (
          <FileRow
            label={`${item.year} ${item.className}`}
            onDownload={() =>
              void downloadDocument(item.path, FOLDERS.carnet, {
                kind: 'carnet',
                title: `Carnet ${item.year} ${item.className}`,
                child,
              })
            }
          />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </DocumentsFrame>
  );
}
