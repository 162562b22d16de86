import LeafletList from '@/widgets/documents/LeafletList';

/** The school's circulars for the signed-in user (a family sends its own code). */
export default function Circulaires() {
  return <LeafletList kind="circulaire" />;
}
