import { FOLDERS, listFiches } from '@/api/documents';
import { REACTIONS } from '@/api/reactions';
import LeafletList from '@/widgets/documents/LeafletList';

/** The social worker's forms for the signed-in user. */
export default function FicheAssistanteSociale() {
  return (
    <LeafletList
      load={() => listFiches()}
      reaction={REACTIONS.fiches}
      folder={FOLDERS.fiche}
      kind="fiche"
      testID="fiches-list"
    />
  );
}
