/*
 * Follows a family, then a teacher, through the document screens and the personal information
 * page, comparing the visible texts with the simulator's request log. The steps share one session:
 * the family signed in by the first is still signed in for the lists and course materials, and the
 * last step clears the tab's storage before it signs in as a teacher. Each step reaches its screen
 * through `openFromDashboard`, which finds its way back from wherever the previous one stopped.
 * Special answers set on the simulator are replaced after use, since later downloads go through
 * the same script.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PROFILE, setupSession } from './harness.ts';

const s = setupSession();

const home = () => s.page.getByTestId('tile-3');
/**
 * Hidden elements are filtered out, so a count of 0 means that no visible element has the text,
 * even if one out of sight still holds it.
 */
const shown = (text: string) => s.page.getByText(text, { exact: true }).filter({ visible: true });
const labelled = (label: string | RegExp) => s.page.getByLabel(label).filter({ visible: true });
const dialog = () => s.page.getByRole('alertdialog');
/**
 * Holds the requests of the whole session, not of one step: a later step takes the last entry with
 * `at(-1)` or expects a script that has not been called before.
 */
const sent = async (script: string) => (await s.requests()).filter((r) => r.script === script);

const dashboard = () =>
  s.page.locator('[data-testid="etudiant-home"], [data-testid="teacher-mosaic"]').filter({ visible: true });

/** Back to the signed-in reader's dashboard (through Home's "Ma Page" the first time), then one cell. */
async function openFromDashboard(label: string) {
  // At most five moves lead back: each round presses Home's tile if it is visible, otherwise the
  // back control, then leaves 300 ms for the screen to change before looking again. If the
  // dashboard is already visible, the loop does nothing.
  for (let i = 0; i < 5 && (await dashboard().count()) === 0; i += 1) {
    if ((await home().filter({ visible: true }).count()) > 0) await s.press(home());
    else await s.press(labelled('Retour').first());
    await s.page.waitForTimeout(300);
  }
  // A walk that ends elsewhere fails here, on the missing dashboard, and not on a cell that could
  // not be found.
  await dashboard().waitFor();
  await s.press(s.page.getByRole('button', { name: label, exact: true }).filter({ visible: true }));
}

describe(`family documents and personal information (${PROFILE})`, () => {
  it('a family opens the report books of its first child, then of its second, and downloads one', async () => {
    await s.page.goto(s.webUrl);
    await s.signIn('F2001', 'famille2026');
    await openFromDashboard('Carnets');
    await shown('2026-2027 5e B').waitFor();
    assert.ok(await shown('2025-2026 6e B').isVisible());
    const selector = s.page.getByLabel("Choisir l'enfant : Léa Martin");
    assert.ok(await selector.isVisible());
    await s.shot('docs-01-carnets-first-child');

    await selector.selectOption('E3002');
    await shown('2026-2027 4e A').waitFor();
    // Checked after the second child's row has appeared, so it proves that the first child's list
    // was replaced and not merely added to.
    assert.equal(await shown('2026-2027 5e B').count(), 0);
    assert.ok(await s.page.getByLabel("Choisir l'enfant : Hugo Martin").isVisible());
    // The full list is compared, not just its end: one request for each child, in the order they
    // were chosen, with no repeat. The child's code is the value of the second query pair.
    assert.deepEqual(
      (await sent('carnets.php')).map((r) => [new URL(r.rawUrl, s.simUrl).pathname, r.query[1][1]]),
      [
        ['/main/api/carnets.php', 'E3001'],
        ['/main/api/carnets.php', 'E3002'],
      ],
    );
    await s.shot('docs-02-carnets-second-child');

    // The wait is set up before the press because it only catches events that come after it; a
    // fast download could otherwise be missed.
    const download = s.page.waitForEvent('download');
    await s.press(labelled('Télécharger').first());
    const file = await download;
    assert.equal(file.suggestedFilename(), 'carnet-2026-2027-E3002.pdf');
    const bytes = await (await file.createReadStream()).toArray();
    // A PDF file begins with the five characters `%PDF-`, so this tells the real document from an
    // error page saved under its name.
    assert.equal(Buffer.concat(bytes).subarray(0, 5).toString(), '%PDF-');
    // The check first, then the browser's fetch of the same address.
    const asked = await sent('download_file.php');
    assert.equal(asked.length, 2);
    assert.deepEqual(asked[0].query.slice(1), [
      ['file', 'carnet-2026-2027-E3002.pdf'],
      ['file_path', 'SecureDirectory/Carnet/'],
    ]);
    await s.shot('docs-03-carnets-downloaded');

    // A slow download shows its bar until the file is there.
    await s.control('download_file.php', { delay: 1500 });
    const slow = s.page.waitForEvent('download');
    await s.press(labelled('Télécharger').nth(1));
    const bar = s.page.getByTestId('download-progress');
    await bar.waitFor({ timeout: 5000 });
    assert.equal(await bar.getAttribute('role'), 'progressbar');
    await s.shot('docs-03b-download-progress');
    assert.equal((await slow).suggestedFilename(), 'carnet-2025-2026-E3002.pdf');
    await bar.waitFor({ state: 'detached' });
    // The steps that follow count on the ordinary answer, so the delay is replaced by an empty
    // setting before going on.
    await s.control('download_file.php', {});

    // An error page with 200 where the report book should be: said, and nothing downloaded.
    let downloads = 0;
    const countDownload = () => {
      downloads += 1;
    };
    // The listener stays on through the hanging download below as well, so the final zero covers
    // both failures.
    s.page.on('download', countDownload);
    await s.control('download_file.php', { fail: 'html' });
    await s.press(labelled('Télécharger').first());
    await dialog().getByText('Le document reçu n’est pas un PDF.').waitFor();
    await s.shot('docs-03c-not-a-pdf');
    await s.press(dialog().getByRole('button', { name: 'OK' }));
    await dialog().waitFor({ state: 'detached' });
    await s.control('download_file.php', {});

    // A download that hangs after its check: the bar's "Annuler" ends it, and says so.
    let asks = 0;
    const hang = '**/download_file.php?*';
    await s.page.route(hang, async (route) => {
      asks += 1;
      // The check goes through; the download itself never gets an answer.
      if (asks === 1) await route.continue();
    });
    await s.press(labelled('Télécharger').first());
    await shown('Téléchargement en cours…').waitFor({ timeout: 5000 });
    await s.shot('docs-03d-download-hanging');
    await s.press(s.page.getByRole('button', { name: 'Annuler le téléchargement' }));
    await dialog().getByText('Téléchargement annulé.').waitFor();
    await s.press(dialog().getByRole('button', { name: 'OK' }));
    await dialog().waitFor({ state: 'detached' });
    assert.equal(await s.page.getByTestId('download-progress').count(), 0);
    // The route has to go before the next download: `asks` is already past 1, so every further
    // request would be left without an answer.
    await s.page.unroute(hang);
    s.page.off('download', countDownload);
    // Two requests show that the cancelled one was the download itself: the first was the check,
    // which was let through.
    assert.equal(asks, 2);
    assert.equal(downloads, 0);

    // The kept documents: on the web, a plain statement that the browser keeps them.
    await s.press(labelled('Téléchargés'));
    await shown(
      'Sur le web, l’application ne garde aucun document : chaque document téléchargé est enregistré ' +
        'par le navigateur, dans son dossier des téléchargements.',
    ).waitFor();
    await s.shot('docs-04-telecharges-web');
  });

  it('the other lists: circulars with a message for a missing file, forms, book lists', async () => {
    await openFromDashboard('Circulaires');
    await shown('Calendrier des vacances de Noël').waitFor();
    assert.ok(await shown('2026-12-01').isVisible());
    await s.shot('docs-05-circulaires');
    await s.control('download_file.php', { refuse: 'Ce fichier n’est plus disponible.' });
    await s.press(shown('Calendrier des vacances de Noël'));
    await dialog().getByText('Ce fichier n’est plus disponible.').waitFor();
    await s.shot('docs-06-circulaire-message');
    await s.press(dialog().getByRole('button', { name: 'OK' }));
    await dialog().waitFor({ state: 'detached' });
    const check = (await sent('download_file.php')).at(-1);
    // The ë of Noël must travel as the single byte %EB; UTF-8 encoding would give %C3%AB. The raw
    // address is matched because a decoded query would no longer show the difference.
    assert.match(check?.rawUrl ?? '', /file=Calendrier%20vacances%20No%EBl\.pdf&/);
    await s.control('download_file.php', {});

    await openFromDashboard("Fiches de l'assistance sociale");
    await shown('Aide à la restauration scolaire').waitFor();
    await s.shot('docs-07-fiches');

    await openFromDashboard('Listes de Livres');
    await shown('Programmes').waitFor();
    // The header's title and the first heading (drawn with the list, a moment after its first row).
    await shown('Listes des Livres').nth(1).waitFor();
    assert.equal(await shown('Listes des Livres').count(), 2);
    await s.shot('docs-08-listes-livres');
  });

  it('course materials: the subjects of the chosen child, then a subject’s folders', async () => {
    await openFromDashboard('Documents');
    const selector = s.page.getByLabel("Choisir l'enfant : Léa Martin");
    await selector.waitFor();
    await shown('Français').waitFor();
    await s.shot('docs-09-materials');
    await s.press(shown('Français'));
    // Only the start of the label is matched, so whatever follows the folder's name does not
    // matter.
    await labelled(/^Dossier Séquence 1/).waitFor();
    await s.shot('docs-10-documents-top');
    await s.press(labelled(/^Dossier Séquence 1/));
    await s.press(labelled(/^Dossier Textes/).first());
    await shown('Leçon – l’œuvre de Perrault').waitFor();
    await s.shot('docs-11-documents-folder');
    // A course document opens in a new tab (which the browser turns into a download), its name in
    // the legacy form.
    const tab = s.page.context().waitForEvent('page');
    await s.press(labelled('Télécharger').nth(1));
    await tab;
    let asked = await sent('download_file_doc.php');
    // The new tab can exist before its request is in the log, so the log is read again up to 50
    // times, 100 ms apart, about five seconds in all.
    for (let i = 0; i < 50 && asked.length === 0; i += 1) {
      await s.page.waitForTimeout(100);
      asked = await sent('download_file_doc.php');
    }
    assert.equal(asked.length, 1);
    // The file name has the form that JavaScript's `escape` gives: ç becomes %E7, the dash %u2013
    // and œ %u0153, while the slash after FRA-5B stays as it is. The folder is encoded
    // differently, its slashes written %2F. The closing `$` makes `file_path` the last parameter.
    assert.match(
      asked[0].rawUrl,
      /download_file_doc\.php\?token=[^&]+&file=FRA-5B\/Le%E7on%20%u2013%20%u0153uvre%20de%20Perrault\.pdf&file_path=SecureDirectory%2FDocument%2F$/,
    );
  });

  it('a teacher changes the password, and the next start signs in with it', async () => {
    // A fresh start, signed out: the tab's remembered family goes.
    await s.page.evaluate(() => sessionStorage.clear());
    await s.page.goto(s.webUrl);
    await s.signIn('T1001', 'prof2026');
    await openFromDashboard('Informations Personnelles');
    await shown('Modifier Informations Personnelles').waitFor();
    await s.shot('docs-12-infos-teacher');

    await s.page.getByPlaceholder('Ancien mot de passe').fill('prof2026');
    await s.page.getByPlaceholder('Nouveau mot de passe').fill('prof2027');
    await s.press(shown('MODIFIER MOT DE PASSE'));
    await dialog().getByText('Votre mot de passe est mis à jour!').waitFor();
    await s.shot('docs-13-password-changed');
    await s.press(dialog().getByRole('button', { name: 'OK' }));
    // The new password must not stay in its field once the change has been accepted.
    assert.equal(await s.page.getByPlaceholder('Nouveau mot de passe').inputValue(), '');

    // The reload stays on the screen, once the automatic sign-in is through.
    await s.page.reload();
    await shown('Modifier Informations Personnelles').waitFor({ timeout: 10000 });
    // Nobody typed the new password into the sign-in form. Finding prof2027 in the last login
    // shows that the remembered credentials were updated along with the account; with the old
    // ones, this request would carry prof2026.
    const logins = await sent('login.php');
    assert.deepEqual(logins.at(-1)?.query.slice(1, 3), [
      ['username', 'T1001'],
      ['password', 'prof2027'],
    ]);
    await s.shot('docs-14-signed-in-again');
  });
});
