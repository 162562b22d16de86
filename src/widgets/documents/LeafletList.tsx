import { FlatList, RefreshControl } from 'react-native';

import type { Leaflet } from '@/api/documents';
import type { Answer } from '@/api/endpoint';
import { downloadDocument } from '@/api/files';
import type { Reaction } from '@/api/reactions';
import { useEndpoint } from '@/api/useEndpoint';
import type { KeptKind } from '@/platform/kept';

import DocumentsFrame from './DocumentsFrame';
import { LinkRow } from './rows';

type Props = {
  load: () => Promise<Answer<Leaflet[]>>;
  reaction: Reaction;
  /** The protected folder of these files. */
  folder: string;
  kind: KeptKind;
  testID: string;
};

/** Circulars and the social worker's forms: the signed-in user's own list, a title that downloads. */
export default function LeafletList({ load, reaction, folder, kind, testID }: Props) {
  const { data, refreshing, refresh } = useEndpoint(load, [], reaction);
  return (
    <DocumentsFrame>
      <FlatList
        testID={testID}
        data={data ?? []}
        keyExtractor={(leaflet, index) => `${index}:${leaflet.id}`}
        renderItem={({ item }) => (
          <LinkRow
            subject={item.subject}
            date={item.date}
            onDownload={() => void downloadDocument(item.path, folder, { kind, title: item.subject })}
          />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </DocumentsFrame>
  );
}
