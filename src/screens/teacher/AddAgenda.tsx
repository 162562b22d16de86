import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { PLAIN_ALERT_TITLE, REACTIONS } from '@/api/reactions';
import { addPosting, materials, type PostingKind, type Subject } from '@/api/teacher';
import { useEndpoint } from '@/api/useEndpoint';
import { useSend } from '@/api/useSend';
import { toServerDate } from '@/app/dates';
import Global from '@/app/Global';
import { colors, fontSizes } from '@/app/theme';
import { useStableHandler } from '@/app/useStableHandler';
import type { RootStackParamList } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { KEYBOARD_SCROLL_PROPS, KeyboardFrame } from '@/widgets/KeyboardFrame';
import LoadingPanel from '@/widgets/LoadingPanel';
import ScreenBackground from '@/widgets/ScreenBackground';
import { Text } from '@/widgets/Text';
import { TextField } from '@/widgets/TextField';

import CheckRow from './parts/CheckRow';
import FormHeading from './parts/FormHeading';
import SendButton from './parts/SendButton';
import { useDraft } from './parts/useDraft';

/** The kind the form posts: the header's, so that what it says is what it sends. */
export function kindOf(type: unknown): PostingKind {
  return type === 'agenda' || type === undefined ? 'agenda' : 'announces';
}

/** After a load: the positions of the opening subject are ticked, the others keep their flags. */
export function tickOpening(
  ticks: readonly boolean[],
  subjects: readonly Subject[],
  code: string,
): boolean[] {
  const next = [...ticks];
  subjects.forEach((subject, index) => {
    if (String(subject.code) === code) next[index] = true;
    else next[index] = next[index] ?? false;
  });
  return next;
}

/** The codes of the ticked positions, in list order, each as the server gave it. */
export function tickedCodes(ticks: readonly boolean[], subjects: readonly Subject[]) {
  return subjects.filter((_, index) => ticks[index] === true).map((subject) => subject.code);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form that posts one agenda entry or announcement, for a date, to every ticked subject. */
export default function AddAgenda({ route }: StackScreenProps<RootStackParamList, 'AddAgenda'>) {
  const [kind] = useState(() => kindOf(route.params?.type));
  const [code] = useState(() => text(route.params?.code));
  const [title] = useState(() => text(route.params?.code_title));
  const [date, setDate] = useState(() => new Date());
  const [topic, setTopic] = useState('');
  const [details, setDetails] = useState('');
  const [topicError, setTopicError] = useState(false);
  const [detailsError, setDetailsError] = useState(false);
  const [ticks, setTicks] = useState<boolean[]>([]);
  // The indicator shows for a pull or a date change, not for the first load (the panel does).
  const [pulled, setPulled] = useState(false);

  const subjects = useEndpoint(() => materials(), [], REACTIONS.teacherSubjects);
  const list = subjects.data ?? [];

  // Each list that arrives re-ticks the boxes by position.
  const [ticked, setTicked] = useState<{ data: unknown; code: unknown }>({ data: undefined, code });
  if (subjects.data && (ticked.data !== subjects.data || ticked.code !== code)) {
    setTicked({ data: subjects.data, code });
    setTicks((old) => tickOpening(old, subjects.data ?? [], code));
  }
  // The pull's own indicator ends with the reload it started.
  const [wasRefreshing, setWasRefreshing] = useState(subjects.refreshing);
  if (wasRefreshing !== subjects.refreshing) {
    setWasRefreshing(subjects.refreshing);
    if (!subjects.refreshing) setPulled(false);
  }

  const draft = useDraft(
    `${Global.username}:${kind}:${code}`,
    { subject: topic, details },
    useCallback((kept) => {
      setTopic(kept.subject);
      setDetails(kept.details);
    }, []),
  );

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

  const toggle = useCallback((index: number) => {
    setTicks((old) => {
      const next = [...old];
      next[index] = !next[index];
      return next;
    });
  }, []);

  const submit = useStableHandler(async () => {
    const codes = tickedCodes(ticks, list);
    // Every check runs, so that each field shows its mark at once.
    let failures = 0;
    if (codes.length === 0) {
      showAlert(PLAIN_ALERT_TITLE, 'Choisissez au moins une matière');
      failures += 1;
    }
    const topicEmpty = topic.trim() === '';
    const detailsEmpty = details.trim() === '';
    setTopicError(topicEmpty);
    setDetailsError(detailsEmpty);
    failures += Number(topicEmpty) + Number(detailsEmpty);
    if (failures > 0) return;
    const sent = { subject: topic, details };
    const answer = await posting.send(kind, { codes, ...sent, date: toServerDate(date) });
    if (answer?.kind !== 'ok') return;
    // What was typed while the entry travelled stays.
    setTopic((now) => (now === sent.subject ? '' : now));
    setDetails((now) => (now === sent.details ? '' : now));
    showAlert('', 'Successfully Added!');
  });
  const onSend = useCallback(() => void submit(), [submit]);

  // A new day reloads what the form offers for it.
  const pickDate = useCallback(
    (day: Date) => {
      setDate(day);
      reload();
    },
    [reload],
  );
  const { discard } = draft;
  const discardDraft = useCallback(() => {
    setTopic('');
    setDetails('');
    discard();
  }, [discard]);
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
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={pulled && subjects.refreshing} onRefresh={reload} />,
    [pulled, subjects.refreshing, reload],
  );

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
      <EntryField
        autoCorrect
        style={topicError ? TOPIC_ERROR : TOPIC}
        placeholder="Sujet"
        value={topic}
        onChangeText={setTopic}
        label="Sujet"
        testID="entry-topic"
      />
      <EntryField
        autoCorrect
        style={detailsError ? DETAILS_ERROR : DETAILS}
        placeholder="Details"
        value={details}
        onChangeText={setDetails}
        multiline
        numberOfLines={6}
        textAlignVertical="top"
        label="Détails"
        testID="entry-details"
      />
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

const keyOf = (subject: Subject, index: number) => `${index}:${String(subject.classId)}`;

/** A field drawn again only when its own value, mark or handler changes. */
const EntryField = memo(TextField);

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
  const toggle = useCallback(() => onToggle(index), [index, onToggle]);
  return <CheckRow label={label} checked={checked} onToggle={toggle} />;
});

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

const TOPIC = [styles.input];
const TOPIC_ERROR = [styles.input, styles.inputError];
const DETAILS = [styles.input, styles.details];
const DETAILS_ERROR = [styles.input, styles.details, styles.inputError];
