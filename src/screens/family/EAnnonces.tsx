import { listClassAnnounces } from '@/api/family';
import DayPostings from '@/widgets/family/DayPostings';

/** A pupil's class announcements of one day: the agenda's screen with the announcements' script. */
export default function EAnnonces() {
  return <DayPostings load={listClassAnnounces} offersCalendar={false} testID="eannonces" />;
}
