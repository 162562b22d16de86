// What a reader saw comes back when the request fails, on the agenda through the in-process
// simulator: the copy, the offline line, and the copy dropped on a refusal or kept from another reader.
import { act, screen } from '@testing-library/react-native';

import { updateSession } from '@/core/session';
import { openRoute } from '@/routes/navigate';
import { fakeFs } from '@/testing/fakeFileSystem';
import { renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';

// The factory requires its fake inside itself, because Jest hoists this call above the imports.
jest.mock('expo-file-system', () => require('@/testing/fakeFileSystem').fakeFileSystem());
// The phone's own shelf, on the files above.
jest.unmock('@/platform/shelf');

const sim = setupTestSimulator();
const fs = fakeFs();
// Copies are kept in these fake files; without the reset, one test's copy could answer for the
// next.
beforeEach(() => fs.reset());

describe('a screen without a network', () => {
  // The agenda entries on screen, in order, recognised by the prefix of their text.
  const shown = () => screen.queryAllByText(/^FRA-|^MAT-/).map((node) => node.props.children);
  const line = () => screen.queryByTestId('offline-line');

  async function openAgenda() {
    // Passing through Home makes the second call open the agenda afresh, so that it sends its
    // request again.
    await act(async () => openRoute('Home'));
    await act(async () => openRoute('Agenda'));
    await settle();
  }

  beforeEach(async () => {
    updateSession({ isLogin: true, username: 'E3004', childrens: [] });
    await renderNavigator();
  });

  it('shows what the reader saw last, says since when, and alerts as a failure does', async () => {
    const alerts = watchAlerts();
    await openAgenda();
    const fresh = shown();
    // Guards the comparisons below, which two empty lists would also satisfy.
    expect(fresh.length).toBeGreaterThan(0);
    expect(line()).toBeNull();

    sim.control('agenda.php', { fail: 'drop' });
    await openAgenda();
    expect(shown()).toEqual(fresh);
    expect(line()).not.toBeNull();
    expect(screen.getByText(/^Hors ligne · vu le \d{2}\/\d{2} à \d{2}:\d{2}$/)).toBeTruthy();
    // Counted after the failure, so that the last expectation can show the successful reopening
    // added no alert.
    const failedAlerts = alerts.shown().length;

    sim.clearControls();
    await openAgenda();
    expect(shown()).toEqual(fresh);
    expect(line()).toBeNull();
    expect(alerts.shown()).toHaveLength(failedAlerts);
  });

  it('drops the copy on a refusal: a refused request shows nothing it saw before', async () => {
    // Three openings: the first leaves a copy, the refusal drops it, and the lost connection then
    // finds nothing to fall back on.
    await openAgenda();
    sim.control('agenda.php', { refuse: 'Accès refusé.' });
    await openAgenda();
    sim.control('agenda.php', { fail: 'drop' });
    await openAgenda();
    expect(shown()).toEqual([]);
    expect(line()).toBeNull();
  });

  it('keeps one reader’s copy from another reader', async () => {
    await openAgenda();
    // Only the username changes. E3004's copy has not been dropped, yet E3001's failed request
    // must come up empty.
    updateSession({ username: 'E3001' });
    sim.control('agenda.php', { fail: 'drop' });
    await openAgenda();
    expect(shown()).toEqual([]);
    expect(line()).toBeNull();
  });
});
