/*
 * Checks the list of news and announcements from its request to the tap that opens an item. The
 * simulator supplies the records, and the expected cells are worked out from that same seed.
 * Opening an address is replaced by a mock, so the "VOIR PLUS" tests can read which one was asked
 * for. Window sizes are changed under the open screen to test the grid, and are restored after
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Global from '@/core/Global';
import { openUrl } from '@/platform/linking';
import { navigationRef, openRoute } from '@/routes/navigate';
import { readAnnounce } from '@/testing/read';
import { currentRoute, renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';
import { restoreWindowAfterEach, setWindow } from '@/testing/window';

// Resolves to true as if the address had been opened, so the button can be pressed without leaving
// the test.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
const opened = jest.mocked(openUrl);

const sim = setupTestSimulator();
restoreWindowAfterEach();
beforeEach(() => {
  // The mock is shared by all tests of the file. Clearing removes its recorded calls but keeps the
  // implementation that resolves to true.
  opened.mockClear();
});

const cells = () => screen.queryAllByTestId('annonce-cell');
/** How many cells the first row holds: those beside the first one in its row. */
const firstRow = () => {
  // Cells of one row share a parent, so those with the first cell's parent are counted. On an
  // empty grid the filter never runs its callback and the result is 0.
  const all = cells();
  return all.filter((c) => c.parent === all[0].parent).length;
};
const seeded = (type: 0 | 1) => sim.state.announces.filter((a) => a.type_id === type).map((a) => a.record);

async function openList(params: { type_id?: number | string; title?: string }) {
  await renderNavigator();
  await act(async () => openRoute('Annonces', params));
  await settle();
}

describe('Annonces', () => {
  it.each([
    [0, 'Nouvelles', 'Nouvelles/112/0'],
    [1, 'Annonces', 'Annonces/114/1'],
  ] as const)(
    'type %p: asks for 9 items, one cell each, "VOIR PLUS" opens the site',
    async (type, title, path) => {
      await openList({ type_id: type, title });
      const sent = sim.requests.filter((r) => r.script === 'list_announces.php');
      // Comparing the list of queries proves that exactly one request was sent, with its
      // parameters in this order.
      expect(sent.map((r) => r.query)).toEqual([
        [
          ['token', Global.token],
          ['limit', '9'],
          ['type_id', String(type)],
        ],
      ]);
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      const items = seeded(type);
      // The simulator may hold more items than were asked for, so the expected count is capped at
      // the limit of 9.
      expect(cells()).toHaveLength(Math.min(items.length, 9));
      for (const item of items) expect(screen.getByText(String(item.title))).toBeTruthy();
      await fireEvent.press(screen.getByText('VOIR PLUS'));
      expect(opened).toHaveBeenCalledWith(Global.siteUrl + path);
    },
  );

  it('draws a cell: small photo, title cut after two lines, date as DD/MM/YYYY', async () => {
    await openList({ type_id: 0, title: 'Nouvelles' });
    const long =
      'Cross du collège : plus de quatre cents coureurs au départ malgré la pluie et le vent du matin';
    const cell = cells().find((c) => within(c).queryByText(long));
    expect(cell).toBeDefined();
    const title = within(cell!).getByText(long);
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(within(cell!).getByText('16/10/2026')).toBeTruthy();
    expect(screen.getByText('01/09/2026')).toBeTruthy();
    expect(within(cell!).getByTestId('annonce-thumb').props.source).toEqual({
      uri: `${Global.filesUrl}UpFiles/Photos/small/cross.jpg`,
    });
  });

  // On a phone a cell is the window ÷ 3.3 and its photo the window ÷ 3.2; a wider window keeps a
  // wide phone's cells and adds columns, so that no photo grows over the title and date under it.
  it.each([
    [360, 360, 3],
    [390, 390, 3],
    [440, 440, 3],
    [768, 440, 5],
    [1280, 440, 9],
  ])('in a %i-wide window: cells of a %i-wide phone, %i a row', async (window, basis, columns) => {
    // Opening first and resizing afterwards makes the column count change on a mounted list, which
    // FlatList accepts only when it gets a new key.
    await openList({ type_id: 0, title: 'Nouvelles' });
    // The window changes under the open grid, as on a rotation or an unfolding.
    await setWindow(window, 800);
    const cell = cells()[0];
    const photo = within(cell).getByTestId('annonce-thumb');
    // For a 390-wide phone the cell is 390 ÷ 3.3, about 118.2 wide, and the photo 390 ÷ 3.2, about
    // 121.9 wide and 101.9 high.
    expect(cell).toHaveStyle({ width: basis / 3.3, minHeight: 175, margin: 4 });
    expect(photo).toHaveStyle({ width: basis / 3.2, height: basis / 3.2 - 20 });
    // A row cannot hold more cells than the answer contains, whatever the number of columns.
    expect(firstRow()).toBe(Math.min(columns, cells().length));
    // Each cell takes its width plus a margin of 4 on both sides. With a basis of 440 that is
    // about 141.3, so five columns need 706.7 of 768 and nine need 1272 of 1280.
    expect(columns * (basis / 3.3 + 8)).toBeLessThanOrEqual(window);
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'VOIR PLUS' }).props.style);
    // The cap of 600 applies only to wide windows: 390 gives 350, while 1280 would give 1240 and
    // is held at 600.
    expect(button.width).toBe(Math.min(window - 40, 600));
  });

  it('shows only "Chargement en cours..." while the first answer is awaited', async () => {
    sim.control('list_announces.php', { delay: 60 });
    await renderNavigator();
    // There is no settle after opening here, since it would let the answer in before the waiting
    // text is checked.
    await act(async () => openRoute('Annonces', { type_id: 1, title: 'Annonces' }));
    expect(screen.getByText('Chargement en cours...')).toBeTruthy();
    expect(screen.queryByText('VOIR PLUS')).toBeNull();
    await waitFor(() => expect(screen.getByText('VOIR PLUS')).toBeTruthy());
    expect(screen.queryByText('Chargement en cours...')).toBeNull();
    expect(cells()).toHaveLength(seeded(1).length);
  });

  it('alerts a refusal and shows the button alone', async () => {
    const alerts = watchAlerts();
    sim.control('list_announces.php', { refuse: 'Publications indisponibles' });
    await openList({ type_id: 1, title: 'Annonces' });
    expect(alerts.shown()).toEqual([{ title: '', message: 'Publications indisponibles' }]);
    expect(cells()).toHaveLength(0);
    expect(screen.getByText('VOIR PLUS')).toBeTruthy();
  });

  it.each(['drop', 'html'] as const)(
    'shows the empty grid and the button, silently, on a failure (%s)',
    async (fail) => {
      const alerts = watchAlerts();
      sim.control('list_announces.php', { fail });
      await openList({ type_id: 0, title: 'Nouvelles' });
      expect(alerts.spy).not.toHaveBeenCalled();
      expect(screen.queryByText('Chargement en cours...')).toBeNull();
      expect(cells()).toHaveLength(0);
      expect(screen.getByText('VOIR PLUS')).toBeTruthy();
    },
  );

  it('has no "VOIR PLUS" for another type', async () => {
    // The successful empty answer rules out a failure as the cause: the button is missing because
    // the type has no address of its own.
    sim.control('list_announces.php', { body: { result: 1, announces: [] } });
    await openList({ type_id: 2, title: 'Autres' });
    expect(screen.queryByText('VOIR PLUS')).toBeNull();
  });

  it('survives a malformed list', async () => {
    sim.control('list_announces.php', {
      body: { result: 1, announces: [null, 'x', { id: null, title: 12, entry_date: 'hier', thumb: null }] },
    });
    await openList({ type_id: 0, title: 'Nouvelles' });
    // Null and the plain string are dropped; only the object becomes a cell. Its number title is
    // shown as "12", and a date that cannot be read is shown as it came.
    expect(cells()).toHaveLength(1);
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('hier')).toBeTruthy();
  });

  it('opens the details of a tapped cell with the item and the screen type', async () => {
    await openList({ type_id: 1, title: 'Annonces' });
    await fireEvent.press(screen.getByText('Nouveaux horaires du CDI'));
    expect(currentRoute()).toBe('AnnoncesDetails');
    // The details screen receives the item as read from the answer, not the raw record, so the
    // expected value goes through the same reading.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      announces: readAnnounce(
        seeded(1).find((r) => r.id === 603),
        1,
      ),
      type_id: 1,
    });
  });
});
