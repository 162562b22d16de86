import UnderConstruction from '../UnderConstruction';

export default function Annonces() {
  return <UnderConstruction />;
}
