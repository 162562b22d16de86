// The yearbooks grid against the in-process simulator: the loading text, the tiles (cover, one-line
// title, date), the PDF handed to the URL opener, and the reactions to a refusal and a failure.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import Global from '@/core/Global';
import { openUrl } from '@/platform/linking';
import { openRoute } from '@/routes/navigate';
import { renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';
import { restoreWindowAfterEach, setWindow } from '@/testing/window';

// Jest's Babel plugin lifts this call above the imports, so the screen receives the fake opener as
// well. It resolves to true without opening anything.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
const opened = jest.mocked(openUrl);

const sim = setupTestSimulator();
restoreWindowAfterEach();
// mockClear forgets the recorded calls but keeps the implementation. Without it, the exact
// comparison of calls below would also see presses from earlier tests.
beforeEach(() => opened.mockClear());

const tiles = () => screen.queryAllByTestId('yearbook-tile');
/** How many cells the first row holds: those beside the first one in its row. */
const firstRow = () => {
  // Cells of one row share a parent, so counting the tiles that have the first tile's parent gives
  // the row's length. With no tiles the callback never runs and the result is 0.
  const all = tiles();
  return all.filter((c) => c.parent === all[0].parent).length;
};
const tileOf = (title: string) => {
  // The title is searched inside each tile, so the result is the pressable tile and not its text.
  // The first match wins, and an unknown title throws instead of passing undefined on.
  const tile = tiles().find((t) => within(t).queryByText(title));
  if (!tile) throw new Error(`no tile "${title}"`);
  return tile;
};

async function openGrid() {
  await renderNavigator();
  await act(async () => openRoute('PalmaresEtRevueTalents'));
  await settle();
}

describe('Palmarès et Revue Talents', () => {
  it('shows only the loading text until the answer comes', async () => {
    sim.control('yearbook.php', { delay: 200 });
    await renderNavigator();
    // There is no settle after this line: the delayed answer must still be pending when the
    // loading text is looked for.
    await act(async () => openRoute('PalmaresEtRevueTalents'));
    expect(screen.getByText('Chargement en cours...')).toBeTruthy();
    expect(screen.queryByTestId('yearbook-grid')).toBeNull();
    // 250 ms outlasts the 200 ms delay, so the answer has had time to arrive before the tiles are
    // counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    await settle();
    expect(screen.queryByText('Chargement en cours...')).toBeNull();
    expect(tiles()).toHaveLength(7);
  });

  it('draws one tile per yearbook, in the order received, its cover under Photos/Small', async () => {
    await openGrid();
    expect(sim.requests.filter((r) => r.script === 'yearbook.php').map((r) => r.query)).toEqual([
      [['token', Global.token]],
    ]);
    // The pattern needs at least one character and the title stands before the date in a tile, so
    // index 0 is the title as drawn.
    const titles = tiles().map((t) => within(t).getAllByText(/./)[0].props.children);
    expect(titles).toEqual(sim.state.yearbooks.map((y) => y.title));
    const covers = screen.getAllByTestId('yearbook-cover').map((c) => c.props.source.uri);
    expect(covers[0]).toBe(`${Global.filesUrl}UpFiles/Photos/Small/palmares-2025.jpg`);
    // A blank and an accent, percent-encoded in the address.
    expect(covers[4]).toBe(`${Global.filesUrl}UpFiles/Photos/Small/palmar%C3%A8s%202023.png`);
  });

  // On a phone a tile is the window ÷ 3.2; a wider window keeps a wide phone's tiles and adds columns.
  it.each([
    [360, 360 / 3.2, 2],
    [390, 390 / 3.2, 3],
    [440, 440 / 3.2, 3],
    [768, 440 / 3.2, 5],
    [1280, 440 / 3.2, 8],
  ])('in a %i-wide window: tiles %f wide, %i a row', async (window, width, columns) => {
    await openGrid();
    // The window changes under the open grid, as on a rotation or an unfolding.
    await setWindow(window, 800);
    // In a 390-wide window the tile is 121.875 wide and its cover 101.875 high; from 440 upwards
    // the width stays at 137.5.
    expect(tiles()[0]).toHaveStyle({ width, minHeight: 175, margin: 4 });
    expect(screen.getAllByTestId('yearbook-cover')[0]).toHaveStyle({ width, height: width - 20 });
    // The seed draws seven tiles, so the 1280-wide case, with room for eight columns, can fill
    // only seven places in its first row.
    expect(firstRow()).toBe(Math.min(columns, tiles().length));
    // The 8 is the margin of 4 on both sides. At 390, three cells take 3 × 129.875 = 389.625 and
    // just fit; at 360, two take 241 and a third would need 361.5.
    expect(columns * (width + 8)).toBeLessThanOrEqual(window);
  });

  it.each([
    ['Palmarès 2025', '27/06/2025'],
    ['Palmarès 2024', '28/06/2024'],
    ['Palmarès 2023', '30/06/2023'],
    ['Revue Talents 2023', '09/06/2023'],
  ])('dates %s as %s, whatever the time of day', async (title, date) => {
    await openGrid();
    expect(within(tileOf(title)).getByText(date)).toBeTruthy();
  });

  it.each([
    [
      'a date-time record of the server, with its zone beside it',
      { date: '2025-06-27 18:00:00.000000', timezone_type: 3, timezone: 'Europe/Paris' },
      '27/06/2025',
    ],
    ['a bare date text', '2024-05-31', '31/05/2024'],
    ['a text that names no date', { date: 'juin 2024' }, 'juin 2024'],
    ['no date at all', null, ''],
  ])('reads %s', async (_name, entryDate, shown) => {
    sim.control('yearbook.php', {
      body: {
        result: 1,
        yearbook: [{ id: 1, title: 'Livre', photo: 'a.jpg', PDFName: 'a.pdf', entry_date: entryDate }],
      },
    });
    await openGrid();
    // Unlike /./, this pattern also matches an empty text, so the case without a date still yields
    // two texts, the second one empty.
    const texts = within(tiles()[0])
      .getAllByText(/.*/)
      .map((t) => t.props.children);
    expect(texts).toEqual(['Livre', shown]);
  });

  it('cuts a long title to one line, ending in an ellipsis', async () => {
    await openGrid();
    const long = sim.state.yearbooks.find((y) => y.id === 4)?.title ?? '';
    const title = within(tileOf(long)).getByText(long);
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
  });

  it('hands the PDF to the URL opener, its name percent-encoded', async () => {
    await openGrid();
    await fireEvent.press(tileOf('Palmarès 2023'));
    await fireEvent.press(tileOf('Palmarès 2025'));
    // The whole call list is compared, in the order of the presses, so an extra call or a second
    // argument would fail the test too.
    expect(opened.mock.calls).toEqual([
      [`${Global.filesUrl}UpFiles/PDFs/Palmar%C3%A8s%202023.pdf`],
      [`${Global.filesUrl}UpFiles/PDFs/palmares-2025.pdf`],
    ]);
  });

  it.each([
    [
      'a refusal alerts over an empty grid',
      { refuse: 'Archives fermées.' },
      [{ title: '', message: 'Archives fermées.' }],
    ],
    ['a failure leaves the grid empty, silently', { fail: 'html' as const }, []],
  ])('%s', async (_name, control, shown) => {
    sim.control('yearbook.php', control);
    const alerts = watchAlerts();
    await openGrid();
    expect(tiles()).toHaveLength(0);
    // A pending request would show no tiles either; the missing loading text proves that the
    // request has ended.
    expect(screen.queryByText('Chargement en cours...')).toBeNull();
    expect(alerts.shown()).toEqual(shown);
  });
});
