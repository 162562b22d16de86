import type { StackScreenProps } from '@react-navigation/stack';

import { listMaterials } from '@/api/documents';
import { asText } from '@/core/text';
import { openRoute } from '@/routes/navigate';
import type { RootStackParamList } from '@/routes/routes';
import PupilList from '@/widgets/documents/PupilList';
import ListRow from '@/widgets/ListRow';

/** The title when the screen is opened without a `type`. */
const DEFAULT_TYPE = 'Annonces';

/** The subjects of a pupil's class; a subject opens its documents. A family chooses the child. */
export default function Materials({ route }: StackScreenProps<RootStackParamList, 'Materials'>) {
  const param = (route.params as { type?: unknown } | undefined)?.type;
  const type = param === undefined ? DEFAULT_TYPE : asText(param);
  return (
    <PupilList
      title={type}
      load={listMaterials}
      keyOf={(material) => material.code}
      renderRow={(material, child) => (
        <ListRow
          label={material.title}
          // The documents are asked with the family's own code; the child is remembered for
          // the documents kept on the phone.
          onPress={() => openRoute('Documents', { code: material.code, type, child: child ?? undefined })}
        />
      )}
      loader
      testID="materials-list"
    />
  );
}
