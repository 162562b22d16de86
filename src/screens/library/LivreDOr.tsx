import { listGuestbook } from '@/api/library';
import { REACTIONS } from '@/api/reactions';
import { useEndpoint } from '@/api/useEndpoint';
import { openRoute } from '@/navigation/navigate';
import NameList, { nameRows } from '@/widgets/library/NameList';

/** The guestbook's entries; an entry opens as a page. The app only reads the guestbook. */
export default function LivreDOr() {
  const entries = useEndpoint(listGuestbook, [], REACTIONS.guestbook);
  const rows = nameRows(
    entries.data,
    (e) => e.title,
    (e) => e.id,
    (e) => openRoute('Content', { title: e.title, content: e.details }),
  );
  return (
    <NameList
      testID="guestbook-list"
      rows={rows}
      refreshing={entries.refreshing}
      onRefresh={entries.refresh}
    />
  );
}
