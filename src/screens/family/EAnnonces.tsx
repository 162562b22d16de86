import { listClassAnnounces } from '@/api/family';
import { REACTIONS } from '@/api/reactions';
import DayPostings from '@/widgets/family/DayPostings';

/** A pupil's class announcements of one day: the agenda's screen with the announcements' script. */
export default function EAnnonces() {
  return (
    <DayPostings
      load={listClassAnnounces}
      reaction={REACTIONS.classAnnounces}
      offersCalendar={false}
      testID="eannonces"
    />
  );
}
