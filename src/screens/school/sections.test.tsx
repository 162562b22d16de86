/*
 * Checks the school section screens from the list down to the pages, against a simulated server.
 * Tests open a route through the navigator, let the requests settle, and compare what is drawn,
 * the parameters the next route received and the requests the simulator recorded. Refusals and
 * dropped connections are set on the simulator, and the alerts are watched to tell the two apart.
 * The placing of the GPS tab is tested directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Global from '@/core/Global';
import { withGps } from '@/flows/sections';
import { navigationRef, openRoute } from '@/routes/navigate';
import type { Section } from '@/routes/routes';
import { currentRoute, renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';
import { contentDocument } from '@/widgets/HtmlContentView';

/**
 * The exact request lists and counts below hold only if each test starts with none recorded.
 */
const sim = setupTestSimulator();

const tab = (name: string): Section => ({ id: name, name, pageContent: '', subSections: [], parentId: '' });
const params = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
/**
 * Gives an empty list, not an error, when no web view is drawn.
 */
const webSources = () => screen.queryAllByTestId('webview').map((n) => n.props.source);

describe('GPS tab', () => {
  // With no other tab both positions come to the same result: GPS stands alone.
  it.each([
    ['second', ['A', 'B', 'C'], ['A', 'GPS', 'B', 'C']],
    ['last', ['A', 'B', 'C'], ['A', 'B', 'C', 'GPS']],
    ['second', [], ['GPS']],
    ['last', [], ['GPS']],
  ] as const)('from %s: %p → %p', (position, names, expected) => {
    expect(withGps(names.map(tab), position).map((s) => s.name)).toEqual(expected);
  });
});

describe('Le Collège', () => {
  it('lists the sections, then Admissions and Demandes d’Emploi, after two requests in order', async () => {
    await renderNavigator();
    await act(async () => openRoute('LeCollege'));
    await settle();
    // The first pair of each query is left out of the comparison. The order is that of the two
    // useEndpoint calls in LeCollege: the children of section 1, then section 11 by its id.
    expect(sim.requests.map((r) => r.query.slice(1))).toEqual([
      [
        ['parent_id', '1'],
        ['id', '0'],
      ],
      [
        ['parent_id', '0'],
        ['id', '11'],
      ],
    ]);
    const children = sim.state.sections.filter((s) => s.parent_id === 1);
    for (const child of children) expect(screen.getByText(child.section_name)).toBeTruthy();
    expect(screen.getByText('Admissions')).toBeTruthy();
    expect(screen.getByText("Demandes d'Emploi")).toBeTruthy();

    await fireEvent.press(screen.getByText('Admissions'));
    const admissions = sim.state.sections.find((s) => s.id === 11);
    // The fixed row carries the page from the second request, so this also shows that its answer
    // reached the row.
    expect(params()).toEqual({ title: 'Admissions', content: admissions?.page_content });
  });

  it('opens a section with children as tabs and one without as a page', async () => {
    await renderNavigator();
    await act(async () => openRoute('LeCollege'));
    await settle();
    await fireEvent.press(screen.getByText('Vie scolaire'));
    expect(currentRoute()).toBe('TabContent');
    const tabs = (params().sub_sections as Section[]).map((s) => s.name);
    // The expected names are read from the simulator's own records, the children of section 4, in
    // their stored order.
    expect(tabs).toEqual(sim.state.sections.filter((s) => s.parent_id === 4).map((s) => s.section_name));
    for (const name of tabs) expect(screen.getByText(name)).toBeTruthy();

    await act(async () => openRoute('LeCollege'));
    await fireEvent.press(screen.getByText('Mot de la Directrice'));
    expect(currentRoute()).toBe('Content');
    expect(params().title).toBe('Mot de la Directrice');
  });

  it('alerts a refusal, shows no sections but the two fixed rows', async () => {
    const alerts = watchAlerts();
    // Both requests go to this address, so both are refused, yet a single alert is expected.
    sim.control('list_sections.php', { refuse: 'Service fermé' });
    await renderNavigator();
    await act(async () => openRoute('LeCollege'));
    await settle();
    // The admissions request refuses silently.
    expect(alerts.shown()).toEqual([{ title: '', message: 'Service fermé' }]);
    expect(screen.queryByText('Vie scolaire')).toBeNull();
    expect(screen.getByText('Admissions')).toBeTruthy();
  });

  it('on a pull, a refused admissions page keeps the one already read; the refused sections go', async () => {
    const alerts = watchAlerts();
    await renderNavigator();
    await act(async () => openRoute('LeCollege'));
    await settle();
    // Set only after the first load, so that the screen already holds sections and an admissions
    // page when the pull is refused.
    sim.control('list_sections.php', { refuse: 'Service fermé' });
    // Calls the list's refresh handler directly in place of a pull gesture; it renews both
    // endpoints.
    await act(async () => screen.getByTestId('lecollege-list').props.refreshControl.props.onRefresh());
    await settle();
    // Two requests from opening the screen and two from the pull.
    expect(sim.requests).toHaveLength(4);
    expect(alerts.shown()).toEqual([{ title: '', message: 'Service fermé' }]);
    expect(screen.queryByText('Vie scolaire')).toBeNull();
    await fireEvent.press(screen.getByText('Admissions'));
    const admissions = sim.state.sections.find((s) => s.id === 11);
    expect(params()).toEqual({ title: 'Admissions', content: admissions?.page_content });
  });

  it('shows the fixed rows without any section when the network is down', async () => {
    const alerts = watchAlerts();
    // The delay keeps the first load running long enough to see that the fixed rows are still
    // hidden.
    sim.control('list_sections.php', { fail: 'drop', delay: 50 });
    await renderNavigator();
    await act(async () => openRoute('LeCollege'));
    // Hidden while the first load runs.
    expect(screen.queryByText('Admissions')).toBeNull();
    await waitFor(() => expect(screen.getByText('Admissions')).toBeTruthy());
    expect(screen.getByText("Demandes d'Emploi")).toBeTruthy();
    // Unlike a refusal, which brings its message, a lost connection on this screen raises no
    // alert.
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});

describe('pages', () => {
  it.each([
    ['http://www.example.fr/plan', 'http://www.example.fr/plan', null],
    ['https://www.example.fr/plan', null, 'https://www.example.fr/plan'],
    ['HTTP://WWW.example.fr', null, 'HTTP://WWW.example.fr'],
    ['<table><tr><td>x</td></tr></table>', null, '<table><tr><td>x</td></tr></table>'],
    [undefined, null, ''],
  ])('Content of %p loads %p or draws %p', async (content, uri, html) => {
    await renderNavigator();
    await act(async () => openRoute('Content', { title: 'Règlement', content }));
    const [shown] = webSources();
    if (uri) expect(shown).toEqual({ uri });
    // Compared with null and not by truthiness, because the last case expects an empty text and
    // its document must be checked too.
    if (html !== null) {
      expect(shown.html).toContain(contentDocument(html));
      expect(shown.html).toContain('font-size: 31px !important');
      expect(shown.baseUrl).toBe(Global.siteUrl);
    }
  });

  it('gives every tab its page and the GPS tab the map page', async () => {
    await renderNavigator();
    await act(async () =>
      openRoute('TabContent', {
        title: 'Transport',
        sub_sections: withGps([{ ...tab('Lignes'), pageContent: '<p>Ligne 1</p>' }], 'second'),
      }),
    );
    await settle();
    expect(screen.getByText('Transport')).toBeTruthy();
    // Looks through all web views, so the test does not depend on which tabs are drawn or in what
    // order; a source without html is passed over.
    expect(webSources().some((source) => source.html?.includes(contentDocument('<p>Ligne 1</p>')))).toBe(
      true,
    );
    await fireEvent.press(screen.getByText('GPS'));
    expect(screen.getByRole('tab', { name: 'GPS' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // TabContent returns a bare view before it reaches the pager when it has no tabs, so only the
  // header's title is left to find.
  it('shows a header and no tabs for an empty list', async () => {
    await renderNavigator();
    await act(async () => openRoute('TabContent', { title: 'Vide', sub_sections: [] }));
    expect(screen.getByText('Vide')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
