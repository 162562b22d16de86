/*
 * Runs the notifications screen inside the real navigator against a simulated server, and checks
 * what it asks for, draws and alerts. Each test sets an answer through sim.control where it needs
 * one, opens the screen as a guest or a signed-in reader, then reads the recorded requests and the
 * drawn rows. A control set after the opening shapes only the later loads, so the order of those
 * steps is part of each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import Global from '@/core/Global';
import { ROW_TEXT_LIMIT } from '@/core/text';
import { openRoute } from '@/routes/navigate';
import { renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';
import { signInWith } from '@/testing/session';

const sim = setupTestSimulator();

/**
 * Each query is a list of name and value pairs in the order sent, so comparing it checks the order
 * of the parameters too.
 */
const sent = () => sim.requests.filter((r) => r.script === 'list_notifications.php').map((r) => r.query);
const refreshControl = () => screen.getByTestId('notifications-list').props.refreshControl;
/**
 * Calls the list's own refresh handler, since a test has no real pull gesture to make.
 */
const pull = async () => {
  await act(async () => refreshControl().props.onRefresh());
};
/**
 * Counts rows by their eye button: a row draws exactly one, even when its texts are empty.
 */
const rows = () => screen.queryAllByLabelText('Voir');
const note = (id: number, title: string) => ({ id, title, date: `d${id}`, description: `t${id}` });
const answer = (...notifications: unknown[]) => ({ body: { result: 1, notifications } });

/** The seed's notifications for a table and user, in the server's order. */
const seeded = (table: string, username: string) =>
  sim.state.notifications
    .filter((n) => n.table_name === table && (table === 'guest_push' || ['', username].includes(n.username)))
    .map((n) => n.record);

/**
 * Any sign-in or sim.control meant for the first load must come before this call, which already
 * sends that load.
 */
async function openNotifications() {
  await renderNavigator();
  await act(async () => openRoute('Notifications'));
  await settle();
}

describe('notifications list', () => {
  // The guest case has a null code, so no sign-in happens and the username goes out empty.
  it.each([
    ['a guest', null, '', 'guest_push'],
    ['a family', 'F2001', 'F2001', 'EFamily'],
    ['a teacher', 'T1001', 'T1001', 'ETeacher'],
  ])('lists what is addressed to %s, in the order received', async (_who, code, username, table) => {
    if (code) signInWith(code, 'x', { users: [{ first_name: 'A', last_name: 'B' }] });
    await openNotifications();
    expect(sent()).toEqual([
      [
        ['token', Global.token],
        ['username', username],
        ['table_name', table],
      ],
    ]);
    const expected = seeded(table, username);
    // With a single notification the comparison below would say nothing about order.
    expect(expected.length).toBeGreaterThan(1);
    // Titles are told apart by their limit of two lines; dates and descriptions have three.
    // Changing a limit in the row breaks this filter.
    const titles = screen
      .getAllByText(/./)
      .filter((node) => node.props.numberOfLines === 2)
      .map((node) => node.props.children);
    expect(titles).toEqual(expected.map((n) => n.title));
    // Dates exactly as received.
    for (const n of expected) expect(screen.getByText(n.date)).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('cuts the row and shows the whole notification behind the eye only', async () => {
    const alerts = watchAlerts();
    await openNotifications();
    const [first] = seeded('guest_push', '');
    const title = screen.getByText(first.title);
    expect(title.props.numberOfLines).toBe(2);
    expect(title).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText(first.date).props.numberOfLines).toBe(3);
    expect(screen.getByText(first.description).props.numberOfLines).toBe(3);

    // Neither text may open the alert; only the eye does.
    await fireEvent.press(title);
    await fireEvent.press(screen.getByText(first.description));
    expect(alerts.spy).not.toHaveBeenCalled();

    await fireEvent.press(rows()[0]);
    expect(alerts.shown()).toEqual([
      { title: first.title, message: `${first.date}\n\n${first.description}` },
    ]);
    // Keeps the seed honest: with a short first title, the two-line limit would not be put to the
    // test.
    expect(first.title.length).toBeGreaterThan(100);
  });

  it('draws only the start of huge texts, and the eye shows them whole', async () => {
    const alerts = watchAlerts();
    const arabic = 'مرحبا بكم في المدرسة، '.repeat(2400); // about 50 KB
    const huge = (id: number) => ({ id, title: `${id} ${arabic}`, date: arabic, description: arabic });
    sim.control('list_notifications.php', answer(...[1, 2, 3, 4, 5].map(huge)));
    await openNotifications();
    expect(rows()).toHaveLength(5);
    // Only texts with a line limit count. Five rows of title, date and description give the 15
    // texts expected below, and index 3 is the title of the second row.
    const drawn = within(screen.getByTestId('notifications-list'))
      .getAllByText(/./)
      .filter((node) => node.props.numberOfLines !== undefined)
      .map((node) => String(node.props.children));
    // Title, date and description of each row; each the start of its text, cut.
    expect(drawn.map((text) => [text.length <= ROW_TEXT_LIMIT + 1, text.endsWith('…')])).toEqual(
      Array(15).fill([true, true]),
    );
    expect(drawn[3].startsWith('2 مرحبا')).toBe(true);
    await fireEvent.press(rows()[4]);
    expect(alerts.shown()).toEqual([{ title: `5 ${arabic}`, message: `${arabic}\n\n${arabic}` }]);
  });

  // Repeats openNotifications without its final settle, because the indicator has to be seen while
  // the delayed answer is still on its way.
  it('shows the first load with the indicator, then stops it', async () => {
    sim.control('list_notifications.php', { delay: 300 });
    await renderNavigator();
    await act(async () => openRoute('Notifications'));
    expect(refreshControl().props.refreshing).toBe(true);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(refreshControl().props.refreshing).toBe(false);
  });

  // A refusal is an answer and replaces the list with nothing, while a failed load brings no list
  // and leaves the three rows. The string '0' counts as a refusal.
  it.each([
    ['a refusal empties the list', { refuse: 'Accès refusé' }, 0],
    ['a dropped connection leaves it', { fail: 'drop' as const }, 3],
    ['an HTML answer leaves it', { fail: 'html' as const }, 3],
    ['a refusal without message empties it', { body: { result: '0' } }, 0],
  ])('after a load, %s, silently', async (_name, control, left) => {
    const alerts = watchAlerts();
    await openNotifications();
    expect(rows()).toHaveLength(3);
    // Set after the first load, so that three rows are there to lose and only the pull meets the
    // bad answer.
    sim.control('list_notifications.php', control);
    await pull();
    await settle();
    expect(sent()).toHaveLength(2);
    expect(rows()).toHaveLength(left);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  // The guest's three rows stay after the sign-in, with one request sent. The pull then sends the
  // new username and table, and the family's rows replace them.
  it('reads Global again only when pulled, not on a sign-in while open', async () => {
    await openNotifications();
    await act(async () => {
      signInWith('F2001', 'famille2026', { users: [{ father_lname: 'Martin' }] });
    });
    await settle();
    expect(sent()).toHaveLength(1);
    expect(rows()).toHaveLength(3);

    await pull();
    await settle();
    // The first pair, the token, is left out of the comparison.
    expect(sent()[1].slice(1)).toEqual([
      ['username', 'F2001'],
      ['table_name', 'EFamily'],
    ]);
    const family = seeded('EFamily', 'F2001');
    expect(rows()).toHaveLength(family.length);
    expect(screen.getByText(family[0].title)).toBeTruthy();
  });

  // The last answer to arrive wins, not the last request sent. 'Rapide' answers the second request
  // at once and gives two rows; 'Lente', asked first but held 300 ms, then replaces them with its
  // single row.
  it('a pull during the first load sends a second request; each answer replaces the list', async () => {
    sim.control('list_notifications.php', { delay: 300, ...answer(note(1, 'Lente')) });
    await renderNavigator();
    await act(async () => openRoute('Notifications'));
    sim.control('list_notifications.php', answer(note(2, 'Rapide'), note(3, 'Autre')));
    await pull();
    expect(sent()).toHaveLength(2);
    await waitFor(() => expect(screen.getByText('Rapide')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Lente')).toBeTruthy());
    expect(rows()).toHaveLength(1);
  });

  // Of four records, null and the bare string are dropped, and the two objects stay although they
  // share the id 5. A numeric date is drawn as text, and a missing date and description become
  // empty, which leaves only the blank line between them in the alert.
  it('survives odd records', async () => {
    const alerts = watchAlerts();
    sim.control(
      'list_notifications.php',
      answer(
        null,
        'texte',
        { id: 5, title: null, date: 20261201, description: { x: 1 } },
        { id: 5, title: 'Doublon' },
      ),
    );
    await openNotifications();
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('20261201')).toBeTruthy();
    await fireEvent.press(rows()[1]);
    expect(alerts.shown()).toEqual([{ title: 'Doublon', message: '\n\n' }]);
  });

  it.each([
    ['no list', { result: 1 }],
    ['a list that is not one', { result: 1, notifications: 'aucune' }],
  ])('shows nothing for %s', async (_name, body) => {
    sim.control('list_notifications.php', { body });
    await openNotifications();
    expect(rows()).toHaveLength(0);
    // No placeholder text stands in for the missing rows.
    expect(within(screen.getByTestId('notifications-list')).queryAllByText(/./)).toHaveLength(0);
  });
});
