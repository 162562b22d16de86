/*
 * Walks through the pupils' space, first as a family with several children and then as one of
 * those children signed in alone. The steps share a session and depend on their order: those that
 * open a screen from the dashboard leave it again with `back`, directly or in the following step,
 * and `signOut` separates the two accounts. Each choice of child or day is checked twice, by the
 * class code that appears on the screen and by the parameters of the latest request in the
 * simulator's log.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { PROFILE, setupSession } from './harness.ts';

const s = setupSession();

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const two = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * The day is read once, from the local clock, so all steps compare with the same date. `getMonth`
 * counts from 0, hence the + 1, while the list of month names is indexed directly: 5 March 2026
 * gives 2026-03-05, 05/03/2026 and 05 March 2026.
 */
const TODAY = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
const TODAY_SHOWN = `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
const TODAY_LONG = `${two(now.getDate())} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;

const visible = (locator: ReturnType<typeof s.page.getByText>) => locator.filter({ visible: true });
const home = () => s.page.getByTestId('tile-3');
/**
 * The name must match in full, so a button that merely contains the label is not taken for the
 * cell.
 */
const cell = (label: string) => visible(s.page.getByRole('button', { name: label, exact: true }));
const eyes = () => visible(s.page.getByLabel('Voir', { exact: true }));
const back = () => s.press(visible(s.page.getByLabel('Retour', { exact: true })).first());
const childSelector = () => visible(s.page.getByLabel(/^Choisir l'enfant/));
/**
 * Gives one list of pairs for each request, without its first pair. Callers take `at(-1)`, the
 * latest request, because the log keeps those of earlier steps as well.
 */
const sent = async (script: string) =>
  (await s.requests()).filter((r) => r.script === script).map((r) => r.query.slice(1));

/**
 * Needs a screen that shows the sign-out control, which is why both callers go back to the
 * dashboard first. Waiting for the guest tile ensures that the session has ended before the next
 * sign-in begins.
 */
async function signOut() {
  await s.press(visible(s.page.getByLabel('Se déconnecter')));
  const dialog = s.page.getByRole('alertdialog');
  await s.press(dialog.getByRole('button', { name: 'Yes' }));
  await home().getByText('Se connecter').waitFor();
}

describe(`the pupils' space (${PROFILE})`, () => {
  it('a family opens its dashboard', async () => {
    await s.page.goto(s.webUrl);
    await home().getByText('Se connecter').waitFor({ timeout: 10000 });
    await s.signIn('F2001', 'famille2026', 'etudiant-home');
    await s.page.getByText('Famille Martin', { exact: true }).waitFor();
    for (const label of ['Agenda Scolaire', 'Annonces', 'Sondage', "Règlement de l'école"])
      await cell(label).waitFor();
    // The sections requested depend on the account: 74 for the family here, 59 for the student
    // further down.
    assert.deepEqual((await sent('list_sections.php')).at(-1), [['id', '74']]);
    await s.shot('family-01-dashboard');
  });

  it('reads the agenda of its first child, then of its second, and exports an entry', async () => {
    await s.press(cell('Agenda Scolaire'));
    await visible(s.page.getByText('FRA-5B', { exact: true })).waitFor();
    await visible(s.page.getByText(TODAY_SHOWN, { exact: true })).waitFor();
    assert.match((await childSelector().getAttribute('aria-label')) ?? '', /Léa Martin$/);
    await s.shot('family-02-agenda-first-child');
    assert.deepEqual((await sent('agenda.php')).at(-1), [
      ['agenda_date', TODAY],
      ['username', 'E3001'],
    ]);

    await childSelector().selectOption('E3002');
    await visible(s.page.getByText('FRA-4A', { exact: true })).waitFor();
    // The second child's class is already on screen at this point, so the first child's entries
    // must have been replaced.
    assert.equal(await visible(s.page.getByText('FRA-5B', { exact: true })).count(), 0);
    assert.match((await childSelector().getAttribute('aria-label')) ?? '', /Hugo Martin$/);
    assert.deepEqual((await sent('agenda.php')).at(-1), [
      ['agenda_date', TODAY],
      ['username', 'E3002'],
    ]);
    await s.shot('family-03-agenda-second-child');

    await s.press(eyes().first());
    const dialog = s.page.getByRole('alertdialog');
    await dialog.waitFor();
    const text = await dialog.innerText();
    assert.ok(text.includes('FRA-4A'));
    assert.ok(text.includes(TODAY_LONG), `the day as DD MMMM YYYY in: ${text}`);
    assert.ok(text.includes('Revoir les homophones grammaticaux.'));
    await s.shot('family-04-agenda-eye');

    const download = s.page.waitForEvent('download');
    await s.press(dialog.getByRole('button', { name: "Ajouter à l'agenda" }));
    const file = await download;
    // Only the shape of the date in the name is checked here; the day itself is compared inside
    // the file.
    assert.match(file.suggestedFilename(), /^FRA-4A-Orthographe-\d{4}-\d{2}-\d{2}\.ics$/);
    const ics = await readFile(await file.path(), 'utf8');
    // An all-day date is written without hyphens, so 2026-03-05 becomes 20260305. The \r\n belongs
    // to the check, as the iCalendar format ends its lines that way.
    assert.ok(ics.includes(`DTSTART;VALUE=DATE:${TODAY.replace(/-/g, '')}\r\n`));
    assert.ok(ics.includes('SUMMARY:FRA-4A – Orthographe\r\n'));
    assert.ok(ics.includes('DESCRIPTION:Revoir les homophones grammaticaux.\r\n'));
    await dialog.waitFor({ state: 'detached' });
  });

  it('picks another day of the agenda', async () => {
    await s.press(visible(s.page.getByLabel(/^Choisir la date/)));
    const picker = s.page.getByRole('dialog', { name: 'Date' });
    await picker.waitFor();
    await picker.getByLabel('Date').fill('2026-12-14');
    await s.shot('family-05-agenda-date-picker');
    await s.press(picker.getByRole('button', { name: 'Confirm' }));
    await visible(s.page.getByText('14/12/2026', { exact: true })).waitFor();
    await visible(s.page.getByText('MAT-4A', { exact: true })).waitFor();
    assert.deepEqual((await sent('agenda.php')).at(-1), [
      ['agenda_date', '2026-12-14'],
      ['username', 'E3002'],
    ]);
    await s.shot('family-06-agenda-other-day');
    await back();
  });

  it('reads the class announcements, starting again on the first child', async () => {
    await s.press(cell('Annonces'));
    await visible(s.page.getByText('MAT-5B', { exact: true })).waitFor();
    // The agenda was left on Hugo (E3002); finding Léa here shows that the choice of child is not
    // carried from one screen to the other.
    assert.match((await childSelector().getAttribute('aria-label')) ?? '', /Léa Martin$/);
    assert.deepEqual((await sent('announces.php')).at(-1), [
      ['announce_date', TODAY],
      ['username', 'E3001'],
    ]);
    await s.shot('family-07-announces');
    await s.press(eyes().first());
    const dialog = s.page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.ok((await dialog.innerText()).includes(TODAY_LONG));
    // Announcements open in the same kind of dialog as agenda entries but must not offer the
    // calendar export. The dialog is already open, so a count of 0 is not just an early look.
    assert.equal(await dialog.getByRole('button', { name: "Ajouter à l'agenda" }).count(), 0);
    await s.shot('family-08-announces-eye');
    await s.press(dialog.getByRole('button', { name: 'OK' }));
    await dialog.waitFor({ state: 'detached' });

    await childSelector().selectOption('E3003');
    await visible(s.page.getByText('MAT-6C', { exact: true })).waitFor();
    await back();
  });

  it('opens the school rules', async () => {
    await s.press(cell("Règlement de l'école"));
    await visible(s.page.getByText("Règlement de l'école", { exact: true })).waitFor();
    await s.still();
    await s.shot('family-09-rules');
    await back();
    await signOut();
  });

  it('a student votes and sees the results', async () => {
    await s.signIn('E3001', 'lea2026', 'etudiant-home');
    assert.deepEqual((await sent('list_sections.php')).at(-1), [['id', '59']]);
    await s.shot('family-10-student-dashboard');
    await s.press(cell('Sondage'));
    const radio = (name: string) => visible(s.page.getByRole('radio', { name }));
    await radio('Le cirque').waitFor();
    await s.shot('family-11-poll');

    await s.press(visible(s.page.getByRole('button', { name: 'Résultats' })));
    await visible(s.page.getByText(' Le cirque: (50% - 12 votes)')).waitFor();
    assert.equal(await visible(s.page.getByRole('progressbar', { name: 'Le cirque : 50 %' })).count(), 1);
    await s.shot('family-12-poll-results-toggle');
    // The results took the place of the answers, so the screen has to be switched back before one
    // can be chosen.
    await s.press(visible(s.page.getByRole('button', { name: 'Retour aux réponses' })));

    await s.press(radio('Le cinéma'));
    assert.equal(await radio('Le cinéma').getAttribute('aria-checked'), 'true');
    await s.press(visible(s.page.getByRole('button', { name: 'Voter' })));
    // The numbers show the vote being counted: 12 votes at 50% mean 24 in all before it, and with
    // one more, 6 out of 25 is 24%.
    await visible(s.page.getByText(' Le cinéma: (24% - 6 votes)')).waitFor();
    // With the radio buttons gone, this screen offers no way to vote a second time.
    assert.equal(await radio('Le cirque').count(), 0);
    assert.equal(await visible(s.page.getByLabel('Votre réponse')).count(), 1);
    assert.deepEqual((await sent('vote_sondage.php')).at(-1), [
      ['username', 'E3001'],
      ['answer_id', '73'],
      ['qId', '7'],
    ]);
    await s.shot('family-13-poll-voted');
    await back();
  });

  it("shows a student's own agenda, with no selector", async () => {
    await s.press(cell('Agenda Scolaire'));
    await visible(s.page.getByText('FRA-5B', { exact: true })).waitFor();
    // A student has no child to choose, and the entries are those of the student's own class:
    // E3001 sees FRA-5B, as the family did for its first child.
    assert.equal(await childSelector().count(), 0);
    await s.shot('family-14-student-agenda');
    await back();
    await signOut();
  });
});
