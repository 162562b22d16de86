/*
 * Drives the sign-in form and the family's agenda in one shared session whose `login.php` and
 * `agenda.php` answers can be delayed or made to fail. The first describe overtakes a slow sign-in
 * with a second one and then signs out; the second provokes failed answers and checks the message
 * shown. Page, storage and request log carry over, so each later test starts from the screen and
 * account that the one before it left.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PROFILE, setupSession } from './harness.ts';

const s = setupSession();

/**
 * Serves both as the delay put on login.php and as the wait in the next test, so the two stay in
 * step if the number changes.
 */
const LATE_MS = 2500;
const visible = (locator: ReturnType<typeof s.page.getByText>) => locator.filter({ visible: true });
const home = () => s.page.getByTestId('tile-3');
const back = () => s.press(visible(s.page.getByLabel('Retour', { exact: true })).first());
/**
 * The second pair of the query is the user name, so this lists the codes in the order of the
 * request log.
 */
const logins = async () =>
  (await s.requests()).filter((r) => r.script === 'login.php').map((r) => r.query[1][1]);
const remembered = () =>
  s.page.evaluate(() => [sessionStorage.getItem('conname'), sessionStorage.getItem('conpass')]);

/**
 * Checks once before looking at the clock, so a condition that already holds returns at once. The
 * 10 s limit is tested between checks and does not cut a hanging `holds` short.
 */
async function waitFor(what: string, holds: () => Promise<boolean>) {
  const end = Date.now() + 10000;
  while (!(await holds())) {
    if (Date.now() > end) throw new Error(`Still not so: ${what}`);
    await s.page.waitForTimeout(50);
  }
}

async function typeAndSend(code: string, password: string) {
  await s.page.getByPlaceholder('Code utilisateur:').fill(code);
  await s.page.getByPlaceholder('Mot de Passe:').fill(password);
  await s.press(s.page.getByText('CONNEXION'));
}

describe(`the sign-in ends as the last one typed (${PROFILE})`, () => {
  it('shows CONNEXION busy while its answer is on its way', async () => {
    await s.page.goto(s.webUrl);
    await home().getByText('Se connecter').waitFor({ timeout: 10000 });
    await s.press(home());
    await s.control('login.php', { delay: LATE_MS });
    await typeAndSend('F2001', 'famille2026');
    const busy = s.page.getByRole('button', { name: 'Connexion en cours' });
    await busy.waitFor();
    assert.equal(await busy.getAttribute('aria-disabled'), 'true');
    await s.shot('signin-01-busy');
    // The request must be logged before the delay is lifted: lifted earlier, F2001 could be
    // answered at once; lifted later, T1001 would be slowed as well.
    await waitFor('the late sign-in reached the simulator', async () => (await logins()).length === 1);
    await s.control('login.php', {});
  });

  it('a second code typed meanwhile stays signed in and remembered when the first answers late', async () => {
    await back();
    await s.press(home());
    await typeAndSend('T1001', 'prof2026');
    await home().getByText('Ma Page').waitFor();
    // Longer than the first answer's delay: it has come, and changed nothing.
    await s.page.waitForTimeout(LATE_MS);
    assert.deepEqual(await logins(), ['F2001', 'T1001']);
    // If the last answer won, F2001 would be stored here.
    assert.deepEqual(await remembered(), ['T1001', 'prof2026']);
    await s.press(home());
    await visible(s.page.getByTestId('teacher-mosaic')).waitFor();
    await visible(s.page.getByText('Claire Dubois', { exact: true })).waitFor();
    await s.shot('signin-02-teacher-after-late-family');
  });

  it('after a sign-out, Back reaches nothing of the former reader', async () => {
    await s.press(visible(s.page.getByLabel('Se déconnecter')));
    const dialog = s.page.getByRole('alertdialog');
    await s.press(dialog.getByRole('button', { name: 'Yes' }));
    await home().getByText('Se connecter').waitFor();
    // Signing out overwrites the two keys; removed keys would read as null and fail.
    assert.deepEqual(await remembered(), ['0', 'x']);
    assert.equal(await visible(s.page.getByLabel('Retour', { exact: true })).count(), 0);
    await s.shot('signin-03-home-after-sign-out');
  });
});

describe(`a failure never reads as "nothing today" (${PROFILE})`, () => {
  it('the agenda says the school was not reached on a 500 that says result 1', async () => {
    await s.press(home());
    await typeAndSend('F2001', 'famille2026');
    await home().getByText('Ma Page').waitFor();
    await s.press(home());
    await visible(s.page.getByTestId('etudiant-home')).waitFor();
    await s.control('agenda.php', { status: 500 });
    await s.press(visible(s.page.getByRole('button', { name: 'Agenda Scolaire', exact: true })));
    await visible(s.page.getByText('Impossible de joindre le collège.', { exact: true })).waitFor();
    // `count()` does not wait, so it has meaning only after the message above has appeared.
    assert.equal(await visible(s.page.getByText('No Data Found', { exact: true })).count(), 0);
    await s.shot('signin-04-agenda-unreached');
    await s.control('agenda.php', {});
    await back();
  });

  it('a sign-in that gets an HTML page says so and keeps what was typed', async () => {
    await s.press(visible(s.page.getByLabel('Se déconnecter')));
    await s.press(s.page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }));
    await home().getByText('Se connecter').waitFor();
    await s.press(home());
    await s.control('login.php', { fail: 'html' });
    await typeAndSend('E3004', 'eleve2026');
    const dialog = s.page.getByRole('alertdialog');
    // Anchored at the start only, so the dialog may say more after this sentence.
    await dialog.getByText(/^Impossible de joindre le collège\./).waitFor();
    await s.shot('signin-05-unreached');
    await s.press(dialog.getByRole('button', { name: 'OK' }));
    assert.equal(await s.page.getByPlaceholder('Mot de Passe:').inputValue(), 'eleve2026');
    await s.control('login.php', {});
  });
});
