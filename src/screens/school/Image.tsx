import UnderConstruction from '../UnderConstruction';

export default function ImageScreen() {
  return <UnderConstruction />;
}

/** The header's download control of the picture viewer. */
export function ImageHeaderRight(_props: { routeKey: string }) {
  return null;
}
