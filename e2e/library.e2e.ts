/*
 * Walks a browser through the productions menu, the guestbook, the yearbooks, the publication and
 * the documentation centre, and checks both the screens and the queries they send. The tests share
 * one page through `s` and run in order: most start on the screen the previous one left, so the
 * number of `back()` calls closing or opening a test has to match the screens opened before it.
 * The second group loads the app afresh, then carries its search form from test to test. Its
 * expected records come from the seed catalogue, built here in the test's own process.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { generateCatalogue, searchCatalogue } from '../server/seed/catalogue.ts';
import { PROFILE, setupSession } from './harness.ts';
import { openRouteInApp } from './inApp.ts';

const s = setupSession();

const PRODUCTIONS = 'tile-14';
/**
 * Screens lower in the stack may keep their own Back button in the page, hidden. The visible
 * filter skips those, and `first()` keeps the press to a single element.
 */
const back = () => s.press(s.page.getByLabel('Retour').filter({ visible: true }).first());
const menu = () => s.page.getByTestId('productions-menu');
/** The text of the page shown by the content screen. */
const pageText = () =>
  s.page.getByTestId('content-page').locator('iframe').contentFrame().locator('body').innerText();

/**
 * Searches are compared with this copy, so it has to hold the same records, in the same order, as
 * the catalogue the server answers from.
 */
const catalogue = generateCatalogue();
/**
 * A row is found by this label followed by its id. `hasText` matches part of a text, so an id that
 * begins a longer one would match both rows.
 */
const CODE = 'Code Document: ';

describe(`productions, honours and the guestbook (${PROFILE})`, () => {
  it('opens the productions menu from Home', async () => {
    await s.page.goto(s.webUrl);
    await s.page.getByTestId(PRODUCTIONS).getByText('Productions').waitFor({ timeout: 15000 });
    await s.press(s.page.getByTestId(PRODUCTIONS));
    await menu().getByText('Publications').waitFor();
    await s.shot('library-01-menu');
  });

  it('opens a class, its categories, and the first article of one', async () => {
    await s.press(menu().getByText('Productions des Elèves'));
    await s.page.getByText('5e B', { exact: true }).waitFor();
    await s.shot('library-02-classes');
    await s.press(s.page.getByText('6e B', { exact: true }));
    await s.page.getByText('Arts plastiques').waitFor();
    // `count()` does not wait, unlike a locator's actions: the wait for a category just above is
    // what makes this reading reliable.
    assert.ok(await s.page.getByRole('heading', { name: '6e B' }).count());
    await s.shot('library-03-categories');
    await s.press(s.page.getByText('Poésie', { exact: true }));
    await s.page.getByTestId('content-page').locator('iframe').waitFor();
    const frame = s.page.getByTestId('content-page').locator('iframe').contentFrame();
    assert.equal(await frame.locator('b').first().innerText(), 'Le jardin de ma grand-mère');
    // Only the first article of the category.
    assert.doesNotMatch(await pageText(), /La mer est un grand drap bleu/);
    await s.shot('library-04-article');
    // `at(-1)` takes the latest request to this script. A query is a list of name and value pairs,
    // so the comparison checks their order too; `slice(1)` leaves the first pair out of it.
    const sent = (await s.requests()).filter((r) => r.script === 'students_articles.php');
    assert.deepEqual(sent.at(-1)?.query.slice(1), [['category_id', '203']]);
  });

  it("opens a teacher's production; one without any says why in a plain alert", async () => {
    // Three screens lie above the menu here: the article, the categories and the classes. One Back
    // fewer and the menu entry pressed next would still be covered.
    await back();
    await back();
    await back();
    await s.press(menu().getByText('Productions des Profs'));
    await s.page.getByText('Mme Claire Dubois').waitFor();
    await s.shot('library-05-teachers');
    // A button's text holds the name on its first line and may hold more lines below. Cutting at
    // the first line break leaves a text that `getByText` can find again.
    const names = (await s.page.getByTestId('teachers-list').getByRole('button').allInnerTexts()).map(
      (text) => text.split('\n')[0].trim(),
    );
    // Fixes the length before the last two places are used: `names[6]` is the seventh and last
    // teacher, `names[5]` the one before.
    assert.equal(names.length, 7);
    await s.press(s.page.getByText(names[6]));
    await s.page.getByTestId('content-page').locator('iframe').waitFor();
    const frame = s.page.getByTestId('content-page').locator('iframe').contentFrame();
    assert.equal(await frame.locator('b').first().innerText(), 'Our pen pals in Manchester');
    await s.shot('library-06-production');
    await back();
    await s.press(s.page.getByText(names[5]));
    const dialog = s.page.getByRole('alertdialog');
    await dialog.getByText('The answer holds no item to show.').waitFor();
    await s.shot('library-07-no-production');
    await s.press(dialog.getByRole('button', { name: 'OK' }));
    // The alert must be gone before the next test presses Back. It opened no screen, so that test
    // needs a single Back from the teachers to the menu.
    await dialog.waitFor({ state: 'hidden' });
  });

  it('lists the guestbook and opens an entry', async () => {
    await back();
    await s.press(menu().getByText("Livre d'Or"));
    await s.page.getByText('Merci pour cette belle kermesse !').waitFor();
    await s.shot('library-08-guestbook');
    await s.press(s.page.getByText('Portes ouvertes'));
    await s.page
      .getByTestId('content-page')
      .locator('iframe')
      .contentFrame()
      .getByText(/Notre fille a hâte/)
      .waitFor();
    assert.match(await pageText(), /Notre fille a hâte d’entrer en sixième/);
    await s.shot('library-09-guestbook-entry');
    // One Back leaves the entry, the second leaves the list, which puts the menu on screen for the
    // yearbooks.
    await back();
    await back();
  });

  it('shows the yearbooks and opens one’s PDF outside the app', async () => {
    await s.press(menu().getByText('Palmarès et Revue Talents'));
    await s.page.getByTestId('yearbook-tile').first().waitFor();
    // Lets the pictures finish loading, so that the screenshot does not catch half-filled tiles.
    await s.page.waitForLoadState('networkidle');
    await s.shot('library-10-yearbooks');
    assert.equal(await s.page.getByTestId('yearbook-tile').count(), 7);
    const tile = s.page.getByRole('button', { name: 'Palmarès 2023 30/06/2023' });
    // The wait for the popup starts before the press: a popup opened before anyone listens would
    // be missed, and the test would hang until its time-out.
    const [popup] = await Promise.all([s.page.waitForEvent('popup'), s.press(tile)]);
    await popup.waitForLoadState();
    // The file name arrives percent-encoded: `%C3%A8` is "è" in UTF-8 and `%20` the space, so the
    // path reads "Palmarès 2023.pdf".
    assert.match(popup.url(), /\/UpFiles\/PDFs\/Palmar%C3%A8s%202023\.pdf$/);
    // Fetched again from Node, because the address of a popup alone does not prove that a PDF
    // answers there.
    const pdf = await fetch(popup.url());
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    await popup.close();
    await back();
  });

  it('shows the publication; its picture opens the viewer, its link the PDF', async () => {
    await s.press(menu().getByText('Publications'));
    await s.page.getByText('Le Petit Journal n°42').waitFor();
    await s.page.waitForLoadState('networkidle');
    await s.shot('library-11-publication');
    const [popup] = await Promise.all([
      s.page.waitForEvent('popup'),
      s.press(s.page.getByText('Cliquez ici pour télécharger le PDF')),
    ]);
    assert.match(popup.url(), /\/UpFiles\/PDFs\/petit-journal-42\.pdf$/);
    await popup.close();
    await s.press(s.page.getByLabel("Agrandir l'image"));
    const img = s.page.getByTestId('image-view').locator('iframe').contentFrame().locator('img');
    await img.waitFor();
    // A missing `src` gives null; the empty string in its place makes the match fail with a plain
    // message instead of a type error.
    assert.match((await img.getAttribute('src')) ?? '', /\/UpFiles\/Photos\/Small\/journal-42\.jpg$/);
    await s.still();
    await s.shot('library-12-publication-image');
  });
});

describe(`the documentation centre (${PROFILE})`, () => {
  // Counts and finds the rows present in the page, not all the matches: the list draws just those
  // near the window.
  const results = () => s.page.getByTestId('catalogue-row');
  /** Scrolls the results to their end, then lets the list come to rest. */
  const toTheEnd = async () => {
    // Runs inside the page. It climbs from the first row to the nearest ancestor that overflows by
    // more than 10 pixels and is styled to scroll; if there is none, `box` ends as null and the
    // first step finishes at once.
    await s.page.evaluate(() => {
      const row = document.querySelector('[data-testid="catalogue-row"]');
      let box = row?.parentElement ?? null;
      while (
        box &&
        !(box.scrollHeight > box.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(box).overflowY))
      )
        box = box.parentElement;
      return new Promise<void>((done) => {
        // Moves at most 3000 pixels a frame, so the list can draw rows on the way, and measures
        // the end again each time because the height may change as they appear. With a height of
        // 10000 in a window of 800, the end is 9200 and the stops are 3000, 6000, 9000 and 9200.
        // The margin of 1 allows for fractional positions.
        const step = () => {
          if (!box) return done();
          const end = box.scrollHeight - box.clientHeight;
          if (box.scrollTop >= end - 1) return done();
          box.scrollTop = Math.min(end, box.scrollTop + 3000);
          requestAnimationFrame(step);
        };
        step();
      });
    });
    await s.still(results().last());
  };

  it('opens with its three bands, the selectors at their placeholders', async () => {
    await s.page.goto(s.webUrl);
    await s.page.getByTestId('tile-1').waitFor({ timeout: 15000 });
    // Its way in is a dashboard cell; the screen itself needs no sign-in.
    await openRouteInApp(s.page, 'CentreDocumentation');
    const niveau = s.page.getByLabel('Niveau', { exact: true });
    // Counted from zero, this is the seventh option: the placeholder and six levels. It waits for
    // "attached" because the options of a closed selector do not count as visible.
    await niveau.locator('option').nth(6).waitFor({ state: 'attached' });
    assert.deepEqual(await niveau.locator('option').allInnerTexts(), [
      'Niveau',
      'Sixième',
      'Cinquième',
      'Quatrième',
      'Troisième',
      'Enseignants',
      'Tout public',
    ]);
    await s.shot('library-13-catalogue');
  });

  it('searches by level and genre, shows " Loading..." meanwhile, then the 28 matches', async () => {
    await s.page.getByLabel('Niveau', { exact: true }).selectOption({ label: 'Cinquième' });
    await s.page.getByLabel('Genre', { exact: true }).selectOption('Théâtre');
    // The delay keeps the loading text on screen long enough to be seen and photographed; the
    // empty setting below takes it off again for the later searches.
    await s.control('centre_documentation.php', { delay: 1500 });
    await s.press(s.page.getByLabel('Rechercher'));
    await s.page.getByText(' Loading...').waitFor();
    await s.shot('library-14-searching');
    await results().first().waitFor({ timeout: 10000 });
    await s.control('centre_documentation.php', {});
    await s.shot('library-15-results');
    const sent = (await s.requests()).filter((r) => r.script === 'centre_documentation.php').at(-1);
    // Fields left alone are sent as empty strings, not dropped. The level goes out as a code, "5"
    // for "Cinquième", while the genre goes out as its own text.
    assert.deepEqual(sent?.query.slice(1), [
      ['titre', ''],
      ['langue', ''],
      ['niveau', '5'],
      ['support', ''],
      ['genre', 'Théâtre'],
      ['nature', ''],
      ['centre', ''],
    ]);
    const expected = searchCatalogue(catalogue, {
      titre: '',
      langue: '',
      niveau: '5',
      support: '',
      genre: 'Théâtre',
      nature: '',
      centre: '',
    }).map((e) => e.record);
    // Pins the seed's answer, so that `expected[27]` below is its last record.
    assert.equal(expected.length, 28);
    // The line break after the id closes the match: without it, an id that merely begins with the
    // expected one would pass.
    assert.match(await results().first().innerText(), new RegExp(`^${CODE}${expected[0].id}\\n`));
    await toTheEnd();
    const last = results().filter({ hasText: `${CODE}${expected[27].id}` });
    assert.equal(await last.count(), 1);
  });

  it("opens a record's details: the twenty labels in order beside its values", async () => {
    // The placeholders clear the two filters; the title and the language find one record.
    await s.page.getByLabel('Niveau', { exact: true }).selectOption({ label: 'Niveau' });
    await s.page.getByLabel('Genre', { exact: true }).selectOption({ label: 'Genre' });
    await s.page.getByLabel('Titre').fill('harry potter');
    await s.page.getByLabel('Langue').fill('anglais');
    await s.press(s.page.getByLabel('Rechercher'));
    // Waits for the expected record before counting, since the rows of the previous search may
    // stay on screen until the new answer arrives.
    await results()
      .filter({ hasText: `${CODE}10010` })
      .waitFor();
    assert.equal(await results().count(), 1);
    await s.press(results().filter({ hasText: `${CODE}10010` }));
    const table = s.page.getByTestId('record-table');
    await table.waitFor();
    // Labels and values alternate, so the even places are labels: `cells[0]` is "Code Document:"
    // and `cells[1]` its value, `cells[2]` is "Titre" and `cells[3]` the title. A value drawn
    // without a cell would shift all the labels after it and fail the comparison.
    const cells = (await table.locator('div[dir="auto"]').allInnerTexts()).map((text) => text.trim());
    const labels = cells.filter((_, i) => i % 2 === 0);
    assert.deepEqual(labels, [
      'Code Document:',
      'Titre',
      'Langue',
      'Editeur',
      'Collection',
      'Auteurs',
      'Illustrateurs',
      'Resume',
      'Mots Cles',
      'Remarques',
      'Nature',
      'Genre',
      'Cote',
      'Support',
      'ISBN',
      'ISSN',
      'Annee Edition',
      'Collation',
      'Cout LL',
      'Emplacement',
    ]);
    assert.equal(cells[1], '10010');
    assert.match(cells[3], /Harry Potter/);
    await s.shot('library-16-details');
    await back();
    // The search screen kept its texts and results.
    assert.equal(await s.page.getByLabel('Titre').inputValue(), 'harry potter');
    assert.ok((await results().count()) > 0);
  });

  it('draws a 5,000-record answer at once and opens details from its last row', async () => {
    // Repeats the catalogue from its start whenever it runs out, so an id can occur several times
    // in the answer.
    const documentation = Array.from({ length: 5000 }, (_, i) => catalogue[i % catalogue.length].record);
    await s.control('centre_documentation.php', { body: { result: 1, documentation } });
    await s.press(s.page.getByLabel('Rechercher'));
    await results()
      .filter({ hasText: `${CODE}${documentation[0].id}` })
      .waitFor();
    // Virtualised: only the rows near the window are in the page.
    assert.ok((await results().count()) < 100);
    await s.control('centre_documentation.php', {});
    await toTheEnd();
    const last = documentation[4999];
    // Since ids can repeat, `last()` takes the lowest matching row among those drawn at the end of
    // the list.
    const row = results()
      .filter({ hasText: `${CODE}${last.id}` })
      .last();
    await row.waitFor();
    await s.shot('library-17-end-of-5000');
    await s.press(row);
    await s.page.getByTestId('record-table').waitFor();
    assert.equal(
      (await s.page.getByTestId('record-table').locator('div[dir="auto"]').allInnerTexts())[1],
      last.id,
    );
  });
});
