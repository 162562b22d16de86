/*
 * Shows report books through PupilList, which supplies the child along with each book; that child
 * goes into the download's details beside a title built from year and class.
 */
import { listReportBooks } from '@/api/documents';
import { reportBookFiles } from '@/api/files';
import { useDownloads } from '@/api/useDownloads';
import PupilList from '@/widgets/documents/PupilList';
import { FileRow } from '@/widgets/documents/rows';

/** A pupil's report books, one per school year; a family chooses the child. */
export default function Carnets() {
  const { download } = useDownloads();
  // A book's path is both its row key and what download receives, so paths must differ within a
  // list.
  return (
    <PupilList
      title="Carnets"
      load={listReportBooks}
      keyOf={(book) => book.path}
      renderRow={(book, child) => (
        <FileRow
          label={`${book.year} ${book.className}`}
          onDownload={() =>
            void download(reportBookFiles, book.path, {
              kind: 'carnet',
              title: `Carnet ${book.year} ${book.className}`,
              child,
            })
          }
        />
      )}
      testID="carnets-list"
    />
  );
}
