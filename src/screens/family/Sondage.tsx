/*
 * Shows a poll as one flat list: the questions, then the first question's answers, the buttons and
 * the results. The loaded data supplies the question texts, while the first question is remembered
 * separately so that it can outlive an empty or failed load. The choice and the results toggle are
 * local states that loading leaves alone. An accepted vote triggers a reload, and the answered id
 * that comes back switches the list from choosing to results.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { getSondage, type PollAnswer, type PollQuestion, voteSondage } from '@/api/family';
import { useEndpoint } from '@/api/useEndpoint';
import { useSend } from '@/api/useSend';
import { useSession } from '@/core/session';
import { colors, familyColors } from '@/core/theme';
import { showAlert } from '@/platform/alert';
import { Icon } from '@/widgets/Icon';
import ScreenBackground from '@/widgets/ScreenBackground';
import { Text } from '@/widgets/Text';

const CHOOSE_FIRST = "D'abord choisissez votre réponse";

/** The share of the votes, in whole percent, halves upward; no votes at all are 0 %. */
export function percentOf(count: number, total: number): number {
  // Written as negated comparisons so that NaN also gives 0, and the division below never meets a
  // zero total. Example: 1 of 8 becomes (200 + 8) / 16 = 13, where the exact share is 12.5.
  if (!(total > 0) || !(count > 0)) return 0;
  // In whole numbers, so that 12.5 is not read as 12.4999….
  return Math.floor((count * 200 + total) / (2 * total));
}

/** " Le cirque: (50% - 12 votes)": one blank before the title, "vote" for 0 and 1. */
export function resultLine(answer: PollAnswer, percent: number): string {
  return ` ${answer.title}: (${percent}% - ${answer.count} vote${answer.count > 1 ? 's' : ''})`;
}

/** The first question, the only one answered and shown with its results. */
type Current = { id: PollQuestion['id']; answeredId: number; total: number; answers: PollAnswer[] };

/**
 * The state before any question is known and after a refusal. An `answeredId` of 0 means not
 * answered, so this state leads to the buttons and no results.
 */
const NONE: Current = { id: 0, answeredId: 0, total: 0, answers: [] };

/**
 * One row of the list. FlatList takes `key` from the item itself, and the letter in front keeps
 * rows of different kinds apart: the first question is q0, its first answer a0, its first result
 * r0.
 */
type Item =
  | { kind: 'question'; key: string; text: string }
  | { kind: 'answer'; key: string; answer: PollAnswer }
  | { kind: 'buttons'; key: string }
  | { kind: 'result'; key: string; answer: PollAnswer; percent: number; mine: boolean };

/**
 * The bar is capped at 100 because the total is the server's and may be smaller than a count: 3
 * votes of a total of 2 give 150 %, which would run past the track.
 */
function ResultRow({ item }: { item: Extract<Item, { kind: 'result' }> }) {
  const { answer, percent, mine } = item;
  return (
    <View style={styles.result}>
      <View style={styles.resultLine}>
        {mine ? (
          <Icon
            name="checkmark-circle"
            size={18}
            color={familyColors.pollCheck}
            accessibilityLabel="Votre réponse"
          />
        ) : null}
        <Text style={styles.resultText}>{resultLine(answer, percent)}</Text>
      </View>
      <View
        style={styles.barTrack}
        role="progressbar"
        aria-label={`${answer.title} : ${percent} %`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        testID="poll-bar"
      >
        <View style={[styles.bar, { width: `${Math.min(100, percent)}%` }]} />
      </View>
    </View>
  );
}

/** The school's current poll: one choice among the first question's answers, and the votes so far. */
export default function Sondage() {
  const username = useSession((s) => s.username);
  const poll = useEndpoint(getSondage.with(username), []);
  // Holds the id of the chosen answer, not its position; 0 means that nothing is chosen.
  const [selected, setSelected] = useState(0);
  const [showResults, setShowResults] = useState(false);
  // One vote at a time: a second tap while the first travels sends nothing.
  const voting = useSend(voteSondage);

  // The first question of the last answer that had one; a refusal clears it, an empty list or a
  // failure leaves it.
  const [seen, setSeen] = useState(poll.data);
  const [current, setCurrent] = useState<Current>(NONE);
  // State is set during rendering so that React renders again at once, before showing new
  // questions with old answers. `setSeen` must be among these calls: without it the comparison
  // would stay true and the rendering would loop.
  if (poll.data !== seen) {
    setSeen(poll.data);
    const first = poll.data?.[0];
    if (poll.status === 'ready' && first) setCurrent(first);
    if (poll.status === 'refused') setCurrent(NONE);
  }

  // Taken out of their objects so that `vote` depends on the two functions alone.
  const { reload } = poll;
  const { send } = voting;
  // Sends the chosen answer for the remembered first question, which can still be there when the
  // latest list is empty.
  const vote = useCallback(async () => {
    if (!(selected > 0)) {
      showAlert('', CHOOSE_FIRST);
      return;
    }
    const answer = await send(username, selected, current.id);
    // The reload brings the new counts and the answered id. After any other outcome nothing
    // changes on screen, so the reader can press again with the same choice.
    if (answer?.kind === 'ok') reload();
  }, [selected, username, current.id, reload, send]);

  // Rebuilt when the data, the remembered question or the toggle changes, but not on a choice: the
  // checked state is worked out in `renderItem`.
  const items = useMemo((): Item[] => {
    const out: Item[] = (poll.data ?? []).map((q, index) => ({
      kind: 'question',
      key: `q${index}`,
      text: q.question,
    }));
    // An answer is marked as the reader's only when the answered id is above 0; otherwise an
    // answer whose id was read as 0 would match the "not answered" value.
    const results = current.answers.map((answer, index): Item => ({
      kind: 'result',
      key: `r${index}`,
      answer,
      percent: percentOf(answer.count, current.total),
      mine: current.answeredId > 0 && answer.id === current.answeredId,
    }));
    // An answered question returns here, before the radios and buttons are added, so it cannot be
    // voted on again from this screen.
    if (current.answeredId > 0) return [...out, ...results];
    out.push(...current.answers.map((answer, index): Item => ({ kind: 'answer', key: `a${index}`, answer })));
    // Added even when there are no answers, so the buttons remain on an empty or refused poll.
    out.push({ kind: 'buttons', key: 'buttons' });
    return showResults ? [...out, ...results] : out;
  }, [poll.data, current, showResults]);

  // Made anew on each render on purpose: `items` does not change with the choice, so this new
  // function is what makes FlatList draw the radios again. Memoizing it without `selected` would
  // leave the old radio checked.
  const renderItem = ({ item }: { item: Item }) => {
    switch (item.kind) {
      case 'question':
        return (
          <Text variant="title" style={styles.question}>
            {item.text}
          </Text>
        );
      case 'answer': {
        const checked = selected === item.answer.id;
        return (
          <Pressable
            style={styles.answer}
            onPress={() => setSelected(item.answer.id)}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            accessibilityLabel={item.answer.title}
          >
            <Image
              source={
                checked ? require('../../../assets/selected.png') : require('../../../assets/unselected.png')
              }
              style={styles.radio}
            />
            <Text style={styles.answerText}>{item.answer.title}</Text>
          </Pressable>
        );
      }
      case 'buttons':
        return (
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              onPress={() => void vote()}
              accessibilityRole="button"
              accessibilityLabel="Voter"
            >
              <Text variant="button" style={styles.buttonText}>
                Voter
              </Text>
            </Pressable>
            <Pressable
              style={styles.button}
              onPress={() => setShowResults((shown) => !shown)}
              accessibilityRole="button"
              // The header's back control is "Retour" too: this name says which one it is.
              accessibilityLabel={showResults ? 'Retour aux réponses' : 'Résultats'}
            >
              <Text variant="button" style={styles.buttonText}>
                {showResults ? 'Retour' : 'Résultats'}
              </Text>
            </Pressable>
          </View>
        );
      case 'result':
        return <ResultRow item={item} />;
    }
  };

  return (
    <ScreenBackground>
      <FlatList
        testID="poll-list"
        data={items}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={poll.refreshing} onRefresh={poll.refresh} />}
      />
    </ScreenBackground>
  );
}

/**
 * The bar's width is not here, since each row sets it from its percentage. `flex: 1` on the texts
 * makes a long title wrap beside its radio or check mark.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  question: {
    color: familyColors.pollQuestion,
    backgroundColor: colors.sheet,
    paddingVertical: 8,
    paddingHorizontal: 8,
    marginBottom: 6,
  },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    backgroundColor: colors.sheet,
  },
  radio: { width: 17, height: 17, marginRight: 10 },
  answerText: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 14 },
  button: {
    minWidth: 130,
    paddingVertical: 12,
    paddingHorizontal: 18,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: familyColors.pollButton,
  },
  buttonText: { color: colors.onPrimary },
  result: { paddingVertical: 6, paddingHorizontal: 8, backgroundColor: colors.sheet },
  resultLine: { flexDirection: 'row', alignItems: 'center' },
  resultText: { flex: 1 },
  // The whole row is the bar's scale; the red bar is as wide as its share.
  barTrack: { height: 20, marginTop: 4 },
  bar: {
    height: '100%',
    borderWidth: 1,
    borderColor: familyColors.pollBarBorder,
    backgroundColor: familyColors.pollBar,
  },
});
