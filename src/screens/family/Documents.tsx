/*
 * Browses one subject's documents, with the open folder held in local state. The route's
 * parameters are checked first, then the subject code and folder id select the request; its answer
 * is flattened into one list of folder and document rows. Pressing a folder changes the id, which
 * asks for that level, while pressing a document opens it with the child it belongs to.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { type CourseDocument, courseDocuments, type Folder } from '@/api/documents';
import type { Id } from '@/api/schema';
import { useDownloads } from '@/api/useDownloads';
import { useEndpoint } from '@/api/useEndpoint';
import { asText } from '@/core/text';
import type { KeptChild } from '@/platform/kept';
import type { RootStackParamList } from '@/routes/routes';
import DocumentsFrame from '@/widgets/documents/DocumentsFrame';
import { DocumentRow, FolderRow } from '@/widgets/documents/rows';

/**
 * A row is told apart by which property it has: renderItem tests for folder, so a document row
 * must not carry one.
 */
type Item = { key: string; folder: Folder } | { key: string; document: CourseDocument };

/**
 * Accepts a child only when code and name are both strings, and copies just those two. { code:
 * 'E3002' } without a name gives null, and documents are then opened with no child.
 */
function childParam(value: unknown): KeptChild | null {
  if (!value || typeof value !== 'object') return null;
  const { code, name } = value as Record<string, unknown>;
  return typeof code === 'string' && typeof name === 'string' ? { code, name } : null;
}

/**
 * A subject's documents, one folder level at a time: its folders, then its documents. A folder
 * opens in place; the back control closes the screen. The family sends its own code.
 */
export default function Documents({ route }: StackScreenProps<RootStackParamList, 'Documents'>) {
  const params = route.params as { code?: unknown; child?: unknown } | undefined;
  const code = asText(params?.code);
  const child = childParam(params?.child);
  // The subject's top level is folder 0, the id sent by the first request.
  const [folderId, setFolderId] = useState<Id>(0);
  // Both values are dependencies: a new folder id has to start a new request, or the rows would
  // stay at the previous level.
  const { data, refreshing, refresh } = useEndpoint(courseDocuments.with(code, folderId), [code, folderId]);
  const { openCourse } = useDownloads();
  // Folders and documents may share an id, so keys carry a letter and the position: id 7 at the
  // head of both lists gives f0:7 and d0:7. Without data the list is empty.
  const items = useMemo<Item[]>(
    () => [
      ...(data?.folders ?? []).map((folder, i) => ({ key: `f${i}:${folder.id}`, folder })),
      ...(data?.documents ?? []).map((document, i) => ({ key: `d${i}:${document.id}`, document })),
    ],
    [data],
  );

  return (
    <DocumentsFrame>
      <FlatList
        testID="documents-list"
        data={items}
        renderItem={({ item }) =>
          'folder' in item ? (
            <FolderRow
              title={item.folder.name}
              date={item.folder.date}
              onPress={() => setFolderId(item.folder.id)}
            />
          ) : (
            <DocumentRow
              title={item.document.title}
              date={item.document.date}
              onPress={() =>
                void openCourse(item.document.path, {
                  kind: 'document',
                  title: item.document.title,
                  child,
                })
              }
            />
          )
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </DocumentsFrame>
  );
}
