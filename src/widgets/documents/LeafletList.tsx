/*
 * Shows one of two leaflet lists, chosen by kind, with pull-to-refresh and a download on each
 * title. The table below supplies what differs between them: the loader, the file settings and the
 * test ID. The loaded data feeds the rows, and a tap hands the row's path to the shared download
 * hook with its kind and title.
 */
import { FlatList, RefreshControl } from 'react-native';

import { type Leaflet, listCirculars, listFiches } from '@/api/documents';
import { circularFiles, type Download, ficheFiles } from '@/api/files';
import type { Load } from '@/api/read';
import { useDownloads } from '@/api/useDownloads';
import { useEndpoint } from '@/api/useEndpoint';
import type { KeptKind } from '@/platform/kept';

import DocumentsFrame from './DocumentsFrame';
import { LinkRow } from './rows';

type Leaflets = {
  load: Load<Leaflet[]>;
  /** Where these files are, and how their download check reacts. */
  files: Download;
  testID: string;
};

/**
 * The Record type demands an entry for each kind, so a new kind doesn't compile until it is
 * described here.
 */
const LEAFLETS: Record<'circulaire' | 'fiche', Leaflets> = {
  circulaire: {
    load: listCirculars,
    files: circularFiles,
    testID: 'circulaires-list',
  },
  fiche: {
    load: listFiches,
    files: ficheFiles,
    testID: 'fiches-list',
  },
};

/** Circulars and the social worker's forms: the signed-in user's own list, a title that downloads. */
export default function LeafletList({ kind }: { kind: keyof typeof LEAFLETS & KeptKind }) {
  // The kind must be both a key of the table and a KeptKind, as it also travels with each
  // download. Until data arrives the list gets an empty array.
  const { load, files, testID } = LEAFLETS[kind];
  const { data, refreshing, refresh } = useEndpoint(load, []);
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
            onPress={() => void download(files, item.path, { kind, title: item.subject })}
          />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </DocumentsFrame>
  );
}
