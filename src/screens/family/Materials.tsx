import { useRoute } from '@react-navigation/native';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { listMaterials } from '@/api/documents';
import { REACTIONS } from '@/api/reactions';
import { openRoute } from '@/navigation/navigate';
import DocumentsBand from '@/widgets/documents/DocumentsBand';
import DocumentsFrame from '@/widgets/documents/DocumentsFrame';
import { usePupilList } from '@/widgets/documents/pupilLoad';
import ListRow from '@/widgets/ListRow';
import LoadingPanel from '@/widgets/LoadingPanel';

/** The title when the screen is opened without a `type`. */
export const DEFAULT_TYPE = 'Annonces';

/** The subjects of a pupil's class; a subject opens its documents. A family chooses the child. */
export default function Materials() {
  const route = useRoute();
  const param = (route.params as { type?: unknown } | undefined)?.type;
  const type = param === undefined ? DEFAULT_TYPE : typeof param === 'string' ? param : '';
  const window = useWindowDimensions();
  const { choice, child, data, refreshing, refresh } = usePupilList(listMaterials, REACTIONS.materials);
  const showLoader = refreshing && choice.canLoad;

  return (
    <DocumentsFrame band={<DocumentsBand title={type} choice={choice} />}>
      <FlatList
        testID="materials-list"
        data={data ?? []}
        keyExtractor={(material, index) => `${index}:${material.code}`}
        renderItem={({ item }) => (
          <ListRow
            label={item.title}
            // The documents are asked with the family's own code; the child is remembered for
            // the documents kept on the phone.
            onPress={() => openRoute('Documents', { code: item.code, type, child: child ?? undefined })}
          />
        )}
        // The panel sits under the rows, a fifth of the way down a screen-high area.
        ListFooterComponent={
          showLoader ? (
            <View style={[styles.loaderArea, { height: window.height * 0.4 }]} testID="materials-loader">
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
