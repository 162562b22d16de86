// The status hook on a tiny screen, against the in-process simulator: its statuses, the reactions
// of the table (alert or silent, keep or empty), answers for an earlier choice dropped, and answers
// after the screen closed changing nothing.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';

import type { Answer } from './endpoint';
import { type Reaction, REACTIONS } from './reactions';
import { charteVie, listAnnounces } from './school';
import { listNotifications } from './shell';
import { useEndpoint } from './useEndpoint';

const sim = setupTestSimulator();

type Item = { title?: string; slogan?: string };

function Probe<T extends Item>({
  load,
  choice,
  reaction,
}: {
  load: (choice: number) => Promise<Answer<T[]>>;
  choice: number;
  reaction: Reaction;
}) {
  const list = useEndpoint(() => load(choice), [choice], reaction);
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
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

const news = (choice: number) => listAnnounces(choice);
const notices = () => listNotifications('', 'guest_push');
const charter = () => charteVie('T1001');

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
    sim.control('list_announces.php', { delay: 50, ...control });
    await render(<Probe load={news} choice={0} reaction={REACTIONS.announces} />);
    expect(status()).toBe('loading');
    expect(refreshing()).toBe('true');
    await wait(80);
    await settle();
    expect(status()).toBe(expected);
    expect(refreshing()).toBe('false');
    expect(items()).toBe(expected === 'ready' ? seededTitles(0) : '');
  });
});

describe('reactions of the table', () => {
  it.each([
    ['announces alert', news, 'list_announces.php', REACTIONS.announces, [{ title: '', message: 'Fermé.' }]],
    ['notifications are silent', notices, 'list_notifications.php', REACTIONS.notifications, []],
    ['the charter is silent', charter, 'charte_vie.php', REACTIONS.charter, []],
  ])('a refusal after a list: %s, and the list is emptied', async (_name, load, script, reaction, shown) => {
    const alerts = watchAlerts();
    await render(<Probe load={load as typeof news} choice={0} reaction={reaction} />);
    await settle();
    expect(status()).toBe('ready');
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
    await render(<Probe load={notices} choice={0} reaction={REACTIONS.notifications} />);
    await settle();
    const shown = items();
    sim.control('list_notifications.php', { fail: 'drop' });
    await press('Actualiser');
    await settle();
    expect(status()).toBe('failed');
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
    await render(
      <Probe
        load={news}
        choice={0}
        reaction={{ ...REACTIONS.announces, failed: REACTIONS.inscrire.failed }}
      />,
    );
    await settle();
    expect(status()).toBe('failed');
    expect(alerts.shown()).toEqual([{ title: 'Alert', message: 'Network request failed' }]);
  });

  it.each([
    [
      'notifications hold the indicator on a pull',
      notices,
      'list_notifications.php',
      REACTIONS.notifications,
      'true',
    ],
    ['the charter does not', charter, 'charte_vie.php', REACTIONS.charter, 'false'],
  ])('%s', async (_name, load, script, reaction, during) => {
    await render(<Probe load={load as typeof news} choice={0} reaction={reaction} />);
    await settle();
    sim.control(script, { delay: 150 });
    await press('Actualiser');
    await wait(20);
    expect(refreshing()).toBe(during);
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
    await render(<Probe load={notices} choice={0} reaction={REACTIONS.notifications} />);
    await wait(30);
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

describe('answers that are no longer wanted', () => {
  it('drops the answer for an earlier choice that comes after the current one', async () => {
    sim.control('list_announces.php', { delay: 200 });
    const view = await render(<Probe load={news} choice={1} reaction={REACTIONS.announces} />);
    await wait(20);
    sim.clearControls();
    sim.control('list_announces.php', { delay: 30 });
    await view.rerender(<Probe load={news} choice={0} reaction={REACTIONS.announces} />);
    expect(status()).toBe('loading');
    await wait(60);
    await settle();
    expect(items()).toBe(seededTitles(0));
    await wait(300);
    const asked = sim.requests.filter((r) => r.script === 'list_announces.php').map((r) => r.query[2][1]);
    expect(asked).toEqual(['1', '0']);
    // The announcements' answer came, later, and changed nothing.
    expect(items()).toBe(seededTitles(0));
    expect(seededTitles(1)).not.toBe(seededTitles(0));
    expect(status()).toBe('ready');
  });

  it('an answer after the screen closed changes nothing, alerts nothing and warns nothing', async () => {
    const alerts = watchAlerts();
    const warned = jest.spyOn(console, 'error');
    sim.control('list_announces.php', { delay: 100, refuse: 'Fermé.' });
    const view = await render(<Probe load={news} choice={0} reaction={REACTIONS.announces} />);
    await wait(10);
    await view.unmount();
    await wait(200);
    expect(sim.requests.filter((r) => r.script === 'list_announces.php')).toHaveLength(1);
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(warned).not.toHaveBeenCalled();
  });
});
