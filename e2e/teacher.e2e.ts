// The teacher's roads: an announcement posted to two classes, seen by a family of one of them,
// then deleted; a document uploaded into a new folder, listed and downloaded.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PROFILE, setupSession } from './harness.ts';

/**
 * One session serves both roads. The page, the signed-in account, the request log and the posted
 * data carry over, so each test counts on what the one before it left.
 */
const s = setupSession();

/**
 * The ISO form is what the date field takes and the request carries. The form shows the same day
 * as `SHOWN_DAY`, and the postings' dialog writes it as "18 December 2026".
 */
const DAY = '2026-12-18';
const SHOWN_DAY = '18/12/2026';
const TOPIC = 'Sortie au musée';
const DETAILS = 'Rendez-vous devant le collège à 8 h 30, avec un pique-nique.';

/**
 * The filter keeps hidden elements with the same test id from matching.
 */
const visible = (testId: string) => s.page.getByTestId(testId).filter({ visible: true });
const labelled = (label: string) => s.page.getByLabel(label, { exact: true }).filter({ visible: true });
const home = () => s.page.getByTestId('tile-3');
const back = () => s.press(s.page.getByLabel('Retour', { exact: true }).filter({ visible: true }).first());
const dialog = () => s.page.getByRole('alertdialog');
/**
 * Searches the log of the whole session, across sign-ins, oldest first. Index 0 is therefore the
 * first request ever made to that script, not the latest.
 */
const sent = async (script: string) => (await s.requests()).filter((r) => r.script === script);

/**
 * The text may be just a part of what the dialog says, but it must tell this dialog from the one
 * that may follow. The locator is resolved anew at each step, so the wait for its removal ends
 * even when another dialog is already up.
 */
async function answerDialog(text: string, button: string) {
  // Another dialog may follow at once: only this one must go.
  const shown = dialog().filter({ hasText: text });
  await shown.waitFor();
  await s.press(shown.getByRole('button', { name: button }));
  await shown.waitFor({ state: 'detached' });
}

/** Back to Home, then the sign-out of the dashboard's header. */
async function signOut() {
  const backButton = s.page.getByLabel('Retour', { exact: true }).filter({ visible: true }).first();
  // Goes back one screen per round, six at most. Called on Home, it leaves the loop in the first
  // round without a press.
  for (let i = 0; i < 6; i += 1) {
    // Between two screens neither may show for a moment: wait for one of them.
    await home().filter({ visible: true }).or(backButton).first().waitFor();
    // `isVisible()` answers at once without waiting, which is why the line above first waits for
    // one of the two to show.
    if (await home().isVisible()) break;
    await s.press(backButton);
    // Gives the screen time to change, so the next round does not judge the one being left.
    await s.page.waitForTimeout(300);
  }
  // Needs a signed-in account: for a guest this tile opens the sign-in form, which is not where
  // the sign-out is looked for.
  await s.press(home());
  await s.press(labelled('Se déconnecter'));
  await answerDialog('Are you sure you want to logout?', 'Yes');
  await home().getByText('Se connecter').waitFor();
}

/**
 * `day` must be in the form 2026-12-18, the only one Playwright accepts when filling a date input.
 * Waiting for the picker to go keeps the next press from landing on it.
 */
async function pickDay(fieldTestId: string, day: string) {
  await s.press(visible(fieldTestId));
  const picker = s.page.getByRole('dialog', { name: 'Date' });
  await picker.locator('input[type="date"]').fill(day);
  await s.press(picker.getByText('Confirm'));
  await picker.waitFor({ state: 'detached' });
}

/** The teacher's subject list, from a signed-in teacher's Home. */
async function openSubjects() {
  await s.press(home());
  await labelled('Matières').waitFor();
  await s.press(labelled('Matières'));
  // The list is usable only once a row is drawn; callers go straight on to a row.
  await visible('subject-row').first().waitFor();
}

/**
 * Matches a part of the row's text, so the icons' glyphs after the title do no harm. The dash in
 * the titles is an en dash, and a plain hyphen would find nothing.
 */
const subjectRow = (title: string) => visible('subject-row').filter({ hasText: title });

/** The postings of French in 5e B, on the road's day. */
async function openPostings(tab: 'Annonces' | 'Agenda' | 'Documents') {
  // Must be called on the subject list. It does not set the day: callers that need `DAY` call
  // `pickDay` afterwards with the field of the tab they opened.
  await s.press(subjectRow('Français – 5e B').getByLabel('Publications'));
  await s.page.getByRole('tab', { name: tab }).filter({ visible: true }).waitFor();
  await s.press(s.page.getByRole('tab', { name: tab }).filter({ visible: true }));
  await s.still();
}

describe(`the posting road (${PROFILE})`, () => {
  it('a teacher signs in and opens the dashboard, then the subjects', async () => {
    await s.page.goto(s.webUrl);
    await s.signIn('T1001', 'prof2026');
    await s.press(home());
    await s.page.getByText('Claire Dubois', { exact: true }).waitFor();
    await labelled('Matières').waitFor();
    await s.shot('teacher-01-dashboard');
    await s.press(labelled('Matières'));
    // Waits for the third row, because reading all the texts does not wait and could catch a list
    // half drawn.
    await visible('subject-row').nth(2).waitFor();
    assert.deepEqual(
      // The icons' glyphs follow the title on lines of their own.
      (await visible('subject-row').allInnerTexts()).map((t) => t.split('\n')[0]),
      ['Français – 4e A', 'Français – 5e B', 'Français – 6e C'],
    );
    await s.shot('teacher-02-subjects');
  });

  it('keeps what was typed through a reload of the page', async () => {
    // Opening the form from the row of 5e B is what has FRA-5B ticked already in the next test.
    await s.press(subjectRow('Français – 5e B').getByLabel('Ajouter une annonce'));
    await visible('entry-topic').waitFor();
    await s.page.getByText('Ajouter une Annonce').filter({ visible: true }).waitFor();
    await visible('entry-topic').fill(TOPIC);
    await visible('entry-details').fill(DETAILS);
    // The draft is on the device before the page goes.
    await s.page.waitForFunction(
      (topic) =>
        Object.keys(localStorage).some(
          (key) => key.startsWith('draft.') && (localStorage.getItem(key) ?? '').includes(topic),
        ),
      TOPIC,
    );
    // The reload reopens the same form, once the automatic sign-in is through.
    await s.page.reload();
    // This notice marks the moment when the draft is back in the form; the fields are read only
    // after it.
    await s.page.getByText('Brouillon non envoyé repris.').filter({ visible: true }).waitFor();
    assert.equal(await visible('entry-topic').inputValue(), TOPIC);
    assert.equal(await visible('entry-details').inputValue(), DETAILS);
    await s.shot('teacher-03-entry-draft');
  });

  it('posts the announcement to two subjects for the day', async () => {
    const checks = s.page.getByRole('checkbox').filter({ visible: true });
    assert.deepEqual(await checks.allInnerTexts(), ['FRA-4A', 'FRA-5B', 'FRA-6C']);
    // Only FRA-5B is ticked beforehand, so the single press on FRA-4A below makes the two classes
    // of the post.
    assert.equal(await checks.nth(1).getAttribute('aria-checked'), 'true');
    await s.press(checks.nth(0));
    assert.equal(await checks.nth(0).getAttribute('aria-checked'), 'true');
    await pickDay('entry-date', DAY);
    await s.page.getByText(SHOWN_DAY).filter({ visible: true }).waitFor();
    await s.shot('teacher-04-entry-filled');
    await s.press(s.page.getByText('ENVOYER').filter({ visible: true }));
    await dialog().getByText('Successfully Added!').waitFor();
    await s.shot('teacher-05-entry-added');
    await answerDialog('Successfully Added!', 'OK');
    // After OK the form stays open but is emptied, so what is read here is the field as the app
    // cleared it.
    assert.equal(await visible('entry-topic').inputValue(), '');
    // Both classes travel in a single request, as a JSON list in the text of `code`. `slice(1)`
    // leaves out the first pair; the rest is compared with its order.
    const [post] = await sent('add_announces.php');
    assert.deepEqual(post.query.slice(1), [
      ['username', 'T1001'],
      ['code', '["FRA-4A","FRA-5B"]'],
      ['subject', TOPIC],
      ['details', DETAILS],
      ['date', DAY],
    ]);
  });

  it('sees it among the postings of the subject for that day', async () => {
    await back();
    await openPostings('Annonces');
    await pickDay('postings-date-announces', DAY);
    await visible('posting-row').filter({ hasText: TOPIC }).waitFor();
    await s.shot('teacher-06-postings-announces');
    await s.press(visible('posting-row').filter({ hasText: TOPIC }).getByLabel('Voir'));
    // The dialog's title is the class code and the topic joined by a colon, here for the class
    // whose postings are open.
    await dialog().getByText('FRA-5B: Sortie au musée').waitFor();
    assert.ok((await dialog().innerText()).includes('18 December 2026'));
    await s.shot('teacher-07-postings-eye');
    await answerDialog('FRA-5B: Sortie au musée', 'OK');
    await s.press(s.page.getByRole('tab', { name: 'Agenda' }).filter({ visible: true }));
    await s.still();
    await s.shot('teacher-08-postings-agenda');
  });

  it('the family of that class reads it in its announcements', async () => {
    await signOut();
    await s.signIn('F2001', 'famille2026');
    await s.press(home());
    await s.press(labelled('Annonces'));
    await visible('eannonces-date').waitFor();
    await pickDay('eannonces-date', DAY);
    // Léa, the first child, is in 5e B; Hugo, the second, in 4e A: both classes have it.
    await visible('eannonces-list').getByText(DETAILS).waitFor();
    await s.shot('teacher-09-family-sees-it');
    await visible('child-selector').selectOption({ label: 'Hugo Martin' });
    // The class code has to come first: both children's lists contain `DETAILS`, so that text
    // alone could still be found in Léa's list before Hugo's has replaced it.
    await visible('eannonces-list').getByText('FRA-4A').waitFor();
    await visible('eannonces-list').getByText(DETAILS).waitFor();
    await s.shot('teacher-09b-family-second-child');
  });

  it('the teacher deletes it', async () => {
    await signOut();
    await s.signIn('T1001', 'prof2026');
    await openSubjects();
    await openPostings('Annonces');
    await pickDay('postings-date-announces', DAY);
    // A locator, not a found element: it is looked up again at each use, so it can be made before
    // the row is drawn.
    const row = visible('posting-row').filter({ hasText: TOPIC });
    await s.press(row.getByLabel('Supprimer'));
    await dialog().getByText('Are you sure you want to delete it?').waitFor();
    await s.shot('teacher-10-delete-confirm');
    await answerDialog('Are you sure you want to delete it?', 'Yes');
    // Looked for inside the announcements tab, so an empty list in another tab cannot satisfy it.
    await visible('postings-announces').getByText('No Data Found').waitFor();
    await s.shot('teacher-11-deleted');
    assert.equal((await sent('delete_announces.php')).length, 1);
  });

  it('and the family no longer sees it', async () => {
    await signOut();
    await s.signIn('F2001', 'famille2026');
    await s.press(home());
    await s.press(labelled('Annonces'));
    await pickDay('eannonces-date', DAY);
    // Léa's class keeps its English announcement of that day, and only that.
    await visible('eannonces-list').getByText('Have a lovely holiday, see you in January.').waitFor();
    // `count()` does not wait. Without the English announcement above as a sign that the list has
    // loaded, zero would also be true of a list still empty.
    assert.equal(await s.page.getByText(DETAILS).filter({ visible: true }).count(), 0);
    await s.shot('teacher-12-family-no-more');
    // Leaves a guest Home, from which the upload road signs in again.
    await signOut();
  });
});

describe(`the upload road (${PROFILE})`, () => {
  const FOLDER = 'Évaluations du trimestre';
  // The name has an accent, a degree sign and an en dash on purpose for the last check of this
  // road, where each shows up differently in the download address.
  const FILE = 'Contrôle n°2 – fractions.pdf';
  // The accented comment makes the content more than plain ASCII, so the comparison after the
  // download would notice a change of encoding.
  const BYTES = Buffer.from('%PDF-1.4\n% un contrôle\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

  it('uploads a document into a new folder', async () => {
    await s.signIn('T1001', 'prof2026');
    await openSubjects();
    await s.press(subjectRow('Français – 5e B').getByLabel('Ajouter un document'));
    await s.page.getByPlaceholder('New Folder Name').filter({ visible: true }).waitFor();
    await s.page.getByText('Or', { exact: true }).filter({ visible: true }).waitFor();
    await s.shot('teacher-13-upload-form');
    await s.page.getByPlaceholder('New Folder Name').filter({ visible: true }).fill(FOLDER);
    // Without a document, nothing goes.
    await s.press(s.page.getByText('ENVOYER').filter({ visible: true }));
    await answerDialog('Please choose the document', 'OK');
    // The wait starts before the press and is awaited after it; started later, it could miss the
    // event.
    const chooser = s.page.waitForEvent('filechooser');
    await s.press(s.page.getByText('DOCUMENT', { exact: true }).filter({ visible: true }));
    await (await chooser).setFiles({ name: FILE, mimeType: 'application/pdf', buffer: BYTES });
    await visible('upload-picked').getByText(FILE, { exact: false }).waitFor();
    await s.shot('teacher-14-upload-picked');
    await s.press(s.page.getByText('ENVOYER').filter({ visible: true }));
    await dialog().getByText('Are you sure you want to proceed?').waitFor();
    await s.shot('teacher-15-upload-confirm');
    // Returns once the question is gone, even if "Success!" is already on the screen.
    await answerDialog('Are you sure you want to proceed?', 'Yes');
    await dialog().getByText('Success!').waitFor();
    await answerDialog('Success!', 'OK');
    // Back on the subjects.
    await subjectRow('Français – 5e B').waitFor();
    await s.shot('teacher-16-upload-done');
    const [post] = (await sent('add_document.php')) as { form?: [string, string][] }[];
    // Compares the names of the form's fields in the order they were sent.
    assert.deepEqual(
      post.form?.map(([key]) => key),
      ['token', 'username', 'date', 'code', 'folder_name', 'folder_id', 'base64', 'filename', 'file'],
    );
    const form = Object.fromEntries(post.form ?? []);
    assert.equal(form.folder_name, FOLDER);
    // Goes with a folder given by a new name: `folder_name` carries the name while the id stays
    // '0'.
    assert.equal(form.folder_id, '0');
    assert.equal(form.filename, FILE);
    // Whatever its name suggests, this field carries a `blob:` address here. The second argument
    // prints the value if the check fails.
    assert.ok(form.base64.startsWith('blob:'), form.base64);
  });

  it('lists the new folder, opens it and downloads the document', async () => {
    // Starts on the subject list, where the upload ended.
    await openPostings('Documents');
    // The button's name ends with a date, matched by shape alone, as in "Dossier Évaluations du
    // trimestre 2026-12-18". The backslashes are doubled because the pattern is built from a
    // template string.
    const folder = s.page
      .getByRole('button', { name: new RegExp(`^Dossier ${FOLDER} \\d{4}-\\d{2}-\\d{2}$`) })
      .filter({ visible: true });
    await folder.waitFor();
    await s.shot('teacher-17-documents');
    await s.press(folder);
    const row = visible('document-row').filter({ hasText: 'Contrôle n°2 – fractions' });
    await row.waitFor();
    await s.page.getByText('  Retour').filter({ visible: true }).waitFor();
    await s.shot('teacher-18-folder');
    // As with the file chooser, the wait has to be in place before the press.
    const download = s.page.waitForEvent('download');
    await s.press(row.getByLabel('Télécharger'));
    const file = await download;
    assert.match(file.suggestedFilename(), /fractions\.pdf$/);
    // `path()` resolves only when the download is complete, so the bytes are read from a finished
    // file.
    const path = await file.path();
    const { readFileSync } = await import('node:fs');
    // The uploaded content must come back byte for byte.
    assert.deepEqual(readFileSync(path), BYTES);
    const check = (await sent('download_file.php'))[0];
    // Looks at the raw address, since decoding would hide the point: ô and ° are single bytes
    // (%F4, %B0) and the en dash is %u2013, as `escape()` writes them. `encodeURIComponent` would
    // give %C3%B4 for the ô.
    assert.ok(check.rawUrl.includes('file=FRA-5B/Contr%F4le%20n%B02%20%u2013%20fractions.pdf'), check.rawUrl);
  });
});
