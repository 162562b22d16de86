import { type GuestbookEntry, listGuestbook } from '@/api/library';
import { useEndpoint } from '@/api/useEndpoint';
import { openRoute } from '@/routes/navigate';
import NameList from '@/widgets/library/NameList';

/** The guestbook's entries; an entry opens as a page. The app only reads the guestbook. */
export default function LivreDOr() {
  const entries = useEndpoint(listGuestbook, []);
  const open = (e: GuestbookEntry) => openRoute('Content', { title: e.title, content: e.details });
  return <NameList testID="guestbook-list" list={entries} label={(e) => e.title} onOpen={open} />;
}
