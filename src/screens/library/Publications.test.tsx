// The publication page against the in-process simulator: the first publication only, its picture
// opening the image viewer with the very address shown, the PDF handed to the URL opener, and a
// blank page before an answer, after a refusal or for an empty list.
import { act, fireEvent, screen } from '@testing-library/react-native';

import Global from '@/core/Global';
import { openUrl } from '@/platform/linking';
import { navigationRef, openRoute } from '@/routes/navigate';
import { currentRoute, renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';

// Jest's Babel plugin lifts this call above the imports, so the page presses a recording function
// and no address is really opened.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
const opened = jest.mocked(openUrl);

const sim = setupTestSimulator();
// Forgets earlier presses but keeps the implementation; the blank-page checks need a count that
// starts at zero.
beforeEach(() => opened.mockClear());

const picture = () => screen.getByTestId('publication-picture');
/**
 * The link is found by its visible wording, so a change of that text on the page must be made here
 * too.
 */
const link = () => screen.getByText('Cliquez ici pour télécharger le PDF');

async function openPage() {
  await renderNavigator();
  await act(async () => openRoute('Publications'));
  await settle();
}

/** The page is blank: no title, no summary, no picture, and neither the box nor the link does anything. */
async function expectBlank() {
  // The page itself must be there first, or the missing image below would prove nothing.
  expect(screen.getByTestId('publication-page')).toBeTruthy();
  expect(screen.getByTestId('publication-title').props.children).toBe('');
  expect(screen.getByTestId('publication-summary').props.children).toBe('');
  // queryByTestId returns null for a missing element, where getByTestId would throw. The box
  // around the picture still exists and is pressed next.
  expect(screen.queryByTestId('publication-image')).toBeNull();
  await fireEvent.press(picture());
  await fireEvent.press(link());
  // Checked after both presses: the link must not hand over an address built without a file name,
  // and the box must not leave for the viewer.
  expect(opened).not.toHaveBeenCalled();
  expect(currentRoute()).toBe('Publications');
}

describe('Publications', () => {
  it('shows the first publication of the list, and only it', async () => {
    await openPage();
    expect(sim.requests.filter((r) => r.script === 'publications.php').map((r) => r.query)).toEqual([
      [['token', Global.token]],
    ]);
    const [first, ...others] = sim.state.publications;
    // With a single publication in the seed, the loop below would have nothing to check and would
    // pass on its own.
    expect(others.length).toBeGreaterThan(0);
    expect(screen.getByText(first.title)).toHaveStyle({ fontWeight: 'bold', textAlign: 'center' });
    expect(screen.getByText(first.summary)).toHaveStyle({ textAlign: 'left' });
    for (const other of others) expect(screen.queryByText(other.title)).toBeNull();
    expect(link()).toBeTruthy();
  });

  it('opens the picture in the viewer with the address on the page, under Photos/Small', async () => {
    await openPage();
    // The address is taken from the drawn image and compared again after the press, so the viewer
    // must receive the same string and not one built separately.
    const shown = screen.getByTestId('publication-image').props.source.uri;
    expect(shown).toBe(`${Global.filesUrl}UpFiles/Photos/Small/journal-42.jpg`);
    await fireEvent.press(picture());
    await settle();
    expect(currentRoute()).toBe('Image');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ image: shown });
  });

  it('hands the PDF to the URL opener', async () => {
    await openPage();
    await fireEvent.press(link());
    // Comparing the whole call list also proves that one press opens the file once, with the
    // address as the only argument.
    expect(opened.mock.calls).toEqual([[`${Global.filesUrl}UpFiles/PDFs/petit-journal-42.pdf`]]);
  });

  it('is blank until the answer comes', async () => {
    sim.control('publications.php', { delay: 300 });
    await renderNavigator();
    await act(async () => openRoute('Publications'));
    // No settle comes before this, so the 300 ms delay still holds the answer back while the page
    // is pressed and read.
    await expectBlank();
  });

  it.each([
    ['an empty list', { body: { result: 1, publications: [] } }, []],
    [
      'a refusal, with its message',
      { refuse: 'Aucune publication.' },
      [{ title: '', message: 'Aucune publication.' }],
    ],
    ['a failure, silently', { fail: 'drop' as const }, []],
  ])('stays blank after %s', async (_name, control, shown) => {
    // Set before the page opens, because it is the first load that must meet the empty list, the
    // refusal or the dropped connection.
    sim.control('publications.php', control);
    const alerts = watchAlerts();
    await openPage();
    await expectBlank();
    // Only the refusal brings an alert; the other two cases expect an empty array, which also
    // rules out a stray message.
    expect(alerts.shown()).toEqual(shown);
  });
});
