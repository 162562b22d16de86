/*
 * Follows one family through a lost network: an agenda seen before, a reload without a connection,
 * the sign-in when the network returns, and the clearing of the browser's stores at sign-out. The
 * tests build on one another in a single browser context. The session opened in the first is the
 * one reloaded, renewed and closed later, and `loginsOffline` carries the sign-in count from the
 * second test to the third.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PROFILE, setupSession } from './harness.ts';

const s = setupSession();

const visible = (locator: ReturnType<typeof s.page.getByText>) => locator.filter({ visible: true });
const home = () => s.page.getByTestId('tile-3');
const cell = (label: string) => visible(s.page.getByRole('button', { name: label, exact: true }));
const back = () => s.press(visible(s.page.getByLabel('Retour', { exact: true })).first());
const line = () => s.page.getByTestId('offline-line');
/**
 * Counts the sign-ins that were recorded as requests; a session restored from the device adds
 * none.
 */
const logins = async () => (await s.requests()).filter((r) => r.script === 'login.php').length;
let loginsOffline = 0;

/** Every value the page's origin keeps: both web storages and every IndexedDB record. */
async function browserStores(): Promise<string[]> {
  return s.page.evaluate(async () => {
    const out: string[] = [];
    for (const storage of [localStorage, sessionStorage])
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        out.push(`${key}=${storage.getItem(key)}`);
      }
    // Each IndexedDB record is turned into JSON text, so that one search by pattern covers it like
    // the web storages. Its value is read, not its key.
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((done, fail) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => done(all.result);
          all.onerror = () => fail(all.error);
        });
        out.push(...values.map((value) => JSON.stringify(value)));
      }
      // A connection left open would hold up a deletion of the database by the app, and this
      // function runs again while the sign-out is clearing up.
      db.close();
    }
    // For the caches, the addresses are listed, not the bodies of the answers.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) out.push(`cache ${request.url}`);
    }
    return out;
  });
}

/**
 * Needs the family's dashboard on screen, where the agenda's cell is. It returns once a known
 * entry is visible, whether that came from the network or from the device.
 */
async function openAgenda() {
  await s.press(cell('Agenda Scolaire'));
  await visible(s.page.getByText('FRA-5B', { exact: true })).waitFor();
}

describe(`a family without a network (${PROFILE})`, () => {
  it('sees its agenda, loses the network, and sees it again marked offline', async () => {
    await s.page.goto(s.webUrl);
    await home().getByText('Se connecter').waitFor({ timeout: 10000 });
    await s.press(home());
    await s.page.getByPlaceholder('Code utilisateur:').fill('F2001');
    await s.page.getByPlaceholder('Mot de Passe:').fill('famille2026');
    await s.press(s.page.getByText('CONNEXION'));
    await home().getByText('Ma Page').waitFor();
    await s.press(home());
    await visible(s.page.getByTestId('etudiant-home')).waitFor();
    await openAgenda();
    // The reference for what follows: with a network, the agenda carries no offline mark.
    assert.equal(await line().count(), 0);
    await back();

    await s.page.context().setOffline(true);
    await openAgenda();
    await line()
      .getByText(/^Hors ligne · vu le \d{2}\/\d{2} à \d{2}:\d{2}$/)
      .waitFor();
    await s.shot('offline-01-agenda-seen-before');
    await back();
    await s.page.context().setOffline(false);
  });

  it('a remembered family reloads offline and reaches the agenda it saw', async () => {
    // The installed shell answers the reload; the school does not.
    await s.page.evaluate(() => navigator.serviceWorker.ready);
    await openAgenda();
    // Taken just before the network is cut, so a sign-in counted above this number belongs to its
    // return.
    loginsOffline = await logins();
    await s.page.context().setOffline(true);
    try {
      await s.page.reload();
      await visible(s.page.getByText('FRA-5B', { exact: true })).waitFor({ timeout: 20000 });
      await line()
        .getByText(/^Hors ligne · vu le /)
        .waitFor();
      // The reload has to come back to the agenda itself, not to Home.
      assert.match(s.page.url(), /\/famille\/agenda/);
      await s.shot('offline-02-reloaded-offline');
      // Signed in from the device: the family's own dashboard is one Back away.
      await back();
      await visible(s.page.getByTestId('etudiant-home')).waitFor();
    } finally {
      // Runs even when a check above fails, so the tests that follow do not start without a
      // network.
      await s.page.context().setOffline(false);
    }
  });

  it('with the network back, signs in once for real, and the next opening is fresh', async () => {
    // The network's return brings one sign-in, not one per event.
    for (let tries = 0; tries < 50 && (await logins()) === loginsOffline; tries += 1)
      await new Promise((resolve) => setTimeout(resolve, 100));
    // The loop above gives the sign-in 50 tries 100 ms apart, about 5 seconds. If none came, the
    // count is still the old one and fails here; two would fail as well.
    assert.equal(await logins(), loginsOffline + 1);
    const before = (await s.requests()).filter((r) => r.script === 'agenda.php').length;
    await openAgenda();
    assert.equal(await line().count(), 0);
    const after = (await s.requests()).filter((r) => r.script === 'agenda.php').length;
    // One more request than before shows that the agenda was asked for again, not drawn from the
    // copy kept on the device.
    assert.equal(after, before + 1);
    // Counted again after the agenda has opened, to catch a second sign-in that came late.
    assert.equal(await logins(), loginsOffline + 1);
    await back();
  });

  it('a sign-out leaves nothing of the reader in any browser store', async () => {
    // Shows first that the search does find the reader's data. Otherwise an empty result after the
    // sign-out would prove nothing.
    assert.ok((await browserStores()).some((value) => value.includes('FRA-5B')));
    await s.press(visible(s.page.getByLabel('Se déconnecter')));
    await s.press(s.page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }));
    await home().getByText('Se connecter').waitFor();
    // The stores are emptied just after the sign-out: wait for it, then look once more.
    const theirs = async () =>
      (await browserStores()).filter((value) => /F2001|E3001|famille2026|FRA-5B/.test(value));
    // Up to 40 tries with 100 ms between them: at least 4 seconds before giving up, plus the time
    // each reading takes.
    for (let tries = 0; tries < 40 && (await theirs()).length > 0; tries += 1)
      await new Promise((resolve) => setTimeout(resolve, 100));
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // values left behind.
    assert.deepEqual(await theirs(), []);
  });
});
