// The write hook on a tiny form: its sending flag, the reaction's alert of each kind of answer, one
// request for two quick taps, and nothing shown for an answer that comes after the form closed.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { watchAlerts } from '@/testing/renderApp';

import type { Answer } from './endpoint';
import { type Reaction, REACTIONS } from './reactions';
import { useSend } from './useSend';
import { write } from './write';

// Undoes the spies after each test, so alerts counted in one case don't carry over into the next.
afterEach(() => jest.restoreAllMocks());

/** A write whose answers the test gives, one per request, in order. */
function scripted() {
  // One settler per unanswered request, oldest first: the answer function takes from the front, so
  // answers go out in the order the requests were made.
  const pending: ((answer: Answer<null> | Error) => void)[] = [];
  const sent: string[] = [];
  // Looked up by the request's own argument, which makes this write use the function form of its
  // reaction: "vote" and "inscrire" share one endpoint but react differently to a refusal.
  const reactions: Record<string, Reaction> = { inscrire: REACTIONS.inscrire, vote: REACTIONS.vote };
  const endpoint = write(
    (which: string) => {
      // Recorded synchronously during the press, so a test can check what was sent before any
      // answer exists.
      sent.push(which);
      return new Promise<Answer<null>>((resolve, reject) => {
        // An Error rejects the promise and so takes the catch branch of useSend; any other value
        // arrives as a normal answer.
        pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
      });
    },
    (which) => reactions[which],
  );
  const answer = async (next: Answer<null> | Error) => {
    const settleOne = pending.shift();
    // Stops a test that answers a request which was never sent, instead of letting it go on with
    // nothing settled.
    if (!settleOne) throw new Error('No request is waiting for an answer');
    await act(async () => {
      settleOne(next);
      // The zero timer fires after the queued promise callbacks, so the hook's state change and
      // the form's own then have run before act ends and the test looks at the screen.
      await new Promise((done) => setTimeout(done, 0));
    });
  };
  return { endpoint, sent, answer };
}

type Scripted = ReturnType<typeof scripted>;

/** What the form saw: each answer its send gave back ("nothing" for none), and each settled one. */
type Seen = { given: string[]; settled: string[] };

function Form({ api, which, seen }: { api: Scripted; which: string; seen: Seen }) {
  const { sending, send } = useSend(api.endpoint, {
    // Keeps the argument beside the kind, as in "vote:refused", which proves that onSettled
    // receives what was sent as well as the answer.
    onSettled: (answer, sentWhich) => seen.settled.push(`${sentWhich}:${answer.kind}`),
  });
  return (
    <View>
      <Text testID="sending">{String(sending)}</Text>
      <Pressable
        accessibilityLabel="Envoyer"
        onPress={() => void send(which).then((answer) => seen.given.push(answer ? answer.kind : 'nothing'))}
      />
    </View>
  );
}

const seenNothing = (): Seen => ({ given: [], settled: [] });
/**
 * Gives the text 'true' or 'false', not a boolean, because the form draws the flag through String.
 */
const sending = () => screen.getByTestId('sending').props.children;
const tap = () => fireEvent.press(screen.getByLabelText('Envoyer'));

describe('one write from a form', () => {
  it.each([
    ['an acceptance shows no alert', 'inscrire', { kind: 'ok', data: null } as const, 'ok', []],
    [
      'a refusal shows the answer’s message, empty title',
      'inscrire',
      { kind: 'refused', message: 'Code inconnu.' } as const,
      'refused',
      [{ title: '', message: 'Code inconnu.' }],
    ],
    [
      'a failure where the reaction says so shows the platform’s words',
      'inscrire',
      { kind: 'failed', reason: 'Network request failed' } as const,
      'failed',
      [{ title: 'Alert', message: 'Network request failed' }],
    ],
    [
      'a refusal the reaction keeps silent shows nothing',
      'vote',
      { kind: 'refused', message: 'Déjà voté.' } as const,
      'refused',
      [],
    ],
    [
      'a request that throws is a failure, shown by its message',
      'inscrire',
      new Error('socket closed'),
      'failed',
      [{ title: 'Alert', message: 'socket closed' }],
    ],
  ])('%s', async (_name, which, answer, kind, alerts) => {
    // Watching starts before the form is drawn, so an alert raised at any point of the case is
    // caught.
    const watched = watchAlerts();
    const api = scripted();
    const seen = seenNothing();
    await render(<Form api={api} which={which} seen={seen} />);
    expect(sending()).toBe('false');
    await tap();
    // The request is still pending here: the flag must already be set by the tap, not by the
    // answer.
    expect(sending()).toBe('true');
    expect(api.sent).toEqual([which]);
    await api.answer(answer);
    expect(sending()).toBe('false');
    // Both lists hold exactly one entry, even for the request that throws: useSend turns the error
    // into a failed answer, so its promise still resolves. For the silent vote this reads given
    // ['refused'], settled ['vote:refused'], with no alert.
    expect(seen).toEqual({ given: [kind], settled: [`${which}:${kind}`] });
    expect(watched.shown()).toEqual(alerts);
  });

  it('sends once for two taps before the answer, and again once it came', async () => {
    watchAlerts();
    const api = scripted();
    const seen = seenNothing();
    await render(<Form api={api} which="inscrire" seen={seen} />);
    await tap();
    await tap();
    // The second tap met the busy ref and returned before reaching the endpoint.
    expect(api.sent).toEqual(['inscrire']);
    // The second tap is given nothing at once; the first, its answer when it comes.
    expect(seen.given).toEqual(['nothing']);
    await api.answer({ kind: 'ok', data: null });
    expect(seen.given).toEqual(['nothing', 'ok']);
    await tap();
    expect(api.sent).toEqual(['inscrire', 'inscrire']);
    // The new request is left unanswered, so the flag is set again: the first answer freed the
    // form without blocking later sends.
    expect(sending()).toBe('true');
  });

  it.each([
    ['a refusal', { kind: 'refused', message: 'Code inconnu.' } as const, 'refused'],
    ['a failure', { kind: 'failed', reason: 'Network request failed' } as const, 'failed'],
    ['an acceptance', { kind: 'ok', data: null } as const, 'ok'],
  ])(
    '%s that comes after the form closed shows nothing, but is still settled',
    async (_name, answer, kind) => {
      const watched = watchAlerts();
      const api = scripted();
      const seen = seenNothing();
      const form = await render(<Form api={api} which="inscrire" seen={seen} />);
      await tap();
      // Closing before the answer is the point of the case: send finds the form unmounted when the
      // request settles, after onSettled has already run.
      await form.unmount();
      await api.answer(answer);
      expect(watched.spy).not.toHaveBeenCalled();
      // The single tap gives 'nothing' because send resolves to undefined once the form is gone,
      // while settled still carries the real kind, for example 'inscrire:refused'.
      expect(seen).toEqual({ given: ['nothing'], settled: [`inscrire:${kind}`] });
    },
  );
});
