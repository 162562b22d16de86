import { FOLDERS, listCirculars } from '@/api/documents';
import { REACTIONS } from '@/api/reactions';
import LeafletList from '@/widgets/documents/LeafletList';

/** The school's circulars for the signed-in user (a family sends its own code). */
export default function Circulaires() {
  return (
    <LeafletList
      load={() => listCirculars()}
      reaction={REACTIONS.circulars}
      folder={FOLDERS.circulaire}
      kind="circulaire"
      testID="circulaires-list"
    />
  );
}
