/*
 * Drives the life charter screen through the app's navigator against a simulated server, then
 * checks its height estimate as plain functions. The screen tests sign a user in, open the route
 * and read the props handed to each web view, so they judge the document passed in and not its
 * drawing. The simulator records the requests and holds the controls that shape its answers, so a
 * control has to be set before the load it is meant for.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import Global from '@/core/Global';
import { updateSession } from '@/core/session';
import { withViewport } from '@/platform/webview/html';
import { openRoute } from '@/routes/navigate';
import { renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';
import { tapInView, withoutPageScript } from '@/testing/webview';

import { charterDocument, charterHeight, charterLineCount } from './CharteDeVie';

const sim = setupTestSimulator();

/**
 * Keeps the charter's own requests, as ordered name and value pairs, so a comparison also catches
 * an extra, missing or reordered parameter.
 */
const sent = () => sim.requests.filter((r) => r.script === 'charte_vie.php').map((r) => r.query);
const views = () => screen.queryAllByTestId('charter-view');
// What each view is given, less the tap script the phone view places first.
const sources = () =>
  views().map((view) => ({ ...view.props.source, html: withoutPageScript(view.props.source.html) }));
const list = () => screen.getByTestId('charter-list');
/**
 * Calls the list's refresh handler directly in place of a pull gesture. It doesn't wait for a
 * delayed answer: the caller settles or waits for the rows itself.
 */
const pull = async () => {
  await act(async () => list().props.refreshControl.props.onRefresh());
};
/**
 * Expected rows come from the simulator's own state, in its order, so the tests follow the seed
 * data.
 */
const seeded = (username: string) =>
  sim.state.charte.filter((c) => c.username === username).map((c) => c.record);

/**
 * The session is filled before the navigator renders, so the first request already carries the
 * username. An empty name opens the screen signed out.
 */
async function openCharter(username: string) {
  updateSession({ isLogin: username !== '' });
  updateSession({ username: username });
  await renderNavigator();
  await act(async () => openRoute('CharteDeVie'));
  await settle();
}

describe('life charter', () => {
  // The last column lists headings that must show. An empty one marks the student, for whom the
  // test checks instead that no name appears; "5e B" alone is an entry without a name.
  it.each([
    ['a family', 'F2001', ['Léa Martin (5e B)', 'Hugo Martin (4e A)', 'Chloé Martin (6e C)']],
    ['a teacher', 'T1001', ['Léa Martin (5e B)', 'Inès Lefèvre (5e B)', '5e B']],
    ['a student', 'E3004', []],
  ])('shows %s each entry, with its heading where due', async (_who, username, headings) => {
    await openCharter(username);
    expect(sent()).toEqual([
      [
        ['token', Global.token],
        ['username', username],
      ],
    ]);
    const entries = seeded(username);
    // Comparing the whole array checks the number and order of the views along with their text.
    expect(sources()).toEqual(
      entries.map((e) => ({ html: withViewport(charterDocument(e.slogan)), baseUrl: Global.siteUrl })),
    );
    for (const heading of headings) expect(screen.getByText(heading)).toBeTruthy();
    // A student sees no names at all, not even the class.
    for (const e of entries)
      if (headings.length === 0) expect(screen.queryByText(e.fullname, { exact: false })).toBeNull();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it('draws each text as one bold green 36 pt block, an empty one as an empty block', () => {
    expect(charterDocument('Je <b>respecte</b>')).toBe(
      '<div style="font-size: 36pt !important; color: #006838; font-weight: bold;">Je <b>respecte</b></div>',
    );
    // The pattern allows nothing between the opening and closing tags.
    expect(charterDocument('')).toMatch(/^<div [^>]*><\/div>$/);
  });

  it('sends a tapped link out and leaves the three rows as they were', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openCharter('F2001');
    const before = sources();
    expect(before).toHaveLength(3);
    const first = () => views()[0];
    // Asks the view's load handler as the native side would: true lets the address load in place,
    // false stops it there.
    const load = (url: string, isTopFrame = true): boolean =>
      first().props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'other' });

    // The document itself and the pictures or frames it embeds load in place.
    expect(load(Global.siteUrl)).toBe(true);
    expect(load('https://video.example/embed/1', false)).toBe(true);
    const link = 'https://www.education.gouv.fr/';
    // A navigation the page's script starts, with no tap, goes nowhere.
    expect(load(link)).toBe(false);
    expect(opened).not.toHaveBeenCalled();

    // The same link was refused before this tap; after it, the link is still kept out of the view
    // but goes to the system.
    await act(async () => tapInView(first().props));
    // The site's root is the text's own address: it loads in the view, as in the news body.
    expect(load(Global.siteUrl)).toBe(true);
    await act(async () => {
      expect(load(link)).toBe(false);
    });
    // One call in all: neither the untapped attempt nor the site's root was sent out.
    expect(opened.mock.calls).toEqual([[link]]);
    expect(sources()).toEqual(before);
    expect(screen.getByText('Chloé Martin (6e C)')).toBeTruthy();
  });

  // The number is how many of the three rows are left after the second load. A refusal is an
  // answer and replaces the list, while a failed request gives nothing to replace it with.
  it.each([
    ['a refusal empties the list', { refuse: 'Utilisateur inconnu.' }, 0],
    ['a dropped connection keeps it', { fail: 'drop' as const }, 3],
    ['an HTML answer keeps it', { fail: 'html' as const }, 3],
  ])('after a load, %s, silently', async (_name, control, left) => {
    const alerts = watchAlerts();
    await openCharter('F2001');
    // The first load has to succeed before the control is set, or there would be no rows to keep
    // or lose.
    expect(views()).toHaveLength(3);
    sim.control('charte_vie.php', control);
    await pull();
    await settle();
    expect(sent()).toHaveLength(2);
    expect(views()).toHaveLength(left);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  // The request still goes out, with an empty username, and the list stays empty.
  it('is empty and silent for nobody signed in', async () => {
    const alerts = watchAlerts();
    await openCharter('');
    expect(sent()).toEqual([
      [
        ['token', Global.token],
        ['username', ''],
      ],
    ]);
    expect(views()).toHaveLength(0);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('holds the indicator for the first load only; a pull replaces the list', async () => {
    // The steps of openCharter are repeated here without its settling, so the indicator can be
    // read while the delayed answer is pending.
    sim.control('charte_vie.php', { delay: 300 });
    updateSession({ username: 'F2001' });
    await renderNavigator();
    await act(async () => openRoute('CharteDeVie'));
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await waitFor(() => expect(views()).toHaveLength(3));
    expect(list().props.refreshControl.props.refreshing).toBe(false);

    sim.control('charte_vie.php', {
      delay: 300,
      body: { result: 1, charte: [{ fullname: 'Léa Martin', class: '5e A', slogan: 'Nouvelle charte' }] },
    });
    await pull();
    // The request is recorded as soon as it is sent, before its answer arrives.
    expect(sent()).toHaveLength(2);
    // Still running: the old list shows, and no indicator.
    expect(views()).toHaveLength(3);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    await waitFor(() => expect(views()).toHaveLength(1));
    expect(screen.getByText('Léa Martin (5e A)')).toBeTruthy();
    expect(sources()[0].html).toBe(withViewport(charterDocument('Nouvelle charte')));
  });

  it('survives odd records', async () => {
    // Of the four items, null and 7 are not records and are dropped, which leaves two rows. The
    // numeric class 3 becomes the heading "3", and a missing class leaves empty brackets after the
    // name.
    sim.control('charte_vie.php', {
      body: {
        result: '1',
        charte: [null, { fullname: null, class: 3, slogan: null }, { fullname: 'Zoé' }, 7],
      },
    });
    await openCharter('F2001');
    expect(views()).toHaveLength(2);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Zoé ()')).toBeTruthy();
    expect(sources()[0].html).toBe(withViewport(charterDocument('')));
  });
});

describe('charter view height', () => {
  // On a view as wide as the 980 px layout: 16 px of margins and 56 px a line of 30 characters.
  it.each([
    ['an empty text', '', 0, 16],
    ['one line', 'Je suis ponctuel.', 0, 72],
    ['three lines', 'x'.repeat(90), 0, 184],
    ['tags count for nothing, a break starts a line', `<b>${'x'.repeat(30)}</b><br>${'y'.repeat(5)}`, 0, 128],
    ['never below the floor', 'Je suis ponctuel.', 98, 98],
  ])('%s', (_name, slogan, floor, expected) => {
    // At 980 px the scale is 1, so 90 characters make 3 lines and 16 + 3 × 56 = 184. The break
    // case has two lines, 16 + 112 = 128, and a floor of 98 replaces the 72 of a single line.
    expect(charterHeight(slogan, 980, floor)).toBe(expected);
  });

  it('scales with the view', () => {
    // Half the layout's width halves the height: 184 × 490 / 980 = 92.
    expect(charterHeight('x'.repeat(90), 490, 0)).toBe(92);
  });

  it.each([
    ['a break with attributes', `${'x'.repeat(10)}<br class="r">${'y'.repeat(10)}`, 2],
    ['references count as one character', 'a&eacute;'.repeat(15), 1],
    ['a "<" never closed is text', `a < b${' '.repeat(60)}c`, 3],
    ['a slogan of 240 KB that never closes a tag', '<b '.repeat(80_000), 8000],
  ])('line count: %s', (_name, slogan, lines) => {
    // Each line is rounded up on its own: 10 and 10 characters around a break take 2 lines, though
    // 20 together would fit on one. The unclosed "<" leaves 66 characters, so 3 lines, and the
    // long slogan gives 240,000 / 30 = 8000.
    expect(charterLineCount(slogan)).toBe(lines);
  });
});
