import UnderConstruction from '../UnderConstruction';

export default function Notifications() {
  return <UnderConstruction />;
}
