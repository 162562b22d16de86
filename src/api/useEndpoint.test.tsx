// The status hook on a tiny screen, against the in-process simulator: its statuses, the reactions
// of the table (alert or silent, keep or empty), answers for an earlier choice dropped, and answers
// after the screen closed changing nothing.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';

import { REACTIONS } from './reactions';
import { type Read, read } from './read';
import { alumniPage, charteVie, listAnnounces, sectionPage } from './school';
import { listNotifications } from './shell';
import { useEndpoint } from './useEndpoint';

/**
 * One simulator serves every test here: `control` sets how a script answers, `requests` logs what
 * was sent, `state` holds the seed. The exact request counts below hold only if that log starts
 * empty for each test.
 */
const sim = setupTestSimulator();

/**
 * Charter entries are shown by their slogan, the other lists by their title, so one probe can draw
 * them all.
 */
type Item = { title?: string; slogan?: string };

function Probe<T extends Item>({ load, choice }: { load: Read<[choice: number], T[]>; choice: number }) {
  // The choice is both the argument bound to the read and the only dependency, so a rerender with
  // another number counts as a new choice, while a new `load` alone sends nothing.
  const list = useEndpoint(load.with(choice), [choice]);
  return (
    <View>
      <Text testID="status">{list.status}</Text>
      <Text testID="refreshing">{String(list.refreshing)}</Text>
      <Text testID="items">{(list.data ?? []).map((item) => item.title ?? item.slogan).join('|')}</Text>
      <Pressable accessibilityLabel="Actualiser" onPress={list.refresh} />
      <Pressable accessibilityLabel="Recharger" onPress={list.reload} />
    </View>
  );
}

const status = () => screen.getByTestId('status').props.children;
const refreshing = () => screen.getByTestId('refreshing').props.children;
const items = () => screen.getByTestId('items').props.children as string;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Real time passes, inside `act`, so that the state updates an answer causes meanwhile are applied
 * before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// Each as its screen declares it; the choice is the announcements' type.
const news = listAnnounces;
/**
 * Takes a choice only to fit the probe and ignores it. The inner read's reaction is handed on
 * because the hook reacts by the read it is given, which here is the outer one.
 */
const notices = read((_choice: number) => listNotifications('', 'guest_push'), listNotifications.reaction);
const charter = read((_choice: number) => charteVie('T1001'), charteVie.reaction);

/**
 * The titles the screen should show for a type: newest first, at most 9. The 9 must follow
 * `ANNOUNCES_LIMIT` in school.ts. `filter` and `map` make new arrays, so sorting leaves the
 * simulator's own order alone.
 */
const seededTitles = (type: number) =>
  sim.state.announces
    .filter((a) => a.type_id === type)
    .map((a) => a.record)
    .sort((a, b) => String(b.entry_date).localeCompare(String(a.entry_date)))
    .slice(0, 9)
    .map((r) => r.title)
    .join('|');

describe('statuses of a first load', () => {
  it.each([
    ['the seed', 'ready', undefined],
    ['an empty list', 'empty', { body: { result: 1, announces: [] } }],
    ['no list at all', 'empty', { body: { result: 1 } }],
    ['a refusal', 'refused', { refuse: 'Fermé.' }],
    ['a dropped connection', 'failed', { fail: 'drop' as const }],
    ['HTML in place of JSON', 'failed', { fail: 'html' as const }],
  ])('%s: %s', async (_name, expected, control) => {
    watchAlerts();
    // The delay keeps the answer away long enough to see the loading state; the 80 ms wait below
    // then outlasts its 50 ms. The seed's row has no control, and spreading undefined adds
    // nothing.
    sim.control('list_announces.php', { delay: 50, ...control });
    await render(<Probe load={news} choice={0} />);
    expect(status()).toBe('loading');
    expect(refreshing()).toBe('true');
    await wait(80);
    await settle();
    expect(status()).toBe(expected);
    expect(refreshing()).toBe('false');
    // On a first load there is no earlier list to fall back on, so even a failure whose reaction
    // keeps the list shows nothing.
    expect(items()).toBe(expected === 'ready' ? seededTitles(0) : '');
  });
});

describe('reactions of the table', () => {
  it.each([
    ['announces alert', news, 'list_announces.php', [{ title: '', message: 'Fermé.' }]],
    ['notifications are silent', notices, 'list_notifications.php', []],
    ['the charter is silent', charter, 'charte_vie.php', []],
  ])('a refusal after a list: %s, and the list is emptied', async (_name, load, script, shown) => {
    const alerts = watchAlerts();
    await render(<Probe load={load as Read<[number], Item[]>} choice={0} />);
    await settle();
    expect(status()).toBe('ready');
    // Without a list on screen first, finding it empty after the refusal would prove nothing.
    expect(items()).not.toBe('');
    sim.control(script, { refuse: 'Fermé.' });
    await press('Actualiser');
    await settle();
    expect(status()).toBe('refused');
    expect(items()).toBe('');
    expect(alerts.shown()).toEqual(shown);
  });

  it('a failure after a list keeps the list, silently, and says it failed', async () => {
    const alerts = watchAlerts();
    await render(<Probe load={notices} choice={0} />);
    await settle();
    const shown = items();
    sim.control('list_notifications.php', { fail: 'drop' });
    await press('Actualiser');
    await settle();
    expect(status()).toBe('failed');
    // `applyAnswer` can reach this in two ways, from the copy a failed answer carries or from the
    // data already shown; both give the same titles.
    expect(items()).toBe(shown);
    expect(alerts.spy).not.toHaveBeenCalled();
    sim.control('list_notifications.php', {});
    await press('Actualiser');
    await settle();
    expect(status()).toBe('ready');
  });

  it("a failure where the table says so shows the platform's words in a plain alert", async () => {
    const alerts = watchAlerts();
    sim.control('list_announces.php', { fail: 'drop' });
    // Only the failure half of the reaction is swapped; the rest stays that of the announcements.
    await render(
      <Probe
        load={read(listAnnounces, { ...REACTIONS.announces, failed: REACTIONS.inscrire.failed })}
        choice={0}
      />,
    );
    await settle();
    expect(status()).toBe('failed');
    expect(alerts.shown()).toEqual([{ title: 'Alert', message: 'Network request failed' }]);
  });

  it.each([
    ['notifications hold the indicator on a pull', notices, 'list_notifications.php', 'true'],
    ['the charter does not', charter, 'charte_vie.php', 'false'],
  ])('%s', async (_name, load, script, during) => {
    await render(<Probe load={load as Read<[number], Item[]>} choice={0} />);
    await settle();
    sim.control(script, { delay: 150 });
    await press('Actualiser');
    // 20 ms falls well inside the 150 ms delay, so the indicator is read while the pull is still
    // unanswered.
    await wait(20);
    expect(refreshing()).toBe(during);
    // The first load and the pull make two requests. This shows that the charter's indicator
    // stayed off during a real request, not for want of one.
    await waitFor(() => expect(sim.requests.filter((r) => r.script === script)).toHaveLength(2));
    await wait(200);
    expect(refreshing()).toBe('false');
    // A reload always shows it.
    await press('Recharger');
    await wait(20);
    expect(refreshing()).toBe('true');
    await wait(200);
    expect(refreshing()).toBe('false');
  });

  it('a pull during the first load: each answer replaces the list as it comes', async () => {
    sim.control('list_notifications.php', { delay: 150 });
    await render(<Probe load={notices} choice={0} />);
    await wait(30);
    // The first request is already waiting out its 150 ms, so this control, which has no delay,
    // applies to the pull alone and its answer overtakes the first.
    sim.control('list_notifications.php', { body: { result: 1, notifications: [{ id: 1, title: 'Tard' }] } });
    await press('Actualiser');
    await settle();
    expect(items()).toBe('Tard');
    await wait(200);
    // The first request's answer came last, for the same choice: it is shown.
    const guests = sim.state.notifications.filter((n) => n.table_name === 'guest_push');
    expect(items()).toBe(guests.map((n) => n.record.title).join('|'));
    expect(status()).toBe('ready');
  });
});

/**
 * The id is fixed and the dependencies are empty, so the page has a single choice for its whole
 * life and only the button loads it again.
 */
function PageProbe({ page }: { page: Read<[id: number], { name: string } | null> }) {
  const shown = useEndpoint(page.with(11), []);
  return (
    <View>
      <Text testID="status">{shown.status}</Text>
      <Text testID="items">{shown.data?.name ?? ''}</Text>
      <Pressable accessibilityLabel="Actualiser" onPress={shown.refresh} />
    </View>
  );
}

describe('one script, a read per use', () => {
  // Both reads wrap `getSection` and get the same refusal, so the different outcomes come from
  // their reactions alone.
  it.each([
    ['the admissions page keeps what was read, silently', sectionPage, true, []],
    ['the alumni page empties and alerts', alumniPage, false, [{ title: '', message: 'Fermé.' }]],
  ])('a refusal after the page: %s', async (_name, page, kept, shown) => {
    const alerts = watchAlerts();
    await render(<PageProbe page={page} />);
    await settle();
    expect(status()).toBe('ready');
    const name = items();
    expect(name).not.toBe('');
    sim.control('list_sections.php', { refuse: 'Fermé.' });
    await press('Actualiser');
    await settle();
    expect(status()).toBe('refused');
    expect(items()).toBe(kept ? name : '');
    expect(alerts.shown()).toEqual(shown);
  });
});

describe('answers that are no longer wanted', () => {
  it('drops the answer for an earlier choice that comes after the current one', async () => {
    sim.control('list_announces.php', { delay: 200 });
    const view = await render(<Probe load={news} choice={1} />);
    await wait(20);
    sim.clearControls();
    sim.control('list_announces.php', { delay: 30 });
    // The new choice raises the hook's counter from 1 to 2. The first request was sent under 1, so
    // its answer no longer matches when it arrives.
    await view.rerender(<Probe load={news} choice={0} />);
    // The hook resets its state while rendering the new choice, so the old one's state is gone
    // before any answer.
    expect(status()).toBe('loading');
    await wait(60);
    await settle();
    expect(items()).toBe(seededTitles(0));
    await wait(300);
    // `query` is a list of name and value pairs. The read sends `limit` then `type_id`, so index 2
    // counts on one pair standing before them; a change in that order breaks this line.
    const asked = sim.requests.filter((r) => r.script === 'list_announces.php').map((r) => r.query[2][1]);
    expect(asked).toEqual(['1', '0']);
    // The announcements' answer came, later, and changed nothing.
    expect(items()).toBe(seededTitles(0));
    // Were the two lists alike, the check above would pass even if the late answer had replaced
    // the list.
    expect(seededTitles(1)).not.toBe(seededTitles(0));
    expect(status()).toBe('ready');
  });

  it('an answer after the screen closed changes nothing, alerts nothing and warns nothing', async () => {
    const alerts = watchAlerts();
    const warned = jest.spyOn(console, 'error');
    // A refusal is chosen because the announcements alert on one: silence then shows that the hook
    // stopped at its mounted check, which comes before both the state update and the alert.
    sim.control('list_announces.php', { delay: 100, refuse: 'Fermé.' });
    const view = await render(<Probe load={news} choice={0} />);
    await wait(10);
    await view.unmount();
    await wait(200);
    // The request did go out before the screen closed at about 10 ms, and the 200 ms wait covers
    // its answer at 100.
    expect(sim.requests.filter((r) => r.script === 'list_announces.php')).toHaveLength(1);
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(warned).not.toHaveBeenCalled();
  });
});
