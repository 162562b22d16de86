// The productions area against the in-process simulator: the menu, the classes, a class's
// categories, the teachers, the first article or production opened as a page, and the reactions
// of each request to refusals and failures.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Global from '@/core/Global';
import { navigationRef, openRoute } from '@/routes/navigate';
import {
  currentRoute,
  renderNavigator,
  settle,
  setupTestSimulator,
  stackRoutes,
  watchAlerts,
} from '@/testing/renderApp';
import { NO_ITEM_REASON } from '@/widgets/library/articles';

/**
 * The tests read their expected rows from this simulator's state, and override single answers by
 * script name through its control method.
 */
const sim = setupTestSimulator();

/**
 * One element per request to the given script, each a list of name and value pairs. Values are
 * text even where the id was a number, as in '105'.
 */
const sent = (script: string) => sim.requests.filter((r) => r.script === script).map((r) => r.query);
/** The row labels of a list, in their order. */
const labels = (testID: string) =>
  (screen.getByTestId(testID).props.data as { label: string }[]).map((row) => row.label);
/**
 * The flag is read from the refresh control's props, the same place the pull handler below is
 * taken from.
 */
const refreshing = (testID: string) => screen.getByTestId(testID).props.refreshControl.props.refreshing;
/**
 * Calls the list's own refresh handler, without playing the gesture. It does not wait for the
 * answer, so callers follow it with wait, waitFor or settle.
 */
const pull = async (testID: string) => {
  await act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
};
/**
 * Waits in real time inside act, so that state updates arriving during the pause are applied
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Reads the parameters of whichever route is current, so it means the article page only after the
 * navigation has settled.
 */
const contentPage = () => navigationRef.getCurrentRoute()?.params as { title?: string; content?: string };

/**
 * The cast lets one helper serve routes whose parameter types differ; the compiler therefore does
 * not check that the parameters suit the route.
 */
async function open(route: 'ProductionsDesEleves' | 'ProductionsDesProfs' | 'Productions', params?: object) {
  await renderNavigator();
  await act(async () => openRoute(route, params as never));
  await settle();
}

/**
 * The title and id are of unknown type on purpose, so that a test can pass a number, or leave the
 * title undefined, where a screen would pass text.
 */
async function openClass(title: unknown, id: unknown) {
  await renderNavigator();
  await act(async () => openRoute('ProductionsDesElevesDetails', { title, id } as never));
  await settle();
}

describe('the productions menu', () => {
  it.each([
    [0, "Livre d'Or", 'LivreDOr'],
    [1, 'Productions des Elèves', 'ProductionsDesEleves'],
    [2, 'Productions des Profs', 'ProductionsDesProfs'],
    [3, 'Palmarès et Revue Talents', 'PalmaresEtRevueTalents'],
    [4, 'Publications', 'Publications'],
  ])('row %i, "%s", opens %s without parameters', async (position, label, route) => {
    await open('Productions');
    const rows = screen.getByTestId('productions-menu').props.data as { label: string }[];
    // The full list is compared in each case, so a row added, removed or moved fails all five.
    expect(rows.map((r) => r.label)).toEqual([
      "Livre d'Or",
      'Productions des Elèves',
      'Productions des Profs',
      'Palmarès et Revue Talents',
      'Publications',
    ]);
    expect(rows[position].label).toBe(label);
    await fireEvent.press(screen.getByText(label));
    await settle();
    expect(currentRoute()).toBe(route);
    // The menu must pass no parameters at all; an empty object would fail here.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('the pupils’ productions', () => {
  it('lists the classes, then a class’s categories under its name', async () => {
    await open('ProductionsDesEleves');
    expect(sent('classes.php')).toEqual([[['token', Global.token]]]);
    // Compared with the simulator's own order, so sorting the classes on the screen would fail.
    expect(labels('classes-list')).toEqual(sim.state.productionClasses.map((c) => c.name));

    await fireEvent.press(screen.getByText('5e B'));
    await settle();
    expect(currentRoute()).toBe('ProductionsDesElevesDetails');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ title: '5e B', id: 105 });
    // The name may be found more than once, and getByText would throw on a second match, so the
    // check only asks for at least one.
    expect(screen.getAllByText('5e B').length).toBeGreaterThan(0);
    expect(sent('classes_categories.php')).toEqual([
      [
        ['token', Global.token],
        ['class_id', '105'],
      ],
    ]);
    expect(labels('categories-list')).toEqual([
      'Poésie : l’automne',
      'Carnet de voyage en Bourgogne',
      'Théâtre : Molière',
    ]);
  });

  it.each([
    ['a number', 42, '42'],
    ['a text', '3e B', '3e B'],
    ['absent', undefined, ''],
  ])('titles the categories with the class name as text: %s', async (_name, title, shown) => {
    await openClass(title, 109);
    // The title is read from the navigator's options, that is after the route parameter has been
    // turned into text: 42 must come out as '42' and undefined as an empty text.
    const options = navigationRef.getCurrentOptions() as { title?: string };
    expect(options.title).toBe(shown);
  });

  it('opens only the first article of a category: its title in bold, then its details', async () => {
    await openClass('6e B', 102);
    await fireEvent.press(screen.getByText('Poésie'));
    await settle();
    const [first, second] = sim.state.studentArticles.filter((a) => a.category_id === 203);
    // Without a second article in category 203, the test could not tell opening the first from
    // opening them all.
    expect(second).toBeDefined();
    expect(sent('students_articles.php')).toEqual([
      [
        ['token', Global.token],
        ['category_id', '203'],
      ],
    ]);
    expect(currentRoute()).toBe('Content');
    // The page is titled with the category, while the article's own title goes into the content,
    // directly before its details with nothing between them.
    expect(contentPage()).toEqual({ title: 'Poésie', content: `<b>${first.title}</b>${first.details}` });
    // Pins the actual text, so the test does not rest only on values taken from the same seed.
    expect(contentPage().content).toMatch(/^<b>Le jardin de ma grand-mère<\/b><p>Dans le jardin/);

    // Back: the list as it was, not asked again.
    await act(async () => navigationRef.goBack());
    await settle();
    // The labels are written out here because the list must again hold its rows, not the empty
    // data it shows while an article loads.
    expect(labels('categories-list')).toEqual(['Poésie', 'Arts plastiques']);
    expect(sent('classes_categories.php')).toHaveLength(1);
  });

  it('inserts a title holding mark-up unchanged inside the bold element', async () => {
    sim.control('students_articles.php', {
      body: { result: 1, students_articles: [{ title: 'Un <i>conte</i> & « rêve »', details: '' }] },
    });
    await openClass('6e A', 101);
    await fireEvent.press(screen.getByText('Contes et légendes'));
    await settle();
    // With empty details the content is just the bold element. The inner tags and the bare
    // ampersand must come through unescaped.
    expect(contentPage().content).toBe('<b>Un <i>conte</i> & « rêve »</b>');
  });

  it('hides the rows while an article loads, and shows them again after', async () => {
    // The refusal comes after the delay, so one answer serves both halves: rows hidden while
    // waiting, then the same list back, an alert, and no change of page.
    sim.control('students_articles.php', { delay: 200, refuse: 'Article indisponible.' });
    const alerts = watchAlerts();
    await openClass('5e B', 105);
    await fireEvent.press(screen.getByText('Théâtre : Molière'));
    // 50 ms falls inside the 200 ms delay, so the article request is still open for the two checks
    // that follow.
    await wait(50);
    expect(labels('categories-list')).toEqual([]);
    expect(refreshing('categories-list')).toBe(true);
    // Together with the first pause this makes 300 ms, past the 200 ms delay.
    await wait(250);
    await settle();
    expect(refreshing('categories-list')).toBe(false);
    expect(labels('categories-list')).toHaveLength(3);
    expect(alerts.shown()).toEqual([{ title: '', message: 'Article indisponible.' }]);
    expect(currentRoute()).toBe('ProductionsDesElevesDetails');
  });

  it.each([
    ['a category without any article', 'Club robotique', 107, undefined],
    ['a dropped connection', 'Poésie', 102, { fail: 'drop' as const }],
    ['an HTML answer', 'Poésie', 102, { fail: 'html' as const }],
    ['a list of no records', 'Poésie', 102, { body: { result: 1, students_articles: [null, 'x'] } }],
  ])('%s opens nothing, silently', async (_name, category, classId, control) => {
    // The first case sets no control: class 107's category gets the simulator's normal answer,
    // which holds no article for it.
    if (control) sim.control('students_articles.php', control);
    const alerts = watchAlerts();
    await openClass('classe', classId);
    await fireEvent.press(screen.getByText(category));
    await settle();
    // Proves that the press did send its request; otherwise a press that did nothing would pass
    // the remaining checks.
    expect(sent('students_articles.php')).toHaveLength(1);
    expect(currentRoute()).toBe('ProductionsDesElevesDetails');
    expect(alerts.spy).not.toHaveBeenCalled();
    // The rows must be back, since they are hidden while the article is being fetched.
    expect(labels('categories-list').length).toBeGreaterThan(0);
  });
});

describe('the teachers’ productions', () => {
  it('lists the teachers and opens the first production of one', async () => {
    await open('ProductionsDesProfs');
    expect(sent('professors.php')).toEqual([[['token', Global.token]]]);
    expect(labels('teachers-list')).toEqual(sim.state.productionTeachers.map((t) => t.name));
    const teacher = sim.state.productionTeachers.find((t) => t.id === 307);
    if (!teacher) throw new Error('the seed has teacher 307');
    const [first, second] = sim.state.teacherProductions.filter((p) => p.professor_id === 307);
    // As with the pupils' articles, a second production must exist for "the first" to mean
    // anything.
    expect(second).toBeDefined();

    await fireEvent.press(screen.getByText(teacher.name));
    await settle();
    expect(sent('professors_productions.php')).toEqual([
      [
        ['token', Global.token],
        ['professor_id', '307'],
      ],
    ]);
    expect(contentPage()).toEqual({ title: teacher.name, content: `<b>${first.title}</b>${first.details}` });
    expect(first.title).toBe('Our pen pals in Manchester');
    // The whole stack is checked, so the page must be pushed once, on top of the teachers' list,
    // rather than replace it.
    expect(stackRoutes()).toEqual(['Home', 'ProductionsDesProfs', 'Content']);
  });

  // Here a failure is reported under the title 'Alert', whereas the pupils' categories stay silent
  // in the same situations. Teacher 306 needs no control, having no production in the seed.
  it.each([
    ['no production', 306, undefined, NO_ITEM_REASON],
    ['a dropped connection', 301, { fail: 'drop' as const }, 'Network request failed'],
    ['an answer that is no object', 301, { body: [1, 2] }, 'The answer is not a JSON object'],
  ])('%s: a plain alert with the failure’s description', async (_name, id, control, reason) => {
    if (control) sim.control('professors_productions.php', control);
    const alerts = watchAlerts();
    await open('ProductionsDesProfs');
    const teacher = sim.state.productionTeachers.find((t) => t.id === id);
    // If the teacher were missing from the seed, the empty name would match no row and the press
    // would fail rather than pick another teacher.
    await fireEvent.press(screen.getByText(teacher?.name ?? ''));
    await settle();
    expect(alerts.shown()).toEqual([{ title: 'Alert', message: reason }]);
    expect(currentRoute()).toBe('ProductionsDesProfs');
    expect(refreshing('teachers-list')).toBe(false);
    expect(labels('teachers-list')).toHaveLength(sim.state.productionTeachers.length);
  });

  it('an HTML answer says what the JSON reader found', async () => {
    sim.control('professors_productions.php', { fail: 'html' });
    const alerts = watchAlerts();
    await open('ProductionsDesProfs');
    await fireEvent.press(screen.getByText(sim.state.productionTeachers[0].name));
    await settle();
    const [shown] = alerts.shown();
    expect(shown.title).toBe('Alert');
    // The parser's wording depends on the JavaScript engine, so only a word it is likely to
    // contain is asked for, in either case.
    expect(shown.message).toMatch(/JSON|token/i);
  });

  it('a refused production shows its message and keeps the list', async () => {
    sim.control('professors_productions.php', { refuse: 'Production retirée.' });
    const alerts = watchAlerts();
    await open('ProductionsDesProfs');
    await fireEvent.press(screen.getByText(sim.state.productionTeachers[1].name));
    await settle();
    // A refusal carries the server's message under an empty title, which sets it apart from the
    // 'Alert' title of the failures above.
    expect(alerts.shown()).toEqual([{ title: '', message: 'Production retirée.' }]);
    expect(labels('teachers-list')).toHaveLength(sim.state.productionTeachers.length);
  });
});

describe('the three lists', () => {
  // Each row holds a name, the route, its parameters, the script that fills the list and the
  // list's testID. The constant assertion keeps the route names as literals instead of plain
  // strings.
  const lists = [
    ['classes', 'ProductionsDesEleves', undefined, 'classes.php', 'classes-list'],
    [
      'categories',
      'ProductionsDesElevesDetails',
      { title: '5e B', id: 105 },
      'classes_categories.php',
      'categories-list',
    ],
    ['teachers', 'ProductionsDesProfs', undefined, 'professors.php', 'teachers-list'],
  ] as const;

  it.each(lists)(
    '%s: a pull hides the rows until the answer comes',
    async (_n, route, params, script, id) => {
      await open(route as 'ProductionsDesEleves', params);
      const before = labels(id);
      expect(before.length).toBeGreaterThan(0);
      // Set after the list has opened, so only the pull is slowed and the earlier rows are there
      // to compare with.
      sim.control(script, { delay: 150 });
      await pull(id);
      // 30 ms is inside the 150 ms delay, so the pull is still waiting for its answer.
      await wait(30);
      expect(refreshing(id)).toBe(true);
      expect(labels(id)).toEqual([]);
      await waitFor(() => expect(refreshing(id)).toBe(false));
      expect(labels(id)).toEqual(before);
      // One request from opening the screen and one from the pull; a third would mean that the
      // pull asked twice.
      expect(sent(script)).toHaveLength(2);
    },
  );

  it.each(lists)('%s: a refusal alerts and empties the list', async (_n, route, params, script, id) => {
    const alerts = watchAlerts();
    await open(route as 'ProductionsDesEleves', params);
    // The list is filled before the refusal is set, so the empty result below shows rows being
    // removed, not rows that never came.
    sim.control(script, { refuse: 'Service fermé.' });
    await pull(id);
    await settle();
    expect(labels(id)).toEqual([]);
    expect(alerts.shown()).toEqual([{ title: '', message: 'Service fermé.' }]);
  });

  it.each(lists)('%s: a failure keeps the list, silently', async (_n, route, params, script, id) => {
    const alerts = watchAlerts();
    await open(route as 'ProductionsDesEleves', params);
    const before = labels(id);
    sim.control(script, { fail: 'drop' });
    await pull(id);
    await settle();
    // The opposite of a refusal: when no usable answer arrives, the rows from the first load come
    // back once the pull ends.
    expect(labels(id)).toEqual(before);
    expect(refreshing(id)).toBe(false);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('shows no text for an empty list: a class without categories', async () => {
    await openClass('3e B', 109);
    expect(labels('categories-list')).toEqual([]);
    // Checks the prop itself, since a placeholder for an empty list would not show up in the row
    // labels.
    expect(screen.getByTestId('categories-list').props.ListEmptyComponent).toBeUndefined();
  });

  it('keeps rows whose ids repeat or are missing', async () => {
    sim.control('classes.php', {
      body: {
        result: 1,
        classes: [{ id: 1, name: 'A' }, { id: 1, name: 'B' }, { name: 'C' }, null, { id: 2, name: 7 }],
      },
    });
    await open('ProductionsDesEleves');
    // The null record is dropped and the numeric name 7 becomes text, while the repeated id 1 and
    // the missing id each keep their row. The five records thus give four rows.
    expect(labels('classes-list')).toEqual(['A', 'B', 'C', '7']);
  });
});
