import UnderConstruction from '../UnderConstruction';

export default function AnnoncesDetails() {
  return <UnderConstruction />;
}
