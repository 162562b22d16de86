import { useRoute } from '@react-navigation/native';

import { listMaterials } from '@/api/documents';
import { REACTIONS } from '@/api/reactions';
import { asText } from '@/app/text';
import { openRoute } from '@/navigation/navigate';
import PupilList from '@/widgets/documents/PupilList';
import ListRow from '@/widgets/ListRow';

/** The title when the screen is opened without a `type`. */
const DEFAULT_TYPE = 'Annonces';

/** The subjects of a pupil's class; a subject opens its documents. A family chooses the child. */
export default function Materials() {
  const route = useRoute();
  const param = (route.params as { type?: unknown } | undefined)?.type;
  const type = param === undefined ? DEFAULT_TYPE : asText(param);
  return (
    <PupilList
      title={type}
      load={listMaterials}
      reaction={REACTIONS.materials}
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
