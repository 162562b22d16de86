/*
 * Drives the alumni pages in a browser and checks both what the screen shows and which requests
 * the school simulator logged. The steps share one session and have to run in order: the first
 * opens the presentation, the second switches to the form and leaves it partly filled, and the
 * last completes that same form and sends it. A later step run alone would find neither the screen
 * nor the field values it counts on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PROFILE, setupSession } from './harness.ts';

const s = setupSession();

const form = () => s.page.getByTestId('alumni-form');
const field = (key: string) => s.page.getByTestId(`alumni-${key}`);
/**
 * The log is fetched afresh on each call, so a result kept in a variable does not grow when the
 * form is sent again.
 */
const registrations = async () => (await s.requests()).filter((r) => r.script === 'inscrire.php');

/** The simulator's log, read again until it holds `count` registrations (or 10 s have passed). */
async function registrationsOnceThere(count: number) {
  for (let i = 0; i < 100; i += 1) {
    const sent = await registrations();
    if (sent.length >= count) return sent;
    await s.page.waitForTimeout(100);
  }
  // After the last round the list is returned as it stands instead of throwing, so a shortfall
  // shows up in the caller's own count assertion.
  return registrations();
}

describe(`alumni registration (${PROFILE})`, () => {
  it('opens Anciens from Home on its presentation', async () => {
    await s.page.goto(s.webUrl);
    await s.page.getByTestId('tile-2').getByText('Anciens').waitFor({ timeout: 15000 });
    await s.press(s.page.getByTestId('tile-2'));
    const presentation = s.page.getByTestId('alumni-presentation');
    await presentation.locator('iframe').waitFor();
    const frame = presentation.frameLocator('iframe');
    await frame.getByText('L’Amicale des Anciennes').waitFor();
    await s.still();
    await s.shot('alumni-01-presentation');
    const sections = (await s.requests()).filter((r) => r.script === 'list_sections.php');
    // The first query pair is left out. Comparing the rest as a list of pairs fixes their order as
    // well as their values.
    assert.deepEqual(sections.at(-1)?.query.slice(1), [
      ['parent_id', '0'],
      ['id', '103'],
    ]);
  });

  it('alerts the first failing check and sends nothing', async () => {
    await s.press(s.page.getByRole('tab', { name: "S'inscrire" }));
    await field('code_utilisateur').waitFor();
    await s.still();
    await s.shot('alumni-02-form');
    await field('code_utilisateur').fill('A1995-07');
    await field('nom').fill('Martin');
    await field('prenom').fill('Claire');
    await field('classe_fin_etude').fill('Terminale S');
    await s.press(form().getByText('Envoyer'));
    const dialog = s.page.getByRole('alertdialog');
    await dialog.getByText('Promotion est obligatoire!').waitFor();
    await s.shot('alumni-03-check-failed');
    await s.press(dialog.getByRole('button'));
    await dialog.waitFor({ state: 'detached' });
    // Counted only once the alert has come and gone: right after the press, zero could also mean a
    // request still under way.
    assert.equal((await registrations()).length, 0);
    assert.equal(await field('nom').inputValue(), 'Martin');
  });

  it('sends a complete registration, the birth date picked in the dialog', async () => {
    // This is the field the alert named; the code, names and final class are still in the form
    // from the step before.
    await field('promotion').fill('1995');
    await field('primary_email').fill('claire.martin@mail.fr');
    await field('address_ville').fill('Lyon');
    // The clear control of the field being edited.
    await field('societe').fill('ACME');
    await s.press(form().getByLabel('Effacer'));
    assert.equal(await field('societe').inputValue(), '');
    await field('message').fill('Bonjour à toutes !');
    await form().locator('select').selectOption('Veuf');
    await s.press(field('date'));
    const picker = s.page.getByRole('dialog', { name: 'Date' });
    await picker.locator('input[type="date"]').fill('1995-05-24');
    await s.shot('alumni-04-date-dialog');
    await s.press(picker.getByText('Confirm'));
    // The form shows day first while the request carries year first: 1995-05-24 is drawn as
    // 24/05/1995 and sent unchanged as `date_naissance`.
    await form().getByText('24/05/1995').waitFor();
    await s.press(form().getByText('Envoyer'));
    const sent = await registrationsOnceThere(1);
    // Success: the button comes back, no dialog, the form still filled.
    await form().getByText('Envoyer').waitFor();
    assert.equal(sent.length, 1);
    const query = Object.fromEntries(sent[0].query);
    // The count and the two positions pin the layout: indexes run from 0 to 28, with the user code
    // at 1 and the message last.
    assert.equal(sent[0].query.length, 29);
    assert.equal(sent[0].query[1][0], 'code_utilisateur');
    assert.equal(sent[0].query[28][0], 'message');
    assert.equal(query.date_naissance, '1995-05-24');
    assert.equal(query.etat_civil, 'Veuf');
    assert.equal(query.message, 'Bonjour à toutes !');
    assert.equal(await s.page.getByRole('alertdialog').count(), 0);
    assert.equal(await field('primary_email').inputValue(), 'claire.martin@mail.fr');
    await form().getByText('Envoyer').scrollIntoViewIfNeeded();
    await s.shot('alumni-05-sent');

    // The simulator kept it: the same code a second time is refused.
    await s.press(form().getByText('Envoyer'));
    const dialog = s.page.getByRole('alertdialog');
    await dialog.getByText('Une inscription existe déjà pour ce code utilisateur.').waitFor();
    await s.shot('alumni-06-refused');
    await s.press(dialog.getByRole('button'));
    await dialog.waitFor({ state: 'detached' });
  });
});
