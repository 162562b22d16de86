/*
 * Checks that the bell opens the right list for a guest, then for a signed-in family, by what is
 * shown and by the account and table named in the request. Both tests share one page: the first
 * must end on Home, where the second signs in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PROFILE, setupSession } from './harness.ts';

const s = setupSession();

const home = () => s.page.getByTestId('tile-3');
// The header's bell; screens left on the stack and the closed drawer stay in the page, hidden.
const bell = () =>
  s.page.getByRole('button', { name: 'Notifications', exact: true }).filter({ visible: true });
const eyes = () => s.page.getByLabel('Voir', { exact: true }).filter({ visible: true });
const back = () => s.press(s.page.getByLabel('Retour').filter({ visible: true }).first());
const sentNotifications = async () =>
  (await s.requests()).filter((r) => r.script === 'list_notifications.php').map((r) => r.query.slice(1));

describe(`notifications (${PROFILE})`, () => {
  it('a guest opens the list from the bell and reads one behind the eye', async () => {
    await s.page.goto(s.webUrl);
    // The sign-in label on the tile shows that nobody is signed in, which the guest's request
    // below depends on.
    await home().getByText('Se connecter').waitFor({ timeout: 10000 });
    assert.equal(await bell().count(), 1);
    await s.press(bell());
    await s.page.getByText('Vacances de Noël').waitFor();
    assert.equal(await eyes().count(), 3);
    await s.shot('notif-01-guest-list');
    // Nothing else has asked for notifications yet, so the full list must hold this one request,
    // with an empty user name.
    assert.deepEqual(await sentNotifications(), [
      [
        ['username', ''],
        ['table_name', 'guest_push'],
      ],
    ]);

    await s.press(eyes().first());
    const dialog = s.page.getByRole('alertdialog');
    await dialog.waitFor();
    const text = await dialog.innerText();
    assert.ok(
      text.includes('rencontrer les professeurs le samedi 23 janvier de 9h à 13h'),
      'the whole title',
    );
    assert.ok(text.includes('2027-01-09 08:00:00'));
    assert.ok(text.includes('Visite guidée par les délégués de classe.'));
    await s.shot('notif-02-eye-alert');
    await s.press(dialog.getByRole('button', { name: 'OK' }));
    // Waits until the alert has left the page, so that it cannot cover the Back button.
    await dialog.waitFor({ state: 'detached' });
    await back();
    await home().waitFor();
  });

  it('a family sees its own notifications', async () => {
    await s.press(home());
    await s.page.getByPlaceholder('Code utilisateur:').fill('F2001');
    await s.page.getByPlaceholder('Mot de Passe:').fill('famille2026');
    await s.press(s.page.getByText('CONNEXION'));
    await home().getByText('Ma Page').waitFor();
    await s.press(bell());
    await s.page.getByText('Sortie au musée').waitFor();
    // The guest's list may still be in the page, hidden; counting visible texts alone keeps it
    // from failing the check.
    assert.equal(await s.page.getByText('Vacances de Noël').filter({ visible: true }).count(), 0);
    await s.shot('notif-03-family-list');
    // The guest's request is still on record, so the latest one is compared.
    assert.deepEqual((await sentNotifications()).at(-1), [
      ['username', 'F2001'],
      ['table_name', 'EFamily'],
    ]);
  });
});
