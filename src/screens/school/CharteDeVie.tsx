import UnderConstruction from '../UnderConstruction';

export default function CharteDeVie() {
  return <UnderConstruction />;
}
