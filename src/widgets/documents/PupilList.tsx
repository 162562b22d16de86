import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Read } from '@/api/read';
import type { KeptChild } from '@/platform/kept';
import LoadingPanel from '@/widgets/LoadingPanel';

import DocumentsBand from './DocumentsBand';
import DocumentsFrame from './DocumentsFrame';
import { usePupilList } from './pupilLoad';

type Props<T> = {
  /** The band's title, beside the child selector. */
  title: string;
  load: Read<[pupil: string], T[]>;
  /** What tells two rows apart besides their place. */
  keyOf: (item: T) => string;
  /** A row, given the child the kept documents remember. */
  renderRow: (item: T, child: KeptChild | null) => ReactElement;
  /** Whether a load shows the loading panel under the rows, besides the indicator. */
  loader?: boolean;
  testID: string;
};

/** A pupil's list under the band with the child selector; a new child loads it again. */
export default function PupilList<T>({ title, load, keyOf, renderRow, loader, testID }: Props<T>) {
  const { choice, child, data, refreshing, refresh } = usePupilList(load);
  const window = useWindowDimensions();
  return (
    <DocumentsFrame band={<DocumentsBand title={title} choice={choice} />}>
      <FlatList
        testID={testID}
        data={data ?? []}
        keyExtractor={(item, index) => `${index}:${keyOf(item)}`}
        renderItem={({ item }) => renderRow(item, child)}
        // The panel sits under the rows, a fifth of the way down a screen-high area.
        ListFooterComponent={
          loader && refreshing && choice.canLoad ? (
            <View style={[styles.loaderArea, { height: window.height * 0.4 }]} testID={`${testID}-loader`}>
              <LoadingPanel />
            </View>
          ) : undefined
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </DocumentsFrame>
  );
}

const styles = StyleSheet.create({ loaderArea: { width: '100%' } });
