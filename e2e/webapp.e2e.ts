/*
 * Checks how the web build behaves as a site: one address per screen, Back and Forward through the
 * stack, reloads, and the service worker that keeps the shell. The first three tests compare the
 * address with the screen drawn, for a guest, in a fresh tab and for a signed-in family. The last
 * two read the cache storage, first cutting the network, then changing `sw.js` in the served
 * directory; the second of them relies on the cache left by the first. Offline mode and that file
 * are put back in `finally` blocks, because they outlive a failed assertion.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PROFILE, setupSession, WEB_DIR } from './harness.ts';

const s = setupSession();

const CRASH = 'Un problème est survenu sur cet écran.';
/**
 * The helpers take the page as an argument because some tests work in a second tab.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).filter({ visible: true });
const path = (page: Page) => new URL(page.url()).pathname;
const tile = (page: Page, n: number) => page.getByTestId(`tile-${n}`);

/**
 * Home counts as reached when tile 12 is drawn and the address is "/". The tile is awaited first,
 * as the path is read just once.
 */
async function atHome(page: Page) {
  await tile(page, 12).getByText('Nouvelles').waitFor({ timeout: 15000 });
  assert.equal(path(page), '/');
}

/**
 * Compares the path alone, so a query or a hash does not matter. If the path already fits, it goes
 * on without waiting for a navigation.
 */
async function waitForPath(page: Page, expected: string) {
  await page.waitForURL((url) => url.pathname === expected, { timeout: 10000 });
}

describe(`the web build's addresses and history (${PROFILE})`, () => {
  it('gives each screen its address; back and forward move through the stack, a reload stays', async () => {
    const page = s.page;
    await page.goto(s.webUrl);
    await atHome(page);
    // The splash left no entry of its own: the app's first entry is Home's.
    const startLength = await page.evaluate(() => history.length);

    await s.press(tile(page, 12));
    await waitForPath(page, '/nouvelles');
    await page.getByText('Une rentrée 2026 sous le soleil').waitFor();
    await s.press(page.getByText('Une rentrée 2026 sous le soleil'));
    await page.getByTestId('annonce-details').filter({ visible: true }).waitFor();
    assert.match(path(page), /^\/nouvelles\/[^/]+$/);
    // The item's part of the address is not known beforehand, so it is kept to compare after
    // Forward and after the reload.
    const details = path(page);
    // The back link's address is the screen under it, not the text of its parameters.
    const backLinks = await page
      .locator('a[href][aria-label="Retour"]')
      .evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    assert.ok(backLinks.includes('/nouvelles'), JSON.stringify(backLinks));
    assert.ok(!backLinks.some((href) => href?.includes('[object')), JSON.stringify(backLinks));
    // One entry for the list and one for the item: with a start of 2, the length must now be 4.
    assert.equal(await page.evaluate(() => history.length), startLength + 2);

    await page.goBack();
    await waitForPath(page, '/nouvelles');
    // The address can change before the screen is drawn, so both are awaited.
    await title(page, 'Nouvelles').waitFor();
    await page.goForward();
    await waitForPath(page, details);
    await title(page, 'Une rentrée 2026 sous le soleil').waitFor();

    // A reload opens the same item, over the list it came from.
    await page.reload();
    await title(page, 'Une rentrée 2026 sous le soleil').waitFor({ timeout: 15000 });
    assert.equal(path(page), details);
    await page.getByTestId('annonce-body').filter({ visible: true }).waitFor();
    await s.shot('webapp-01-details-reloaded');
    await page.goBack();
    await waitForPath(page, '/nouvelles');
    await title(page, 'Nouvelles').waitFor();
    await page.goBack();
    await atHome(page);
  });

  it("a tab opened at a screen has Home under it, and a stale address takes the screen's failure path", async () => {
    // A second tab has a history of its own, so what Back finds there comes from the address it
    // was opened at.
    const page = await s.page.context().newPage();
    try {
      await page.goto(`${s.webUrl}college`);
      await title(page, 'Le Collège').waitFor({ timeout: 15000 });
      assert.equal(path(page), '/college');
      // No other screen was visited in this tab, so Home can only be there if the app put it under
      // the college screen.
      await page.goBack();
      await atHome(page);

      // An item the tab never saw: its screen draws without it, no crash screen.
      await page.goto(`${s.webUrl}nouvelles/424242`);
      await page.getByTestId('annonce-details').filter({ visible: true }).waitFor({ timeout: 15000 });
      // Checked after the details screen has appeared, because `count()` would also be zero on a
      // page not drawn yet.
      assert.equal(await page.getByText(CRASH).count(), 0);
      await page.goBack();
      await waitForPath(page, '/nouvelles');
      await title(page, 'Nouvelles').waitFor();

      // An address the app does not have opens Home.
      await page.goto(`${s.webUrl}nulle-part/ici`);
      await atHome(page);
    } finally {
      await page.close();
    }
  });

  it('a family screen reloads after the automatic sign-in; signed out, it gives way to Home', async () => {
    const page = s.page;
    await page.goto(s.webUrl);
    await atHome(page);
    await s.press(tile(page, 3));
    await waitForPath(page, '/connexion');
    await page.getByPlaceholder('Code utilisateur:').fill('F2001');
    await page.getByPlaceholder('Mot de Passe:').fill('famille2026');
    await s.press(page.getByText('CONNEXION'));
    await tile(page, 3).getByText('Ma Page').waitFor();
    await s.press(tile(page, 3));
    await waitForPath(page, '/famille');
    await s.press(
      page.getByRole('button', { name: 'Agenda Scolaire', exact: true }).filter({ visible: true }),
    );
    await waitForPath(page, '/famille/agenda');
    await visible(page, 'FRA-5B').waitFor();

    // The agenda needs the account, so the same address and the same class must come back without
    // anything being typed.
    await page.reload();
    await title(page, 'Agenda Scolaire').waitFor({ timeout: 15000 });
    assert.equal(path(page), '/famille/agenda');
    await visible(page, 'FRA-5B').waitFor();
    await s.shot('webapp-02-agenda-reloaded');
    await page.goBack();
    await waitForPath(page, '/famille');
    await visible(page, 'Famille Martin').waitFor();

    await s.press(page.getByLabel('Se déconnecter').filter({ visible: true }));
    await s.press(page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }));
    await tile(page, 3).getByText('Se connecter').waitFor();
    assert.equal(path(page), '/');
    // Forward to the dashboard the reader may no longer see: Home.
    await page.goForward();
    await atHome(page);
    assert.equal(await visible(page, 'Famille Martin').count(), 0);

    // Signed out, a typed address gives the same result as Forward: `atHome` also requires the
    // path to have become "/".
    await page.goto(`${s.webUrl}famille/agenda`);
    await atHome(page);
  });

  it('the installed shell opens without a network', async () => {
    const page = s.page;
    await page.goto(s.webUrl);
    await atHome(page);
    // `ready` resolves only when a worker is active. With no active worker the empty text fails
    // the match below.
    const ready = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.scriptURL ?? '';
    });
    assert.match(ready, /\/sw\.js$/);
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      // Lists the requests of every cache as one flat array; the next line drops their queries, so
      // that the endings can be compared.
      const urls = (await Promise.all(names.map(async (n) => (await caches.open(n)).keys()))).flat();
      return { names, urls: urls.map((r) => new URL(r.url)).map((u) => u.origin + u.pathname) };
    });
    assert.equal(kept.names.length, 1);
    assert.match(kept.names[0], /^mvla-shell-[0-9a-f]{16}$/);
    assert.ok(kept.urls.some((u) => u.endsWith('/index.html')));
    assert.ok(kept.urls.some((u) => /\/_expo\/static\/js\/web\/Frame-[0-9a-f]+\.js$/.test(u)));
    assert.ok(kept.urls.some((u) => u.endsWith('.ttf')));
    // Nothing of the school's server: its answers are the network's, never the worker's.
    assert.deepEqual(
      kept.urls.filter((u) => !u.startsWith(new URL(s.webUrl).origin)),
      [],
    );

    await page.context().setOffline(true);
    try {
      await page.reload();
      await atHome(page);
      await s.shot('webapp-03-offline-home');
      // An address other than the root must open offline too, although the server cannot be asked
      // for it.
      await page.goto(`${s.webUrl}college`);
      await title(page, 'Le Collège').waitFor({ timeout: 15000 });
    } finally {
      await page.context().setOffline(false);
    }
  });

  it('a new build replaces the shell: the open tab keeps its own, the next one gets the new, the old cache goes', async () => {
    const page = s.page;
    const cacheNames = (p: Page) => p.evaluate(() => caches.keys());
    // Takes the first name as the only one, which the test before has checked.
    const [before] = await cacheNames(page);
    const file = join(WEB_DIR, 'sw.js');
    const built = readFileSync(file, 'utf8');
    const version = /mvla-shell-([0-9a-f]{16})/.exec(built)?.[1] ?? '';
    assert.ok(version);
    // Reversing the digits gives another name that still fits the pattern: 0123456789abcdef
    // becomes fedcba9876543210.
    const next = version.split('').reverse().join('');
    try {
      // A browser takes a worker script with different bytes as a new version; nothing else in the
      // build is changed.
      writeFileSync(file, built.replaceAll(version, next));
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        // The new worker may have finished installing by now, and is then found under `waiting`.
        const worker = registration.installing ?? registration.waiting;
        // Listens only while the installation is still running; for a worker already installed
        // that event would not come again.
        if (worker && worker.state !== 'installed')
          await new Promise<void>((done) =>
            worker.addEventListener('statechange', () => worker.state === 'installed' && done()),
          );
      });
      // Both builds are kept while the open tab runs on the old one.
      assert.deepEqual((await cacheNames(page)).sort(), [before, `mvla-shell-${next}`].sort());
      await page.goto(s.webUrl);
      await atHome(page);
      assert.deepEqual(await page.evaluate(() => navigator.serviceWorker.controller?.state), 'activated');

      // Once no tab runs the old build, the new one takes over and the old cache is deleted.
      const context = page.context();
      // Read before the page leaves for about:blank, which would otherwise be the address
      // returned.
      const url = page.url();
      // Leaving the site frees the old worker of its last tab; until then the new one stays
      // waiting.
      await page.goto('about:blank');
      const fresh = await context.newPage();
      await fresh.goto(url);
      await atHome(fresh);
      // The old cache may go a little after Home is drawn, so the names are polled until only the
      // new one is left.
      await fresh.waitForFunction(
        (name) => caches.keys().then((keys) => keys.length === 1 && keys[0] === name),
        `mvla-shell-${next}`,
      );
      await fresh.close();
    } finally {
      // Puts the built script back even after a failure, since the changed one would otherwise
      // stay in the directory for later runs.
      writeFileSync(file, built);
    }
  });
});
