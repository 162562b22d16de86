import { listAgenda } from '@/api/family';
import DayPostings from '@/widgets/family/DayPostings';

/** A pupil's class agenda of one day; each entry can go into the reader's calendar. */
export default function Agenda() {
  return <DayPostings load={listAgenda} offersCalendar testID="agenda" />;
}
