import { FlatList, RefreshControl } from 'react-native';

import { FOLDERS, type Leaflet, listCirculars, listFiches } from '@/api/documents';
import type { Answer } from '@/api/endpoint';
import { type Reaction, REACTIONS } from '@/api/reactions';
import { useDownloads } from '@/api/useDownloads';
import { useEndpoint } from '@/api/useEndpoint';
import type { KeptKind } from '@/platform/kept';

import DocumentsFrame from './DocumentsFrame';
import { LinkRow } from './rows';

type Leaflets = {
  load: () => Promise<Answer<Leaflet[]>>;
  reaction: Reaction;
  /** The protected folder of these files. */
  folder: string;
  testID: string;
};

const LEAFLETS: Record<'circulaire' | 'fiche', Leaflets> = {
  circulaire: {
    load: () => listCirculars(),
    reaction: REACTIONS.circulars,
    folder: FOLDERS.circulaire,
    testID: 'circulaires-list',
  },
  fiche: {
    load: () => listFiches(),
    reaction: REACTIONS.fiches,
    folder: FOLDERS.fiche,
    testID: 'fiches-list',
  },
};

/** Circulars and the social worker's forms: the signed-in user's own list, a title that downloads. */
export default function LeafletList({ kind }: { kind: keyof typeof LEAFLETS & KeptKind }) {
  const { load, reaction, folder, testID } = LEAFLETS[kind];
  const { data, refreshing, refresh } = useEndpoint(load, [], reaction);
  const { download } = useDownloads();
  return (
    <DocumentsFrame>
      <FlatList
        testID={testID}
        data={data ?? []}
        keyExtractor={(leaflet, index) => `${index}:${leaflet.id}`}
        renderItem={({ item }) => (
          <LinkRow
            title={item.subject}
            date={item.date}
            onPress={() => void download(item.path, folder, { kind, title: item.subject })}
          />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </DocumentsFrame>
  );
}
