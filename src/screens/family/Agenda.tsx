import { listAgenda } from '@/api/family';
import { REACTIONS } from '@/api/reactions';
import DayPostings from '@/widgets/family/DayPostings';

/** A pupil's class agenda of one day; each entry can go into the reader's calendar. */
export default function Agenda() {
  return <DayPostings load={listAgenda} reaction={REACTIONS.agenda} offersCalendar testID="agenda" />;
}
