import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setupSession } from './harness.ts';

const s = setupSession();

const drawer = () => s.page.getByTestId('drawer');
const greeting = () => s.page.getByTestId('menu-greeting');

describe('the side menu', () => {
  it('greets the guest', async () => {
    await s.page.goto(s.webUrl);
    await s.page.getByTestId('tile-3').waitFor({ timeout: 10000 });
    await s.page.getByLabel('Menu').click();
    await drawer().getByText('Se connecter').waitFor();
    assert.equal(await greeting().innerText(), 'Hi Guest');
    await s.page.waitForTimeout(300);
    await s.shot('drawer-01-guest');
  });

  it('signs in through "Se connecter" and greets the user', async () => {
    await drawer().getByText('Se connecter').click();
    await s.page.getByPlaceholder('Code utilisateur:').fill('T1001');
    await s.page.getByPlaceholder('Mot de Passe:').fill('prof2026');
    await s.page.getByText('CONNEXION').click();
    await s.page.getByTestId('tile-3').getByText('Ma Page').waitFor();
    await s.page.getByLabel('Menu').click();
    await drawer().getByText('Ma Page').waitFor();
    assert.equal(await greeting().innerText(), 'Hi, Claire Dubois');
    await s.page.waitForTimeout(300);
    await s.shot('drawer-02-signed-in');
  });

  it('opens Transport from the menu with GPS last', async () => {
    await drawer().getByText('Transport').click();
    const tabs = s.page.getByRole('tab');
    await tabs.first().waitFor();
    const names = await tabs.allInnerTexts();
    assert.equal(names[names.length - 1], 'GPS');
    await drawer().waitFor({ state: 'hidden' });
  });

  it('signs out from the menu and leaves the drawer open on the guest menu', async () => {
    await s.page.getByLabel('Retour').filter({ visible: true }).click();
    await s.page.getByTestId('tile-3').waitFor();
    // A swipe from the left edge opens it.
    await s.page.mouse.move(5, 400);
    await s.page.mouse.down();
    await s.page.mouse.move(200, 400, { steps: 8 });
    await s.page.mouse.up();
    await drawer().getByLabel('Se déconnecter').click();
    await s.page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await drawer().getByText('Se connecter').waitFor();
    assert.equal(await greeting().innerText(), 'Hi Guest');
    assert.equal(await drawer().isVisible(), true);
    await s.page.waitForTimeout(300);
    await s.shot('drawer-03-signed-out');
    await s.page.mouse.click(330, 500);
    await s.page.getByTestId('tile-3').getByText('Se connecter').waitFor();
  });
});
