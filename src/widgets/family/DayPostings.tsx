import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { Answer } from '@/api/endpoint';
import type { Posting } from '@/api/family';
import { type Read, read } from '@/api/read';
import { useEndpoint } from '@/api/useEndpoint';
import { longDate, toPickedDate, toServerDate } from '@/core/dates';
import { colors } from '@/core/theme';
import { type AlertButton, showAlert } from '@/platform/alert';
import { addToCalendar, type CalendarEntry } from '@/platform/calendar';
import { DatePickerModal } from '@/platform/datepicker';
import { EyeButton } from '@/widgets/EyeButton';
import { Icon } from '@/widgets/Icon';
import { listNotices } from '@/widgets/ListNotices';
import LoadingPanel from '@/widgets/LoadingPanel';
import { PostingTexts } from '@/widgets/PostingTexts';
import { bandLayout, centredRow, rowDivider } from '@/widgets/rowStyles';
import ScreenBackground from '@/widgets/ScreenBackground';
import { Text } from '@/widgets/Text';

import ChildSelector from './ChildSelector';
import { useChildSelector } from './useChildSelector';

const ADD_TO_CALENDAR = "Ajouter à l'agenda";

/** What the screens of one pupil's day differ in. */
type DayPostingsConfig = {
  /** The day's request for a pupil: the day as YYYY-MM-DD, the pupil's code. */
  load: Read<[day: string, pupil: string], Posting[]>;
  /** Whether the eye alert offers to put the entry into the reader's calendar. */
  offersCalendar: boolean;
  testID: string;
};

// The pupil rule: a code that is no pupil's sends nothing, and the day has nothing to show.
const NO_REQUEST: Answer<Posting[]> = { kind: 'ok', data: [] };

/** The entry as it goes into a calendar: its day, its subject, its text. Null without a readable day. */
function calendarEntryOf(posting: Posting): CalendarEntry | null {
  if (posting.date.time === null) return null;
  const title = posting.subject ? `${posting.code} – ${posting.subject}` : posting.code;
  return { date: toServerDate(new Date(posting.date.time)), title, text: posting.details };
}

async function putInCalendar(entry: CalendarEntry): Promise<void> {
  const result = await addToCalendar(entry);
  if (result.kind === 'added') showAlert('', 'Ajouté à votre calendrier.');
  if (result.kind === 'denied')
    showAlert('', "L'accès au calendrier est refusé : autorisez-le dans les réglages du téléphone.");
  if (result.kind === 'failed') showAlert('', "L'événement n'a pas pu être ajouté au calendrier.");
}

/** The eye: the heading, the day as DD MMMM YYYY, an empty line and the whole text. */
function showPosting(posting: Posting, offersCalendar: boolean): void {
  const buttons: AlertButton[] = [{ text: 'OK' }];
  const entry = offersCalendar ? calendarEntryOf(posting) : null;
  if (entry) buttons.push({ text: ADD_TO_CALENDAR, onPress: () => void putInCalendar(entry) });
  showAlert(posting.code, `${longDate(posting.date.text)}\n\n${posting.details}`, buttons);
}

const PostingRow = memo(function PostingRow({
  posting,
  offersCalendar,
}: {
  posting: Posting;
  offersCalendar: boolean;
}) {
  return (
    <View style={styles.row}>
      <PostingTexts heading={posting.code} details={posting.details} style={styles.texts} />
      <EyeButton color={colors.accent} onPress={() => showPosting(posting, offersCalendar)} />
    </View>
  );
});

/**
 * One pupil's postings of one day (the agenda, the class announcements): a dark-blue band with
 * the day and, for a family, the child; the rows; the loading panel while a request runs. Each
 * new day or child is a new choice: an answer for an earlier one is dropped.
 */
export default function DayPostings({ load, offersCalendar, testID }: DayPostingsConfig) {
  const child = useChildSelector();
  const [day, setDay] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  // A new child shows the loading panel only; a new day and a pull also spin the indicator.
  const [byChild, setByChild] = useState(false);
  const dayText = toServerDate(day);
  const { canLoad, studentCode } = child;
  const list = useEndpoint(
    read(() => (canLoad ? load(dayText, studentCode) : Promise.resolve(NO_REQUEST)), load.reaction),
    [dayText, studentCode],
  );

  const choice = {
    ...child,
    choose: (code: string) => {
      setByChild(true);
      child.choose(code);
    },
  };
  const { reload, refresh } = list;
  const onRefresh = useCallback(() => {
    setByChild(false);
    refresh();
  }, [refresh]);
  const onPicked = (picked: Date) => {
    setPicking(false);
    setByChild(false);
    // The same day again is loaded again.
    if (toServerDate(picked) === dayText) reload();
    else setDay(picked);
  };

  const shownDay = toPickedDate(day);
  const loading = canLoad && list.refreshing;
  // Not reaching the school is said, never drawn as a day without postings.
  const unreached = list.status === 'failed';

  return (
    <ScreenBackground>
      <View style={styles.band}>
        <Pressable
          style={styles.dayButton}
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          accessibilityLabel={`Choisir la date : ${shownDay}`}
          testID={`${testID}-date`}
        >
          <Icon name="calendar" size={24} color={colors.onPrimary} />
          <Text style={styles.dayText}>{shownDay}</Text>
        </Pressable>
        <ChildSelector choice={choice} />
      </View>
      <View style={styles.body}>
        <FlatList
          testID={`${testID}-list`}
          data={list.data ?? []}
          keyExtractor={(posting, index) => `${index}:${String(posting.id)}`}
          renderItem={({ item }) => <PostingRow posting={item} offersCalendar={offersCalendar} />}
          contentContainerStyle={styles.content}
          {...listNotices(unreached, `${testID}-unreached`, styles.empty)}
          refreshControl={<RefreshControl refreshing={list.refreshing && !byChild} onRefresh={onRefresh} />}
        />
        {loading ? <LoadingPanel /> : null}
      </View>
      <DatePickerModal visible={picking} date={day} onConfirm={onPicked} onCancel={() => setPicking(false)} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  band: {
    ...bandLayout,
    paddingHorizontal: 10,
    backgroundColor: colors.bandDark,
  },
  dayButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 8 },
  dayText: { color: colors.onPrimary, marginLeft: 8 },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  row: {
    ...centredRow,
    paddingVertical: 10,
    paddingHorizontal: 12,
    ...rowDivider,
    backgroundColor: colors.sheet,
  },
  texts: { paddingRight: 10 },
  // The line fills the list's height, its text in the middle of it on Android.
  empty: { flex: 1, textAlignVertical: 'center' },
});
