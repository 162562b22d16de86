/*
 * Runs the menu inside the whole navigator, with a simulator answering its requests and a mock in
 * place of the URL opener. Most tests open the drawer with `openMenu`, press an entry by its
 * visible words, then check the route, the drawer's flag or the alerts. Session changes are
 * wrapped in `act` once the menu is on screen, so that it has redrawn before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import Global from '@/core/Global';
import { updateSession } from '@/core/session';
import * as linking from '@/platform/linking';
import { isDrawerOpen } from '@/routes/drawerState';
import { navigationRef, openDrawer, openRoute } from '@/routes/navigate';
import type { Section } from '@/routes/routes';
import {
  currentRoute,
  renderNavigator,
  settle,
  setupTestSimulator,
  stackRoutes,
  watchAlerts,
} from '@/testing/renderApp';
import { signInWith } from '@/testing/session';

// Jest hoists this above the imports, so the menu itself receives the fake opener. The separate
// `linking/urls` module stays real.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
const openUrl = linking.openUrl as jest.Mock;

const sim = setupTestSimulator();

/**
 * A session set before this call is already in place for the menu's first draw.
 */
async function openMenu() {
  await renderNavigator();
  await act(async () => openDrawer());
  expect(isDrawerOpen()).toBe(true);
}

/**
 * Keeps the queries inside the menu, so the same word on a screen behind it cannot match.
 */
const menu = () => within(screen.getByTestId('side-menu'));

describe('side menu', () => {
  it('greets the guest, then the signed-in user, then the guest again at once', async () => {
    await openMenu();
    expect(screen.getByTestId('menu-greeting')).toHaveTextContent('Hi Guest');
    expect(menu().getByText('Se connecter')).toBeTruthy();
    expect(menu().queryByLabelText('Se déconnecter')).toBeNull();
    // The drawer is not reopened between these steps: the menu must follow the session while it
    // stays on screen.
    await act(async () => {
      signInWith('T1001', 'prof2026', { users: [{ first_name: 'Claire', last_name: 'Dubois' }] });
    });
    expect(screen.getByTestId('menu-greeting')).toHaveTextContent('Hi, Claire Dubois');
    expect(menu().getByText('Ma Page')).toBeTruthy();
    await act(async () => {
      updateSession({ isLogin: false });
    });
    expect(screen.getByTestId('menu-greeting')).toHaveTextContent('Hi Guest');
  });

  it.each([
    ['Le Collège', 'LeCollege', undefined],
    ['Anciens', 'Anciens', undefined],
    ['Se connecter', 'Login', undefined],
    ['Annonces', 'Annonces', { type_id: 1, title: 'Annonces' }],
    ['Nouvelles', 'Annonces', { type_id: 0, title: 'Nouvelles' }],
    ['Productions', 'Productions', undefined],
  ])('"%s" opens %s and closes the drawer', async (label, route, params) => {
    await openMenu();
    await fireEvent.press(menu().getByText(label));
    expect(currentRoute()).toBe(route);
    // The route name is not enough here: 'Annonces' and 'Nouvelles' share one route and differ
    // only in their params.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    expect(isDrawerOpen()).toBe(false);
  });

  it('"Ma Page" opens the dashboard, and nothing when the user has none', async () => {
    // Signed in but with no `user_dashboard` yet, so the first press has nowhere to go.
    updateSession({ isLogin: true });
    await openMenu();
    await fireEvent.press(menu().getByText('Ma Page'));
    expect(stackRoutes()).toEqual(['Home']);
    // The drawer closes even when the press led to no new screen.
    expect(isDrawerOpen()).toBe(false);
    await act(async () => {
      updateSession({ username: 'F2001', user_dashboard: 'EtudiantHome' });
      openDrawer();
    });
    await fireEvent.press(menu().getByText('Ma Page'));
    expect(currentRoute()).toBe('EtudiantHome');
  });

  it('closes the drawer at once for Transport, then opens its tabs with GPS last', async () => {
    // The delay leaves a moment between the press and the answer, in which the drawer must already
    // be closed and Home still showing.
    sim.control('list_sections.php', { delay: 30 });
    await openMenu();
    await fireEvent.press(menu().getByText('Transport'));
    expect(isDrawerOpen()).toBe(false);
    expect(currentRoute()).toBe('Home');
    // Waits 60 ms, past the 30 ms delay, before the tabs are expected.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
    await settle();
    expect(currentRoute()).toBe('TabContent');
    const tabs = (navigationRef.getCurrentRoute()?.params as { sub_sections: Section[] }).sub_sections;
    expect(tabs[tabs.length - 1].name).toBe('GPS');
    // Finding GPS last does not rule out a second one earlier in the list, so it is counted too.
    expect(tabs.filter((t) => t.name === 'GPS')).toHaveLength(1);
  });

  it('alerts a refused section from the menu', async () => {
    const alerts = watchAlerts();
    sim.control('list_sections.php', { refuse: 'Indisponible' });
    await openMenu();
    await fireEvent.press(menu().getByText('Cantine'));
    await settle();
    expect(alerts.shown()).toEqual([{ title: '', message: 'Indisponible' }]);
    // A refused request must not leave an empty tab screen on the stack.
    expect(stackRoutes()).toEqual(['Home']);
  });

  it('names its entries by their words alone: every icon glyph is hidden from screen readers', async () => {
    await openMenu();
    for (const label of ['Le Collège', 'Transport', 'Productions']) {
      expect(menu().getByRole('button', { name: label })).toBeTruthy();
    }
    // The icon font's glyphs lie in the private use area: drawn, but out of the accessibility tree.
    const glyph = /[\uE000-\uF8FF]/;
    // Counted with hidden elements first: otherwise the empty result below would also pass if no
    // icon had been drawn.
    expect(menu().getAllByText(glyph, { includeHiddenElements: true }).length).toBeGreaterThanOrEqual(6);
    expect(menu().queryAllByText(glyph)).toEqual([]);
  });

  it('hands the banner and the footer addresses to the URL opener', async () => {
    await openMenu();
    await fireEvent.press(menu().getByLabelText('Site du collège'));
    for (const label of ['Twitter', 'Facebook', 'Carte', 'Téléphone', 'E-mail']) {
      await fireEvent.press(menu().getByLabelText(label));
    }
    // Compares the whole list of calls, so each press must hand over exactly one address, in the
    // order pressed. The `geo:` address arrives unchanged, since only a web link's `href` is
    // translated.
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual([
      Global.siteUrl,
      Global.twitterUrl,
      Global.facebookUrl,
      'geo:0,0?q=' + Global.mapCoordinates + '(Custom Label)',
      'tel:' + Global.phoneNumber,
      'mailto:' + Global.contactEmail,
    ]);
    expect(menu().getByText(`© ${new Date().getFullYear()} MVLA`)).toBeTruthy();
  });

  it('signs out from the menu: back to Home, the drawer left open on the guest menu', async () => {
    const alerts = watchAlerts();
    signInWith('F2001', 'famille2026', { users: [{ father_lname: 'Martin' }] });
    await renderNavigator();
    // Leaves Home first, so that ending on Home shows the sign-out went back there.
    await act(async () => openRoute('EtudiantHome'));
    await act(async () => openDrawer());
    await fireEvent.press(menu().getByLabelText('Se déconnecter'));
    // The icon only raises the question; the answer given here lets the sign-out go on.
    await alerts.pressButton('Yes');
    await settle();
    expect(stackRoutes()).toEqual(['Home']);
    // The sign-out icon does not go through the menu's `press`, which is what closes the drawer
    // for an entry.
    expect(isDrawerOpen()).toBe(true);
    expect(screen.getByTestId('menu-greeting')).toHaveTextContent('Hi Guest');
    expect(menu().getByText('Se connecter')).toBeTruthy();
  });
});
