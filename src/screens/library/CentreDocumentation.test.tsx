// The documentation centre's search against the in-process simulator: the five selectors (their
// placeholders, a level's name shown and its code sent), the search keys in their order, the loading
// panel, the results, and the reactions of the choices and of the search to refusals and failures.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import Global from '@/core/Global';
import { ROW_TEXT_LIMIT } from '@/core/text';
import { navigationRef, openRoute } from '@/routes/navigate';
import { currentRoute, renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';
import { leftOutText, MAX_CHOICES } from '@/widgets/library/ChoiceSelector';

import { catalogueEntries, type CatalogueQuery, searchCatalogue } from '../../../server/seed/catalogue.ts';

/**
 * One simulator serves the whole file. The tests read searches()[0] as their own first search, so
 * its request log has to start empty for each of them.
 */
const sim = setupTestSimulator();

// Android's picker sets its native selection by a command, which Jest's stand-in for the native view
// cannot take: that one complaint is expected whenever the screen resets a selector the reader moved.
const NATIVE_COMMAND = 'dispatchCommand was called with a ref that isn';
// The real console.error is taken before the spy replaces it: looked up inside the mock, it would
// be the mock itself and would call itself without end.
beforeEach(() => {
  const error = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Only a message that starts with this text is swallowed; other errors still reach the
    // console.
    if (typeof args[0] === 'string' && args[0].startsWith(NATIVE_COMMAND)) return;
    error(...args);
  });
});

type Entry = { label: string; value: string };
/**
 * Each name serves twice: it ends the selector's testID and it is the label of the selector's
 * first entry. The literal types make Name a union of these five, so a misspelt name does not
 * compile.
 */
const NAMES = ['Niveau', 'Nature', 'Genre', 'Support', 'Centre'] as const;
type Name = (typeof NAMES)[number];

/**
 * Looked up again at each call, so the props read are those of the latest render.
 */
const picker = (name: Name) => screen.getByTestId(`selector-${name}`);
/** A selector's entries as its list shows them. */
const entries = (name: Name) => ((picker(name).props.items ?? []) as Entry[]).map((e) => e.label);
/** The entry the selector shows as chosen. */
const shown = (name: Name) => {
  // The position comes under one of two prop names, so both are tried, and position 0 is assumed
  // when neither is set. An empty list gives undefined.
  const { items, selectedIndex, selected } = picker(name).props as {
    items: Entry[];
    selectedIndex?: number;
    selected?: number;
  };
  return items[selectedIndex ?? selected ?? 0]?.label;
};
/** The reader picks the entry of that label, as each phone's native list reports it. */
const pick = async (name: Name, label: string) => {
  const host = picker(name);
  const items = host.props.items as Entry[];
  const index = items.findIndex((e) => e.label === label);
  // Without this stop, a label missing from the list would be reported as position -1. When two
  // entries share a label, the first is picked.
  if (index < 0) throw new Error(`no entry "${label}" in ${name}`);
  await act(async () => {
    // The handler is called straight on the native view, hence the act around it. iOS reports the
    // index with the entry's value, the other branch the position alone.
    if (Platform.OS === 'ios')
      host.props.onChange({ nativeEvent: { newIndex: index, newValue: items[index].value } });
    else host.props.onSelect({ nativeEvent: { position: index } });
  });
};
const type = (label: 'Titre' | 'Langue', text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Settling lets the answer arrive and be drawn before the caller checks the screen. The loading
 * panel's test presses the button itself, because it has to look in the middle of a search.
 */
const search = async () => {
  await fireEvent.press(screen.getByLabelText('Rechercher'));
  await settle();
};
/**
 * slice(1) drops the leading token pair, and the rest becomes an object read by key. That loses
 * sight of the order, which lastKeys keeps. A record's details are asked of the same script, so
 * their requests would be counted here too.
 */
const searches = () =>
  sim.requests
    .filter((r) => r.script === 'centre_documentation.php')
    .map((r) => Object.fromEntries(r.query.slice(1)) as Record<string, string>);
/**
 * The last request's pairs as sent, token included. It throws when no search was sent yet.
 */
const lastKeys = () => {
  const sent = sim.requests.filter((r) => r.script === 'centre_documentation.php');
  return sent[sent.length - 1].query;
};
/**
 * rowCodes cuts this prefix, final space included: "Code Document: 20000" gives "20000". It then
 * sorts the codes as text, so comparing two of its results tells which rows are drawn, not in what
 * order.
 */
const CODE = 'Code Document: ';
/** The codes of the result rows drawn now (the list draws those near the visible part only). */
const rowCodes = () =>
  screen
    .queryAllByText(/^Code Document: /)
    .map((t) => String(t.props.children).slice(CODE.length))
    .sort();
const resultList = () => screen.getByTestId('catalogue-results');
const scrollToEnd = async () => {
  await act(async () => {
    // The offset equals the content height, so the distance left, 1e9 - 900 - 1e9, is negative
    // however many records there are, and the list takes itself to be at its end.
    fireEvent.scroll(resultList(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1e9 },
        contentSize: { width: 400, height: 1e9 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
  });
  // The last rows are drawn after the scroll event, not during it.
  await settle();
};
/**
 * No gesture is played: the refresh control's own handler is called, then the new choices are
 * waited for.
 */
const pull = async () => {
  await act(async () => resultList().props.refreshControl.props.onRefresh());
  await settle();
};
/** What the seed's catalogue answers to a search. */
const matches = (query: Partial<CatalogueQuery>) =>
  searchCatalogue(catalogueEntries(sim.state.catalogue), {
    titre: '',
    langue: '',
    niveau: '',
    support: '',
    genre: '',
    nature: '',
    centre: '',
    ...query,
  }).map((e) => e.record);

/**
 * The navigator has to be mounted before a route can be opened. The first load of the choices is
 * over or under way on return, so a test that wants a special answer to it sets sim.control before
 * calling this.
 */
async function openCentre() {
  await renderNavigator();
  await act(async () => openRoute('CentreDocumentation'));
  await settle();
}

describe('the selectors', () => {
  it('ask for every choice, then start each list with its placeholder, of empty code', async () => {
    await openCentre();
    expect(
      sim.requests.filter((r) => r.script === 'centre_documentation_filter.php').map((r) => r.query),
    ).toEqual([
      [
        ['token', Global.token],
        ['request', 'get_all'],
      ],
    ]);
    // Niveau is written out because its names differ from its codes: "Cinquième" stands for 5. In
    // the four lists below, an entry's label is the server's value itself.
    expect(entries('Niveau')).toEqual([
      'Niveau',
      'Sixième',
      'Cinquième',
      'Quatrième',
      'Troisième',
      'Enseignants',
      'Tout public',
    ]);
    const choices = sim.state.catalogueChoices;
    for (const [name, key] of [
      ['Nature', 'nature'],
      ['Genre', 'genre'],
      ['Support', 'support'],
      ['Centre', 'centre'],
    ] as const) {
      expect(entries(name)).toEqual([name, ...choices[key].map((c) => c.value)]);
    }
    // After a load the screen holds the placeholder's name as the selection, not its empty code,
    // and the first entry must still show as chosen.
    for (const name of NAMES) expect(shown(name)).toBe(name);
  });

  // Each row gives the selector, the label picked, the query key and the code expected under it.
  // The rows that pick a placeholder expect an empty code.
  it.each([
    ['Niveau', 'Cinquième', 'niveau', '5'],
    ['Niveau', 'Enseignants', 'niveau', 'ENS'],
    ['Niveau', 'Niveau', 'niveau', ''],
    ['Nature', 'Manuel scolaire', 'nature', 'Manuel scolaire'],
    ['Genre', 'Bande dessinée', 'genre', 'Bande dessinée'],
    ['Support', 'CD audio', 'support', 'CD audio'],
    ['Centre', 'Salle de lecture Sainte-Anne', 'centre', 'Salle de lecture Sainte-Anne'],
    ['Centre', 'Centre', 'centre', ''],
  ] as const)('%s: the entry "%s" shows as chosen and sends %s = "%s"', async (name, label, key, code) => {
    await openCentre();
    await pick(name, label);
    expect(shown(name)).toBe(label);
    await search();
    expect(searches()[0][key]).toBe(code);
  });

  it('sends a filter empty again once its placeholder is chosen', async () => {
    await openCentre();
    await pick('Genre', 'Poésie');
    // This stores the placeholder's empty code, whereas a load stores the name "Genre", which
    // sentValue turns into an empty text. Both ways must send the same thing.
    await pick('Genre', 'Genre');
    expect(shown('Genre')).toBe('Genre');
    await search();
    expect(searches()[0].genre).toBe('');
  });

  it('lists the first entries of a huge list, says how many are left out, and chooses none for that line', async () => {
    const genre = Array.from({ length: 100_000 }, (_, i) => ({ value: `Genre ${i}` }));
    // genre comes after the spread, so it replaces the seed's list while the other lists stay as
    // they were.
    sim.control('centre_documentation_filter.php', {
      body: { result: 1, ...sim.state.catalogueChoices, genre },
    });
    await openCentre();
    // A long answer is read in pieces of so many milliseconds each: a loaded machine needs more turns.
    await waitFor(() => expect(entries('Genre').length).toBeGreaterThan(0), { timeout: 20_000 });
    const listed = entries('Genre');
    // The placeholder and the first 499 of the server's entries, then the line about the rest.
    expect(listed).toHaveLength(MAX_CHOICES + 1);
    // The placeholder takes one of the MAX_CHOICES places, which shifts the server's entries by
    // one. With a limit of 500, position 499 holds "Genre 498", and position 500 the line that
    // counts 100,001 - 500 = 99,501 entries left out.
    expect(listed.slice(0, 3)).toEqual(['Genre', 'Genre 0', 'Genre 1']);
    expect(listed[MAX_CHOICES - 1]).toBe(`Genre ${MAX_CHOICES - 2}`);
    expect(listed[MAX_CHOICES]).toBe(leftOutText(100_001 - MAX_CHOICES));
    // An ordinary list beside it is whole.
    expect(entries('Support')).toEqual([
      'Support',
      ...sim.state.catalogueChoices.support.map((c) => c.value),
    ]);
    await pick('Genre', 'Genre 7');
    // The line about the rest is no choice: picking it must leave "Genre 7" selected, as the
    // search then shows.
    await pick('Genre', leftOutText(100_001 - MAX_CHOICES));
    await search();
    expect(searches()[0].genre).toBe('Genre 7');
  });

  it('draws a huge entry cut', async () => {
    const long = 'ب'.repeat(60_000);
    sim.control('centre_documentation_filter.php', {
      body: { result: 1, ...sim.state.catalogueChoices, centre: [{ value: long }] },
    });
    await openCentre();
    const [, drawn] = entries('Centre');
    // The one character over the limit leaves room for a mark that ends the cut text. The next
    // check drops that last character before comparing the rest with the start of the whole entry.
    expect(drawn.length).toBeLessThanOrEqual(ROW_TEXT_LIMIT + 1);
    expect(long.startsWith(drawn.slice(0, -1))).toBe(true);
    // What is sent is the whole code.
    await pick('Centre', drawn);
    await search();
    expect(searches()[0].centre).toBe(long);
  });

  it('choosing and typing start no request', async () => {
    await openCentre();
    // Counted after the screen has opened, so the load of the choices is not held against the
    // picks. The whole log is compared, whatever the script.
    const before = sim.requests.length;
    await pick('Support', 'DVD');
    await type('Titre', 'Molière');
    await type('Langue', 'Français');
    expect(sim.requests).toHaveLength(before);
  });
});

describe('the search', () => {
  it('sends all seven keys, in order, empty when nothing is typed or chosen', async () => {
    await openCentre();
    await search();
    // Arrays of pairs are compared, so the order counts as well as the values. It is the query's
    // order, not the screen's: support and genre come before nature.
    expect(lastKeys()).toEqual([
      ['token', Global.token],
      ['titre', ''],
      ['langue', ''],
      ['niveau', ''],
      ['support', ''],
      ['genre', ''],
      ['nature', ''],
      ['centre', ''],
    ]);
  });

  it('sends the typed texts as they are and every chosen code in its place', async () => {
    await openCentre();
    // The spaces at both ends must reach the server, as nothing trims the text.
    await type('Titre', ' harry potter ');
    await type('Langue', 'anglais');
    // The picks are made in another order than the keys are sent, and Niveau is left alone, so its
    // key has to go out empty.
    await pick('Nature', 'Fiction');
    await pick('Support', 'Papier');
    await pick('Centre', 'CDI du collège');
    await pick('Genre', 'Roman');
    await search();
    expect(lastKeys().slice(1)).toEqual([
      ['titre', ' harry potter '],
      ['langue', 'anglais'],
      ['niveau', ''],
      ['support', 'Papier'],
      ['genre', 'Roman'],
      ['nature', 'Fiction'],
      ['centre', 'CDI du collège'],
    ]);
  });

  it('lists the matches of two filters, in the order received, and opens a record', async () => {
    await openCentre();
    await pick('Niveau', 'Cinquième');
    await pick('Genre', 'Théâtre');
    await search();
    // The expected records come from the seed's own search, run on the same catalogue with the
    // same codes.
    const expected = matches({ niveau: '5', genre: 'Théâtre' });
    // Pins the seed: the checks below rely on a last match at index 27, far enough down to need
    // scrolling.
    expect(expected).toHaveLength(28);
    const first = expected[0];
    expect(rowCodes()).toContain(first.id);
    const code = screen.getByText(`${CODE}${first.id}`);
    expect(code).toHaveStyle({ fontWeight: 'bold' });
    expect(code.props.numberOfLines).toBe(2);
    // Several records may bear the same title, so the first text found is enough.
    expect(screen.getAllByText(first.titre)[0].props.numberOfLines).toBe(3);
    // At the end of the list: the 28th and last match, and nothing else.
    await scrollToEnd();
    expect(rowCodes()).toContain(expected[27].id);
    for (const shownCode of rowCodes()) expect(expected.map((r) => r.id)).toContain(shownCode);
    await fireEvent.press(screen.getByText(`${CODE}${expected[27].id}`));
    await settle();
    expect(currentRoute()).toBe('DocumentationDetails');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: expected[27].id });
    // Back: what was typed, chosen and found is still there.
    await act(async () => navigationRef.goBack());
    await settle();
    // The stack keeps the search screen mounted under the details, so its state survives without a
    // new search.
    expect(rowCodes().length).toBeGreaterThan(0);
    expect(shown('Niveau')).toBe('Cinquième');
  });

  it('lays the loading panel over the screen while the search runs', async () => {
    await openCentre();
    // Set once the choices are loaded; the delay holds the answer back long enough for the panel
    // to be seen.
    sim.control('centre_documentation.php', { delay: 200 });
    await fireEvent.press(screen.getByLabelText('Rechercher'));
    expect(screen.getByText(' Loading...')).toBeTruthy();
    expect(screen.getByTestId('search-loader')).toHaveStyle({ position: 'absolute' });
    await waitFor(() => expect(screen.queryByText(' Loading...')).toBeNull());
    expect(rowCodes().length).toBeGreaterThan(0);
  });

  it('a refused search shows its message and empties the results', async () => {
    const alerts = watchAlerts();
    await openCentre();
    await search();
    expect(rowCodes().length).toBeGreaterThan(0);
    // Nothing in the catalogue matches this title, and the server answers that with a refusal, not
    // with an empty list. The search before it puts rows on the screen, so there is something to
    // empty.
    await type('Titre', 'zzzz');
    await search();
    expect(rowCodes()).toEqual([]);
    expect(screen.queryByText(' Loading...')).toBeNull();
    expect(alerts.shown()).toEqual([
      { title: '', message: 'Aucun document ne correspond à votre recherche.' },
    ]);
  });

  it.each([
    ['a dropped connection', { fail: 'drop' as const }],
    ['an HTML answer', { fail: 'html' as const }],
  ])('%s keeps the results and hides the panel, silently', async (_name, control) => {
    const alerts = watchAlerts();
    await openCentre();
    await search();
    const before = rowCodes();
    expect(before.length).toBeGreaterThan(0);
    // Set after the first search, so only the second fails. Such an answer is neither ok nor
    // refused: getDocuments leaves the results alone and only takes the panel away.
    sim.control('centre_documentation.php', control);
    await search();
    expect(rowCodes()).toEqual(before);
    expect(screen.queryByText(' Loading...')).toBeNull();
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('draws the first rows of a 5,000-record answer, and opens details from its last row', async () => {
    // The ids run from 20000 to 24999, so the first and last rows can be told by their codes.
    const record = (i: number) => ({ id: String(20000 + i), titre: `Livre ${i}` });
    sim.control('centre_documentation.php', {
      body: { result: 1, documentation: Array.from({ length: 5000 }, (_, i) => record(i)) },
    });
    await openCentre();
    await search();
    // The records are read a slice at a time: the loading panel stays until the last one.
    await waitFor(() => expect(screen.queryByText(' Loading...')).toBeNull());
    expect(rowCodes()).toContain('20000');
    // Only the rows near the visible part are drawn.
    expect(rowCodes().length).toBeLessThan(100);
    await scrollToEnd();
    expect(rowCodes()).toContain('24999');
    // The details page asks the same script as the search, so without this it would receive the
    // 5,000-record body too.
    sim.clearControls();
    await fireEvent.press(screen.getByText(`${CODE}24999`));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: '24999' });
  });
});

describe('reloading the choices', () => {
  it('returns every selector to its placeholder; the title and the results stay', async () => {
    await openCentre();
    await type('Titre', 'Le');
    await pick('Niveau', 'Quatrième');
    await pick('Centre', 'CDI du collège');
    await search();
    const found = rowCodes();
    expect(found.length).toBeGreaterThan(0);
    await pull();
    for (const name of NAMES) expect(shown(name)).toBe(name);
    expect(screen.getByLabelText('Titre').props.value).toBe('Le');
    expect(rowCodes()).toEqual(found);
    await search();
    // The second search is the one sent after the reload: the title goes with it, but the filters
    // are empty although the rows on screen were found with them.
    expect(searches()[1]).toMatchObject({ titre: 'Le', niveau: '', centre: '' });
  });

  it('refused: alerts, leaves no entries, clears the language, keeps the title and the choices made', async () => {
    const alerts = watchAlerts();
    await openCentre();
    await type('Titre', 'Contes');
    await type('Langue', 'Français');
    await pick('Genre', 'Conte');
    // Set after the screen has opened, so the first load succeeds and only the reload is refused.
    sim.control('centre_documentation_filter.php', { refuse: 'Catalogue en maintenance.' });
    await pull();
    expect(alerts.shown()).toEqual([{ title: '', message: 'Catalogue en maintenance.' }]);
    for (const name of NAMES) expect(entries(name)).toEqual([]);
    expect(screen.getByLabelText('Langue').props.value).toBe('');
    expect(screen.getByLabelText('Titre').props.value).toBe('Contes');
    await search();
    // The Genre list has no entries left, yet "Conte" is still sent: a refusal does not touch the
    // selections held by the screen.
    expect(searches()[0]).toMatchObject({ titre: 'Contes', langue: '', genre: 'Conte' });
  });

  it('failed: nothing changes, silently', async () => {
    const alerts = watchAlerts();
    await openCentre();
    await type('Langue', 'Anglais');
    await pick('Support', 'DVD');
    sim.control('centre_documentation_filter.php', { fail: 'drop' });
    await pull();
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(shown('Support')).toBe('DVD');
    expect(entries('Support').length).toBeGreaterThan(1);
    expect(screen.getByLabelText('Langue').props.value).toBe('Anglais');
    // The spinner has to stop after a failure too.
    expect(resultList().props.refreshControl.props.refreshing).toBe(false);
  });

  it('a first load that is refused leaves the text fields and an empty search usable', async () => {
    // Set before the screen opens, so that the very first load meets it.
    sim.control('centre_documentation_filter.php', { refuse: 'Fermé.' });
    watchAlerts();
    await openCentre();
    for (const name of NAMES) expect(entries(name)).toEqual([]);
    await type('Titre', 'Tintin');
    await search();
    // No load has succeeded, so the selections still hold their initial empty codes and never took
    // the placeholders' names.
    expect(searches()[0]).toEqual({
      titre: 'Tintin',
      langue: '',
      niveau: '',
      support: '',
      genre: '',
      nature: '',
      centre: '',
    });
  });
});
