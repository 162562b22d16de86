import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PROFILE, setupSession } from './harness.ts';

const s = setupSession();

const drawer = () => s.page.getByTestId('drawer');
const greeting = () => s.page.getByTestId('menu-greeting');

describe(`the side menu (${PROFILE})`, () => {
  it('greets the guest', async () => {
    await s.page.goto(s.webUrl);
    await s.page.getByTestId('tile-3').waitFor({ timeout: 10000 });
    await s.press(s.page.getByLabel('Menu'));
    await drawer().getByText('Se connecter').waitFor();
    assert.equal(await greeting().innerText(), 'Hi Guest');
    await s.still();
    await s.shot('drawer-01-guest');
  });

  it('signs in through "Se connecter" and greets the user', async () => {
    await s.press(drawer().getByText('Se connecter'));
    await s.page.getByPlaceholder('Code utilisateur:').fill('T1001');
    await s.page.getByPlaceholder('Mot de Passe:').fill('prof2026');
    await s.press(s.page.getByText('CONNEXION'));
    await s.page.getByTestId('tile-3').getByText('Ma Page').waitFor();
    await s.press(s.page.getByLabel('Menu'));
    await drawer().getByText('Ma Page').waitFor();
    assert.equal(await greeting().innerText(), 'Hi, Claire Dubois');
    await s.still();
    await s.shot('drawer-02-signed-in');
  });

  it('opens Transport from the menu with GPS last', async () => {
    await s.press(drawer().getByText('Transport'));
    const tabs = s.page.getByRole('tab');
    await tabs.first().waitFor();
    const names = await tabs.allInnerTexts();
    assert.equal(names[names.length - 1], 'GPS');
    await drawer().waitFor({ state: 'hidden' });
    await s.still();
    await s.check('drawer-transport');
  });

  it('signs out from the menu and leaves the drawer open on the guest menu', async () => {
    await s.press(s.page.getByLabel('Retour').filter({ visible: true }));
    await s.page.getByTestId('tile-3').waitFor();
    // A swipe from the left edge opens it.
    await s.swipe({ x: 5, y: 400 }, { x: 200, y: 400 });
    await s.press(drawer().getByLabel('Se déconnecter'));
    const confirm = s.page.getByRole('alertdialog');
    await confirm.getByText('Are you sure you want to logout?').waitFor();
    await s.shot('drawer-03-logout-confirm');
    await s.press(confirm.getByRole('button', { name: 'Yes' }));
    await drawer().getByText('Se connecter').waitFor();
    assert.equal(await greeting().innerText(), 'Hi Guest');
    assert.equal(await drawer().isVisible(), true);
    await s.still();
    await s.shot('drawer-04-signed-out');
    // A tap on the dimmed page beside the menu closes it.
    await s.pressAt(370, 500);
    await s.page.getByTestId('tile-3').getByText('Se connecter').waitFor();
  });
});
