/*
 * Checks the list of subjects and the way from it to a subject's documents, against a simulated
 * server. Each case signs in through signIn, which fills the session and clears the request log,
 * then opens the screen and compares the requests with the rows shown. Families are tested with
 * the child selector, students without it, and the loading panel during a slow request and after a
 * failed one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { updateSession } from '@/core/session';
import { navigationRef, openRoute } from '@/routes/navigate';
import { renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';
import { sendLogin, signInWith } from '@/testing/session';

// The fake is required inside the factory because jest.mock is hoisted above the imports, so an
// imported name could not be used here.
jest.mock('expo-file-system', () => require('@/testing/fakeFileSystem').fakeFileSystem());

const sim = setupTestSimulator();

async function signIn(code: string, password: string) {
  const answer = await sendLogin(code, password);
  // Stops here with the code in the message, so a refused sign-in is not mistaken for a fault in
  // the screen. It also narrows the answer so that its body can be read.
  if (answer.kind !== 'ok') throw new Error(`${code} was not signed in`);
  signInWith(code, password, answer.body);
  // Empties the log in place, so the requests counted by a test start after the sign-in.
  sim.requests.length = 0;
}

async function open(params?: { type?: string }) {
  await renderNavigator();
  await act(async () => openRoute('Materials', params));
  await settle();
}

/**
 * Keeps the subjects' requests and drops the first query pair of each, so expectations begin at
 * the username.
 */
const sent = () =>
  sim.requests.filter((r) => r.script === 'student_materials.php').map((r) => r.query.slice(1));
/**
 * Read from the list's data and not from the drawn rows, because a virtualised list may leave some
 * rows undrawn.
 */
const titles = () =>
  (screen.getByTestId('materials-list').props.data as { title: string }[]).map((m) => m.title);
const band = () => screen.queryByTestId('documents-band');

describe('Materials', () => {
  it('lists the first child’s subjects under a band with the title, then the chosen child’s', async () => {
    await signIn('F2001', 'famille2026');
    await open({ type: 'Documents' });
    expect(sent()).toEqual([[['username', 'E3001']]]);
    expect(band()).toBeTruthy();
    expect(screen.getAllByText('Documents').length).toBeGreaterThan(1);
    expect(titles()).toHaveLength(5);

    // The arguments are the picker's value and position: E3003 is at index 2, the third choice.
    await act(async () => fireEvent(screen.getByTestId('child-selector'), 'onValueChange', 'E3003', 2));
    await settle();
    expect(sent()[1]).toEqual([['username', 'E3003']]);
    expect(titles()).toHaveLength(3);
  });

  it('opens a subject’s documents with its code; the documents go with the family’s own code', async () => {
    await signIn('F2001', 'famille2026');
    await open({ type: 'Documents' });
    await act(async () => fireEvent(screen.getByTestId('child-selector'), 'onValueChange', 'E3002', 1));
    await settle();
    // Found by code, so the test presses whatever title the simulator gives that subject.
    const subject = sim.state.classroom.subjects.find((s) => s.code === 'FRA-4A')!;
    await fireEvent.press(screen.getByText(subject.title));
    await settle();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('Documents');
    expect(route?.params).toEqual({
      code: 'FRA-4A',
      type: 'Documents',
      child: { code: 'E3002', name: 'Hugo Martin' },
    });
    // The child chosen is E3002, yet the request names F2001: the child travels in the route's
    // parameters and the family's code in the query.
    const documents = sim.requests.filter((r) => r.script === 'documents.php');
    expect(documents.map((r) => r.query.slice(1))).toEqual([
      [
        ['username', 'F2001'],
        ['code', 'FRA-4A'],
        ['folder_id', '0'],
      ],
    ]);

    // Back on the subjects, as they were: no reload.
    await act(async () => navigationRef.goBack());
    await settle();
    // Two requests are expected, one for the first child and one for E3002; a reload on return
    // would make three.
    expect(sent()).toHaveLength(2);
    expect(screen.getByText(subject.title)).toBeTruthy();
  });

  it('reads "Annonces" without a type, as the header does', async () => {
    await signIn('F2001', 'famille2026');
    await open();
    // Two matches are needed, the header's title and the band's, so a different default in either
    // one fails.
    expect(screen.getAllByText('Annonces')).toHaveLength(2);
  });

  it('shows a student no band, and their own subjects', async () => {
    await signIn('E3004', 'eleve2026');
    await open({ type: 'Documents' });
    expect(sent()).toEqual([[['username', 'E3004']]]);
    expect(band()).toBeNull();
    expect(titles()).toHaveLength(5);
  });

  it('shows the loading panel under the rows while its request runs', async () => {
    await signIn('E3004', 'eleve2026');
    sim.control('student_materials.php', { delay: 200 });
    // Opened without the open helper, which settles before returning; the panel must be seen while
    // the answer is delayed.
    await renderNavigator();
    await act(async () => openRoute('Materials', { type: 'Documents' }));
    expect(screen.getByText(' Loading')).toBeTruthy();
    await waitFor(() => expect(titles()).toHaveLength(5));
    expect(screen.queryByText(' Loading')).toBeNull();

    // Hidden after a failed reload too.
    sim.control('student_materials.php', { fail: 'drop' });
    // Calls the pull-to-refresh handler directly. After the dropped connection the five subjects
    // already shown must remain.
    await act(async () => screen.getByTestId('materials-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.queryByText(' Loading')).toBeNull();
    expect(titles()).toHaveLength(5);
  });

  it('sends nothing for a family without children, and shows no panel', async () => {
    await signIn('F2001', 'famille2026');
    // Emptied after signing in and before opening, so the screen starts with no child to ask for.
    updateSession({ childrens: [] });
    const alerts = watchAlerts();
    await open({ type: 'Documents' });
    expect(sent()).toEqual([]);
    expect(titles()).toEqual([]);
    expect(screen.queryByText(' Loading')).toBeNull();
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});
