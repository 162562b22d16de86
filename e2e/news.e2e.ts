/*
 * Follows a reader from Home to the news grid, into one news item and on to its image viewer,
 * checking the requests, the addresses opened outside the app and the pager. The tests share one
 * page and run in order: the third opens the item that the remaining ones work on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PROFILE, setupSession } from './harness.ts';

const s = setupSession();

const NOUVELLES = 'tile-12';
const cells = () => s.page.getByTestId('annonce-cell');
const details = () => s.page.getByTestId('annonce-details');

describe(`news (${PROFILE})`, () => {
  it('opens "Nouvelles" from Home as a grid of the latest news', async () => {
    await s.page.goto(s.webUrl);
    await s.page.getByTestId(NOUVELLES).getByText('Nouvelles').waitFor({ timeout: 15000 });
    await s.press(s.page.getByTestId(NOUVELLES));
    await s.page.getByText('VOIR PLUS').waitFor();
    // Let the thumbnails arrive.
    await s.page.waitForLoadState('networkidle');
    await s.shot('news-01-grid');
    // The request asks for at most 9 items and the grid shows 7, so the count comes from the news
    // available, not from the limit.
    assert.equal(await cells().count(), 7);
    const sent = (await s.requests()).filter((r) => r.script === 'list_announces.php');
    // Compares the whole list of requests, so a second, needless call to this script would fail
    // the test as well as a wrong parameter.
    assert.deepEqual(
      sent.map((r) => r.query.slice(1)),
      [
        [
          ['limit', '9'],
          ['type_id', '0'],
        ],
      ],
    );
  });

  it('"VOIR PLUS" opens the site\'s news page outside the app', async () => {
    // The listener has to be in place before the press, or a quick popup would be missed.
    const [popup] = await Promise.all([s.page.waitForEvent('popup'), s.press(s.page.getByText('VOIR PLUS'))]);
    assert.match(popup.url(), /\/site\/Nouvelles\/112\/0$/);
    await popup.close();
  });

  it('shows a news item with its gallery and its body', async () => {
    await s.press(s.page.getByText('Une rentrée 2026 sous le soleil'));
    await details().waitFor();
    await s.page.getByTestId('pager-page-0').waitFor();
    await s.page.getByTestId('annonce-body').locator('iframe').waitFor();
    await s.still();
    await s.shot('news-02-details');
    assert.equal(await s.page.getByTestId(/^pager-page-/).count(), 3);
    assert.equal(await s.page.getByTestId('annonce-photo').count(), 0);
    const video = s.page.getByTestId('annonce-video');
    const src = (await video.locator('iframe').getAttribute('src')) ?? '';
    // The address is passed as the message, so a failure shows what the player really received.
    assert.ok(src.endsWith('embed/Rz7Kp2Lq9Xa?rel=0&autoplay=0&showinfo=0&controls=0'), src);
    // An element that is not drawn has no box: its height then counts as 0 and fails the check.
    // Rounding absorbs fractions of a pixel in the layout.
    assert.equal(Math.round((await video.boundingBox())?.height ?? 0), 300);
    const bodyText = await s.page
      .getByTestId('annonce-body')
      .locator('iframe')
      .contentFrame()
      .locator('body')
      .innerText();
    assert.match(bodyText, /La rentrée des sixièmes/);
  });

  it('opens a link of the body outside the app and keeps the body', async () => {
    // The locator is looked up again at each use, so the last assertion reads the frame as it
    // stands once the popup has closed, and would notice a body that had navigated away.
    const body = s.page.getByTestId('annonce-body').locator('iframe').contentFrame();
    const [popup] = await Promise.all([
      s.page.waitForEvent('popup'),
      // A real click: the body sends a link out only after the reader's own tap.
      body.getByText('l’histoire du collège').click(),
    ]);
    await popup.waitForLoadState();
    assert.match(popup.url(), /\/site\/page\/histoire$/);
    await popup.close();
    assert.match(await body.locator('body').innerText(), /La rentrée des sixièmes/);
  });

  it('advances the pager by itself', async () => {
    const current = () =>
      s.page.locator('[data-testid^="pager-bullet-"][aria-selected="true"]').getAttribute('data-testid');
    // Brings the bullets and the body into the picture.
    await s.page.getByTestId('annonce-body').scrollIntoViewIfNeeded();
    const first = await current();
    // It moves on by itself within a few seconds (the wait fails the test otherwise). Read once more
    // afterwards, the pager may already have come round to the first page again.
    const moved = await s.page.waitForFunction(
      (was) => {
        const now = document
          .querySelector('[data-testid^="pager-bullet-"][aria-selected="true"]')
          ?.getAttribute('data-testid');
        return now !== was && now;
      },
      first,
      { timeout: 10000 },
    );
    assert.notEqual(await moved.jsonValue(), first);
    await s.shot('news-03-pager-advanced');
  });

  it('opens a tapped photo in the image viewer', async () => {
    // The pager has moved by itself in the test before, so it is brought back to the first page
    // and left to settle before that page is tapped.
    await s.press(s.page.getByTestId('pager-bullet-0'));
    await s.still();
    await s.press(s.page.getByTestId('pager-page-0'));
    const viewer = s.page.getByTestId('image-view').locator('iframe');
    await viewer.waitFor();
    const img = viewer.contentFrame().locator('img');
    await img.waitFor();
    assert.match((await img.getAttribute('src')) ?? '', /UpFiles\/Photos\/large\/rentree\.jpg$/);
    await s.page.getByLabel("Partager l'image").last().waitFor();
    await s.still();
    await s.shot('news-04-image');
  });
});
