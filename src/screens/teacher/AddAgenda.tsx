/*
 * Gathers a date, two texts and a set of ticked subjects, and sends them as one posting. The
 * subjects come from useEndpoint, and each list that arrives refreshes the ticks, which are held
 * by position beside it. submit checks everything, sends a snapshot of the texts, and empties the
 * fields only when the server accepts. Meanwhile useDraft receives the same two texts, and the
 * posting's outcome tells it whether to keep or forget them.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { PLAIN_ALERT_TITLE } from '@/api/reactions';
import { addPosting, materials, type Subject } from '@/api/teacher';
import { useEndpoint } from '@/api/useEndpoint';
import { useSend } from '@/api/useSend';
import { toServerDate } from '@/core/dates';
import Global from '@/core/Global';
import { asText } from '@/core/text';
import { colors, fontSizes } from '@/core/theme';
import { useStableHandler } from '@/core/useStableHandler';
import { showAlert } from '@/platform/alert';
import type { RootStackParamList } from '@/routes/routes';
import { KEYBOARD_SCROLL_PROPS, KeyboardFrame } from '@/widgets/KeyboardFrame';
import LoadingPanel from '@/widgets/LoadingPanel';
import ScreenBackground from '@/widgets/ScreenBackground';
import SendButton from '@/widgets/SendButton';
import { Text } from '@/widgets/Text';
import { TextField } from '@/widgets/TextField';

import CheckRow from './parts/CheckRow';
import FormHeading from './parts/FormHeading';
import { postingKindOf } from './parts/postingKind';
import { tickedCodes, tickOpening } from './parts/subjectTicks';
import { useDraft } from './parts/useDraft';

/** The form that posts one agenda entry or announcement, for a date, to every ticked subject. */
export default function AddAgenda({ route }: StackScreenProps<RootStackParamList, 'AddAgenda'>) {
  // The route's parameters are read once, at the first render, so the draft's key and the kind of
  // posting cannot change under a form that is open.
  const [kind] = useState(() => postingKindOf(route.params?.type));
  const [code] = useState(() => asText(route.params?.code));
  const [title] = useState(() => asText(route.params?.code_title));
  const [date, setDate] = useState(() => new Date());
  const [topic, setTopic] = useState('');
  const [details, setDetails] = useState('');
  // Both marks change only in submit, so a mark stays while the teacher types and goes at the next
  // send that finds the field filled.
  const [topicError, setTopicError] = useState(false);
  const [detailsError, setDetailsError] = useState(false);
  // Entry i belongs to list[i]. A position with no entry counts as unticked.
  const [ticks, setTicks] = useState<boolean[]>([]);
  // The indicator shows for a pull or a date change, not for the first load (the panel does).
  const [pulled, setPulled] = useState(false);

  const subjects = useEndpoint(materials, []);
  const list = subjects.data ?? [];

  // Each list that arrives re-ticks the boxes by position.
  const [ticked, setTicked] = useState<{ data: unknown; code: unknown }>({ data: undefined, code });
  // State is set during the render on purpose: React renders again before drawing, so no frame
  // shows a new list with old ticks. The comparison by identity ends the repetition, as the second
  // pass finds the same data. For example, with FRA-4A, FRA-5B and FRA-6C and the opening code
  // FRA-5B, the first list gives false, true, false.
  if (subjects.data && (ticked.data !== subjects.data || ticked.code !== code)) {
    setTicked({ data: subjects.data, code });
    setTicks((old) => tickOpening(old, subjects.data ?? [], code));
  }
  // The pull's own indicator ends with the reload it started.
  const [wasRefreshing, setWasRefreshing] = useState(subjects.refreshing);
  // Notices the change of the flag during the render in the same way. Only the move from true to
  // false clears pulled.
  if (wasRefreshing !== subjects.refreshing) {
    setWasRefreshing(subjects.refreshing);
    if (!subjects.refreshing) setPulled(false);
  }

  // The key joins teacher, kind and subject, as in T1001:announces:FRA-5B, so that no two of these
  // forms share a draft.
  const draft = useDraft(
    `${Global.username}:${kind}:${code}`,
    { subject: topic, details },
    useCallback((kept) => {
      setTopic(kept.subject);
      setDetails(kept.details);
    }, []),
  );

  // Works from the texts that were sent, not those now in the fields, which may have changed
  // since. Any answer but an acceptance keeps the draft.
  const posting = useSend(addPosting, {
    // Accepted: no longer a draft, even when the form has closed meanwhile.
    onSettled: (answer, _kind, sent) => {
      if (answer.kind === 'ok') draft.sent({ subject: sent.subject, details: sent.details });
      else draft.keep();
    },
  });

  const { reload: reloadSubjects } = subjects;
  const reload = useCallback(() => {
    setPulled(true);
    reloadSubjects();
  }, [reloadSubjects]);

  // Copies the array, since React ignores an update that returns the same object. Working from the
  // old value needs no dependency on ticks, so the function stays the same and the memoised rows
  // hold.
  const toggle = useCallback((index: number) => {
    setTicks((old) => {
      const next = [...old];
      next[index] = !next[index];
      return next;
    });
  }, []);

  const submit = useStableHandler(async () => {
    // Codes come out in list order, whatever the order of the presses.
    const codes = tickedCodes(ticks, list);
    // Every check runs, so that each field shows its mark at once.
    let failures = 0;
    if (codes.length === 0) {
      showAlert(PLAIN_ALERT_TITLE, 'Choisissez au moins une matière');
      failures += 1;
    }
    // Trimming only decides emptiness; the texts are sent with their blanks. A ticked subject with
    // a topic of spaces and filled details gives 0 + 1 + 0 = 1 failure, and nothing is sent.
    const topicEmpty = topic.trim() === '';
    const detailsEmpty = details.trim() === '';
    setTopicError(topicEmpty);
    setDetailsError(detailsEmpty);
    failures += Number(topicEmpty) + Number(detailsEmpty);
    if (failures > 0) return;
    // Remembers what is sent, to compare with the fields when the answer comes.
    const sent = { subject: topic, details };
    const answer = await posting.send(kind, { codes, ...sent, date: toServerDate(date) });
    // A missing answer stops here too, with the fields untouched.
    if (answer?.kind !== 'ok') return;
    // What was typed while the entry travelled stays.
    setTopic((now) => (now === sent.subject ? '' : now));
    // If 'Au musée' was sent and the field now reads 'Au musée, 8 h', it is left alone; only an
    // unchanged text is emptied.
    setDetails((now) => (now === sent.details ? '' : now));
    showAlert('', 'Successfully Added!');
  });
  const onSend = useCallback(() => void submit(), [submit]);

  // A new day reloads what the form offers for it.
  const pickDate = useCallback(
    (day: Date) => {
      // The reload also ticks the opening subject again if it had been unticked.
      setDate(day);
      reload();
    },
    [reload],
  );
  const { discard } = draft;
  // Empties the fields along with the kept copy, so that the discarded text does not stay on
  // screen.
  const discardDraft = useCallback(() => {
    setTopic('');
    setDetails('');
    discard();
  }, [discard]);
  // Depends on ticks, so that a toggle gives the list a new function and makes it draw its rows
  // again; the memoised rows whose checked value is unchanged then skip the work.
  const renderItem = useCallback(
    ({ item, index }: { item: Subject; index: number }) => (
      <SubjectCheck
        index={index}
        label={String(item.code)}
        checked={ticks[index] === true}
        onToggle={toggle}
      />
    ),
    [ticks, toggle],
  );
  // Memoised, so that typing does not hand the list a new control at each key.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={pulled && subjects.refreshing} onRefresh={reload} />,
    [pulled, subjects.refreshing, reload],
  );

  // An element rather than a component made here: a new component type at each render would mount
  // the fields again and lose the focus at every key.
  const form = (
    <View>
      <FormHeading title={title} date={date} onDate={pickDate} testID="entry-date" />
      {draft.offered ? (
        <View style={styles.draft} testID="draft-note">
          <Text style={styles.draftText}>Brouillon non envoyé repris.</Text>
          <Pressable
            onPress={discardDraft}
            accessibilityRole="button"
            accessibilityLabel="Effacer le brouillon"
            style={styles.draftButton}
          >
            <Text variant="button">Effacer</Text>
          </Pressable>
        </View>
      ) : null}
      <Entry entry="topic" error={topicError} value={topic} onChangeText={setTopic} />
      <Entry entry="details" error={detailsError} value={details} onChangeText={setDetails} />
    </View>
  );

  return (
    <ScreenBackground>
      <KeyboardFrame scrolls>
        <FlatList
          {...KEYBOARD_SCROLL_PROPS}
          testID="entry-form"
          style={styles.sheet}
          contentContainerStyle={styles.content}
          data={list}
          keyExtractor={keyOf}
          ListHeaderComponent={form}
          renderItem={renderItem}
          ListFooterComponent={<SendButton label="ENVOYER" onPress={onSend} testID="entry-send" />}
          refreshControl={refreshControl}
        />
      </KeyboardFrame>
      {subjects.refreshing || posting.sending ? <LoadingPanel /> : null}
    </ScreenBackground>
  );
}

/**
 * The position keeps keys unique when class ids repeat or are missing, and matches the ticks,
 * which go by position as well.
 */
const keyOf = (subject: Subject, index: number) => `${index}:${String(subject.classId)}`;

/** A field drawn again only when its own value, mark or handler changes. */
/** One of the form's two texts, framed in red when a send found it empty. */
const Entry = memo(function Entry({
  entry,
  error,
  value,
  onChangeText,
}: {
  entry: keyof typeof ENTRIES;
  error: boolean;
  value: string;
  onChangeText: (text: string) => void;
}) {
  // ENTRIES is declared further down, which works because it is read only when the component
  // renders, after the module has loaded.
  const { style, errorStyle, ...props } = ENTRIES[entry];
  return (
    <TextField
      autoCorrect
      style={error ? errorStyle : style}
      value={value}
      onChangeText={onChangeText}
      {...props}
    />
  );
});

/** A subject's row: its own toggle, so that a key typed in the form leaves it as it is. */
const SubjectCheck = memo(function SubjectCheck({
  index,
  label,
  checked,
  onToggle,
}: {
  index: number;
  label: string;
  checked: boolean;
  onToggle: (index: number) => void;
}) {
  // Binds the row's position, and stays the same function as long as the position and onToggle do.
  const toggle = useCallback(() => onToggle(index), [index, onToggle]);
  return <CheckRow label={label} checked={checked} onToggle={toggle} />;
});

/**
 * inputError changes only the line's colour, so it must come after input wherever the two are
 * combined.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  content: { margin: 12, padding: 14, borderRadius: 8, backgroundColor: colors.sheet },
  input: {
    fontSize: fontSizes.body,
    color: colors.text,
    paddingVertical: 8,
    marginTop: 10,
    borderBottomWidth: 2,
    borderBottomColor: colors.fieldLine,
  },
  details: { minHeight: 150 },
  inputError: { borderBottomColor: colors.fieldError },
  draft: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    paddingLeft: 10,
    borderRadius: 6,
    backgroundColor: colors.pressed,
  },
  draftText: { flex: 1 },
  draftButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
});

// Made once, so that a keystroke in one field leaves the other as it is.
const ENTRIES = {
  topic: {
    placeholder: 'Sujet',
    label: 'Sujet',
    testID: 'entry-topic',
    style: [styles.input],
    errorStyle: [styles.input, styles.inputError],
  },
  details: {
    placeholder: 'Details',
    label: 'Détails',
    testID: 'entry-details',
    multiline: true,
    numberOfLines: 6,
    textAlignVertical: 'top',
    style: [styles.input, styles.details],
    errorStyle: [styles.input, styles.details, styles.inputError],
  },
} as const;
