import LeafletList from '@/widgets/documents/LeafletList';

/** The social worker's forms for the signed-in user. */
export default function FicheAssistanteSociale() {
  return <LeafletList kind="fiche" />;
}
