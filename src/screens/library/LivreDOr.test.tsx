// The guestbook against the in-process simulator: its entries, each opened as a page, the rows
// hidden while a pull runs, and the reactions to a refusal and a failure.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Global from '@/core/Global';
import { navigationRef, openRoute } from '@/routes/navigate';
import { currentRoute, renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';

const sim = setupTestSimulator();

/**
 * One element per request sent to the script, each a list of name and value pairs, so the length
 * also counts the requests.
 */
const sent = () => sim.requests.filter((r) => r.script === 'guestbook.php').map((r) => r.query);
const list = () => screen.getByTestId('guestbook-list');
/**
 * The labels come from the list's data prop rather than from rendered text, so hidden rows read as
 * an empty array.
 */
const labels = () => (list().props.data as { label: string }[]).map((row) => row.label);
/**
 * The refresh handler is called directly instead of playing the gesture; act applies the state
 * updates it starts before the test goes on.
 */
const pull = async () => {
  await act(async () => list().props.refreshControl.props.onRefresh());
};

async function openGuestbook() {
  await renderNavigator();
  await act(async () => openRoute('LivreDOr'));
  await settle();
}

describe("Livre d'Or", () => {
  it('lists the entries in the order received and opens one as its page', async () => {
    await openGuestbook();
    // The exact match proves two things at once: a single request was sent, and the token was its
    // only parameter.
    expect(sent()).toEqual([[['token', Global.token]]]);
    const entries = sim.state.guestbook;
    expect(labels()).toEqual(entries.map((e) => e.title));
    await fireEvent.press(screen.getByText(entries[1].title));
    await settle();
    expect(currentRoute()).toBe('Content');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: entries[1].title,
      content: entries[1].details,
    });
    // Back: the list unchanged, not asked again.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(labels()).toEqual(entries.map((e) => e.title));
    expect(sent()).toHaveLength(1);
  });

  it('opens an entry without details as an empty page under its title', async () => {
    await openGuestbook();
    const empty = sim.state.guestbook.find((e) => e.id === 7);
    if (!empty) throw new Error('the seed has entry 7');
    // Checks the premise first: if the seed entry gained details, the test would no longer cover
    // the empty page.
    expect(empty.details).toBe('');
    await fireEvent.press(screen.getByText(empty.title));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ title: empty.title, content: '' });
  });

  it('hides the rows during a pull, then shows the new list', async () => {
    await openGuestbook();
    sim.control('guestbook.php', {
      delay: 150,
      body: { result: 1, guestbook: [{ id: 1, title: 'Nouveau message', details: '<p>x</p>' }] },
    });
    await pull();
    // 30 ms lies well inside the 150 ms delay, so the pull is still running when the rows and the
    // spinner are read; waitFor then polls until the answer is in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(labels()).toEqual([]);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await waitFor(() => expect(labels()).toEqual(['Nouveau message']));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    [
      'a refusal shows its message over an empty list',
      { refuse: 'Livre fermé.' },
      [{ title: '', message: 'Livre fermé.' }],
    ],
    ['an unreachable server shows nothing but an empty list', { fail: 'drop' as const }, []],
  ])('on a first load, %s', async (_name, control, shown) => {
    // Set before the screen opens, so the very first request meets the refusal or the dropped
    // connection and no earlier rows exist.
    sim.control('guestbook.php', control);
    const alerts = watchAlerts();
    await openGuestbook();
    expect(labels()).toEqual([]);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(alerts.shown()).toEqual(shown);
  });
});
