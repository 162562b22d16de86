/*
 * Drives the poll screen through the real navigator against a simulated server, after checking its
 * percentage and wording functions on their own. The helpers at the top read two sides: the
 * requests the simulator recorded, and the rows as they are rendered. A screen test opens the
 * poll, presses or pulls, waits for things to settle, then compares both sides. Server failures
 * are arranged per script with `sim.control`, so a vote can fail while the poll still loads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Global from '@/core/Global';
import { updateSession } from '@/core/session';
import { openRoute } from '@/routes/navigate';
import { renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';

import { percentOf, resultLine } from './Sondage';

const sim = setupTestSimulator();

/**
 * The query is kept as name and value pairs, so comparing it with `toEqual` also checks the order
 * of the parameters.
 */
const polls = () => sim.requests.filter((r) => r.script === 'get_sondage.php').map((r) => r.query);
const votes = () => sim.requests.filter((r) => r.script === 'vote_sondage.php').map((r) => r.query);
const radios = () => screen.queryAllByRole('radio');
const checked = () =>
  radios()
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);
/**
 * The filled part is the single child of the track, and its style is an array, hence the
 * flattening before the width is read.
 */
const bars = () =>
  screen.queryAllByTestId('poll-bar').map((bar) => ({
    label: bar.props['aria-label'],
    now: bar.props['aria-valuenow'],
    width: StyleSheet.flatten(bar.props.children.props.style).width,
  }));
/**
 * The text is read from the props and not from the match, so that the blank before the title stays
 * visible to the checks.
 */
const lines = () => screen.queryAllByText(/: \(\d+% - \d+ votes?\)$/).map((t) => t.props.children);
const list = () => screen.getByTestId('poll-list');
/**
 * Calls the handler directly in place of the pull gesture. The list is looked up at the time of
 * the call, which gives the handler of the latest render.
 */
const pull = async () => {
  await act(async () => list().props.refreshControl.props.onRefresh());
};
/**
 * The wait after the tap lets a vote and the reload that follows it finish before the next check.
 */
const press = async (label: string) => {
  await fireEvent.press(screen.getByRole(label === 'radio' ? 'radio' : 'button', { name: label }));
  await settle();
};

/**
 * Builds one question in the server's shape. Answer ids start at 1 because the screen takes only
 * ids above 0 as a choice. The total defaults to the sum of the counts, and a test can pass
 * another to make the two disagree.
 */
const question = (
  qId: number | string,
  counts: number[],
  answered: number | string = 0,
  total = counts.reduce((a, b) => a + b, 0),
) => ({
  qId,
  question: `Question ${qId}`,
  answered_id: answered,
  calculated_total_ans: total,
  answers: counts.map((count, i) => ({
    answer_id: i + 1,
    answer_title: `Réponse ${i + 1}`,
    answer_count: count,
  })),
});

/**
 * The prepared body must be in place before the screen opens, because opening it sends the first
 * request.
 */
async function openPoll(username = 'E3001', body?: unknown) {
  if (body) sim.control('get_sondage.php', { body });
  updateSession({ isLogin: true });
  updateSession({ username: username });
  await renderNavigator();
  await act(async () => openRoute('Sondage'));
  await settle();
}

// The pairs sit around the rounding edge: 1 of 8 is 12.5 and gives 13, 29 of 200 is 14.5 and gives
// 15, while 1 of 201 falls just under a half and gives 0. A total of zero gives 0 even with votes
// counted.
describe('poll percentages and wording', () => {
  it.each([
    [2, 3, 67],
    [1, 3, 33],
    [0, 3, 0],
    [12, 24, 50],
    [1, 2, 50],
    [1, 8, 13],
    [3, 8, 38],
    [7, 24, 29],
    [23, 40, 58],
    [29, 200, 15],
    [1, 200, 1],
    [1, 201, 0],
    [5, 5, 100],
    [0, 0, 0],
    [3, 0, 0],
  ])('%i of %i is %i %', (count, total, percent) => {
    expect(percentOf(count, total)).toBe(percent);
  });

  it.each([
    [0, ' Oui: (0% - 0 vote)'],
    [1, ' Oui: (0% - 1 vote)'],
    [2, ' Oui: (0% - 2 votes)'],
  ])('%i votes read "%s"', (count, line) => {
    expect(resultLine({ id: 1, title: 'Oui', count }, 0)).toBe(line);
  });
});

describe('poll screen', () => {
  it('lists every question, answers the first one only, and votes once for the last choice', async () => {
    const alerts = watchAlerts();
    await openPoll('E3001');
    expect(polls()).toEqual([
      [
        ['token', Global.token],
        ['username', 'E3001'],
      ],
    ]);
    // Questions and answers are taken from the simulator's own state, so only the first question's
    // titles are expected as radios and the second shows as text alone.
    const [first, second] = sim.state.classroom.poll;
    expect(screen.getByText(first.question)).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText(second.question)).toBeTruthy();
    expect(radios().map((r) => r.props.accessibilityLabel)).toEqual(first.answers.map((a) => a.answer_title));
    expect(checked()).toEqual([]);
    expect(lines()).toEqual([]);

    // Without a choice, the button brings the message and no request leaves.
    await press('Voter');
    expect(alerts.shown()).toEqual([{ title: '', message: "D'abord choisissez votre réponse" }]);
    expect(votes()).toEqual([]);

    await fireEvent.press(screen.getByRole('radio', { name: 'Les voyages' }));
    expect(checked()).toEqual(['Les voyages']);
    // A second choice replaces the first, so the vote below carries one answer id only.
    await fireEvent.press(screen.getByRole('radio', { name: 'Le cinéma' }));
    expect(checked()).toEqual(['Le cinéma']);
    await press('Voter');
    expect(votes()).toEqual([
      [
        ['token', Global.token],
        ['username', 'E3001'],
        ['answer_id', '73'],
        ['qId', '7'],
      ],
    ]);
    // Reloaded: answered now, the results alone, the check on the chosen answer.
    expect(polls()).toHaveLength(2);
    // Once the reloaded question carries an answered id, the list leaves out the radios and both
    // buttons.
    expect(radios()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Voter' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Résultats' })).toBeNull();
    expect(lines()).toEqual([
      ' Le cirque: (48% - 12 votes)',
      ' Les voyages: (28% - 7 votes)',
      ' Le cinéma: (24% - 6 votes)',
      ' Les années 80: (0% - 0 vote)',
    ]);
    expect(screen.getAllByLabelText('Votre réponse')).toHaveLength(1);
    const mark = screen.getByLabelText('Votre réponse');
    expect(mark.parent?.parent).toHaveTextContent(/Le cinéma/);
    // The one alert is still the message from the start: a vote that succeeds shows none.
    expect(alerts.shown()).toHaveLength(1);
  });

  it('toggles the results under an unanswered question, and no load resets choice or toggle', async () => {
    await openPoll('E3001', { result: 1, sondage: [question(9, [2, 1, 0])] });
    await fireEvent.press(screen.getByRole('radio', { name: 'Réponse 2' }));
    await press('Résultats');
    // The name and the visible text differ on purpose here, so both are checked.
    expect(screen.getByRole('button', { name: 'Retour aux réponses' })).toHaveTextContent('Retour');
    expect(radios()).toHaveLength(3);
    expect(lines()).toEqual([
      ' Réponse 1: (67% - 2 votes)',
      ' Réponse 2: (33% - 1 vote)',
      ' Réponse 3: (0% - 0 vote)',
    ]);
    expect(bars()).toEqual([
      { label: 'Réponse 1 : 67 %', now: 67, width: '67%' },
      { label: 'Réponse 2 : 33 %', now: 33, width: '33%' },
      { label: 'Réponse 3 : 0 %', now: 0, width: '0%' },
    ]);
    expect(screen.queryByLabelText('Votre réponse')).toBeNull();

    await pull();
    await settle();
    expect(polls()).toHaveLength(2);
    // The pull replaced the poll's data, but the choice and the toggle are separate states that a
    // load does not touch.
    expect(checked()).toEqual(['Réponse 2']);
    expect(lines()).toHaveLength(3);

    await press('Retour aux réponses');
    expect(lines()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Résultats' })).toBeTruthy();
  });

  it.each([
    ['1 of 8', [1, 7], ' Réponse 1: (13% - 1 vote)', 13],
    ['a half', [4, 4], ' Réponse 1: (50% - 4 votes)', 50],
    ['a poll nobody answered', [0, 0], ' Réponse 1: (0% - 0 vote)', 0],
  ])('shows %s, answered, with its bar', async (_name, counts, line, percent) => {
    // Answer 2 is given as already chosen, so the results show without pressing anything. With
    // counts 1 and 7 the total is 8, and the first bar is 13 % wide.
    await openPoll('E3001', { result: 1, sondage: [question(9, counts, 2)] });
    expect(radios()).toEqual([]);
    expect(lines()[0]).toBe(line);
    expect(bars()[0]).toMatchObject({ now: percent, width: `${percent}%` });
  });

  it('takes the total as it comes: a zero total with votes shows 0 % bars', async () => {
    // The explicit total of 0 replaces the sum of 4. The counts still appear in the text, but the
    // percentages follow the total that was sent.
    await openPoll('E3001', { result: 1, sondage: [question(9, [3, 1], 1, 0)] });
    expect(lines()).toEqual([' Réponse 1: (0% - 3 votes)', ' Réponse 2: (0% - 1 vote)']);
    expect(bars().map((b) => b.width)).toEqual(['0%', '0%']);
  });

  it('shows an account that has voted its results with its own answer marked', async () => {
    await openPoll('E3004');
    expect(radios()).toEqual([]);
    // 7 votes of 24 are 29 %. The first test reads 28 % for the same 7 votes because its own vote
    // brings the total to 25.
    expect(lines()[1]).toBe(' Les voyages: (29% - 7 votes)');
    expect(screen.getByLabelText('Votre réponse').parent?.parent).toHaveTextContent(/Les voyages/);
  });

  it('offers the buttons alone without any question', async () => {
    const alerts = watchAlerts();
    // With no first question the screen keeps its empty starting state: the toggle works but has
    // no bars to show.
    await openPoll('E3001', { result: 1, sondage: [] });
    expect(radios()).toEqual([]);
    await press('Voter');
    expect(alerts.shown()).toEqual([{ title: '', message: "D'abord choisissez votre réponse" }]);
    await press('Résultats');
    expect(screen.getByRole('button', { name: 'Retour aux réponses' })).toBeTruthy();
    expect(bars()).toEqual([]);
    expect(votes()).toEqual([]);
  });

  it('reads answer ids sent as digits, and counts that are no numbers as 0', async () => {
    const body = {
      result: 1,
      sondage: [
        {
          qId: '12',
          question: 'Texte',
          answered_id: '0',
          calculated_total_ans: '4',
          answers: [
            { answer_id: '71', answer_title: 'Oui', answer_count: '3' },
            { answer_id: 'x', answer_title: 'Non', answer_count: null },
          ],
        },
      ],
    };
    const alerts = watchAlerts();
    await openPoll('E3001', body);
    await press('Résultats');
    // The total of "4" is used as sent, so 3 votes make 75 % and the unreadable count makes 0.
    expect(lines()).toEqual([' Oui: (75% - 3 votes)', ' Non: (0% - 0 vote)']);
    // An answer without an id cannot be chosen.
    await fireEvent.press(screen.getByRole('radio', { name: 'Non' }));
    await press('Voter');
    expect(alerts.shown().at(-1)?.message).toBe("D'abord choisissez votre réponse");
    await fireEvent.press(screen.getByRole('radio', { name: 'Oui' }));
    await press('Voter');
    // The first two pairs are the token and the username; the slice leaves the two ids, sent as
    // numbers read from the text.
    expect(votes()[0].slice(2)).toEqual([
      ['answer_id', '71'],
      ['qId', '12'],
    ]);
  });

  it.each([
    ['a refusal', { refuse: 'Vous avez déjà répondu à cette question.' }],
    ['a dropped connection', { fail: 'drop' as const }],
    ['an HTML answer', { fail: 'html' as const }],
  ])('after %s of the vote, nothing is said and the choice stays', async (_name, control) => {
    const alerts = watchAlerts();
    await openPoll('E3001');
    await fireEvent.press(screen.getByRole('radio', { name: 'Le cirque' }));
    sim.control('vote_sondage.php', control);
    await press('Voter');
    expect(votes()).toHaveLength(1);
    // Still one load: the poll is asked again only after a vote that was accepted.
    expect(polls()).toHaveLength(1);
    expect(checked()).toEqual(['Le cirque']);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  // The two numbers are the questions and the radios left on screen. They can differ, because
  // questions come from the latest data while answers come from the first question last
  // remembered.
  it.each([
    ['a refusal clears the poll', { refuse: 'Sondage fermé.' }, 0, 0],
    ['a dropped connection keeps it', { fail: 'drop' as const }, 2, 4],
    ['an HTML answer keeps it', { fail: 'html' as const }, 2, 4],
    ['an empty list keeps the answers, not the questions', { body: { result: 1, sondage: [] } }, 0, 4],
  ])('after a load, %s, silently', async (_name, control, questions, answers) => {
    const alerts = watchAlerts();
    await openPoll('E3001');
    // Set after the first load, so that the screen has something to keep or to lose when the pull
    // is answered.
    sim.control('get_sondage.php', control);
    await pull();
    await settle();
    expect(polls()).toHaveLength(2);
    const texts = sim.state.classroom.poll.map((q) => q.question);
    expect(texts.filter((t) => screen.queryByText(t) !== null)).toHaveLength(questions);
    expect(radios()).toHaveLength(answers);
    expect(screen.getByRole('button', { name: 'Voter' })).toBeTruthy();
    // The refresh indicator must also stop when the load was refused or failed.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('a refusal after a vote was shown forgets it: the answers come back to be chosen', async () => {
    await openPoll('E3004');
    expect(radios()).toEqual([]);
    // The refusal puts the answered id back to 0, which takes the results away and brings the
    // buttons back.
    sim.control('get_sondage.php', { refuse: 'Sondage fermé.' });
    await pull();
    await settle();
    expect(lines()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Résultats' })).toBeTruthy();
  });
});
