import UnderConstruction from '../UnderConstruction';

export default function Anciens() {
  return <UnderConstruction />;
}
