import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { setupSession } from './harness.ts';

const s = setupSession();

const home = () => s.page.getByTestId('tile-3');
const back = () => s.page.getByLabel('Retour').filter({ visible: true }).first().click();

describe('the spine', () => {
  it('shows the splash, then a guest Home', async () => {
    await s.page.goto(s.webUrl);
    await s.page.getByTestId('splash').waitFor();
    await s.shot('spine-01-splash');
    await home().getByText('Se connecter').waitFor({ timeout: 10000 });
    await s.shot('spine-02-home-guest');
    assert.equal(await s.page.getByTestId('splash').count(), 0);
    const scripts = (await s.requests()).map((r) => r.script);
    assert.ok(!scripts.includes('login.php'), 'a first start sends no sign-in');
  });

  it('signs a family in: the tile reads "Ma Page"', async () => {
    await home().click();
    await s.page.getByPlaceholder('Code utilisateur:').fill('F2001');
    await s.page.getByPlaceholder('Mot de Passe:').fill('famille2026');
    await s.shot('spine-03-login');
    await s.page.getByText('CONNEXION').click();
    await home().getByText('Ma Page').waitFor();
    await s.shot('spine-04-home-signed-in');
  });

  it('signs in by itself after a reload', async () => {
    await s.page.reload();
    await home().getByText('Ma Page').waitFor({ timeout: 10000 });
    const logins = (await s.requests()).filter((r) => r.script === 'login.php');
    assert.equal(logins.length, 2);
    assert.deepEqual(logins[1].query.slice(1, 3), [
      ['username', 'F2001'],
      ['password', 'famille2026'],
    ]);
  });

  it('opens Transport as tabs with "GPS" second', async () => {
    await s.page.getByTestId('tile-4').click();
    const tabs = s.page.getByRole('tab');
    await tabs.first().waitFor();
    const names = await tabs.allInnerTexts();
    assert.equal(names[1], 'GPS');
    assert.ok(names.length >= 2);
    await s.page.waitForTimeout(500);
    await s.shot('spine-05-transport');
    await tabs.nth(1).click();
    await s.page.waitForTimeout(800);
    await s.shot('spine-06-transport-gps');
    await back();
    await home().waitFor();
  });

  it('opens the sections of Le Collège', async () => {
    await s.page.getByTestId('tile-1').click();
    await s.page.getByText('Admissions').waitFor();
    await s.shot('spine-07-lecollege');
    await s.page.getByText('Mot de la Directrice').click();
    await s.page.waitForTimeout(800);
    await s.shot('spine-08-content');
    await back();
    await s.page.getByText('Admissions').click();
    await s.page.getByText("DEMANDE D' INSCRIPTION").waitFor();
    await s.page.waitForTimeout(800);
    await s.shot('spine-09-admissions');
    await back();
    await back();
    await home().waitFor();
  });

  it('signs out from the dashboard header back to a guest Home', async () => {
    await home().click();
    await s.page.getByText('Famille Martin', { exact: true }).waitFor();
    await s.shot('spine-10-dashboard');
    await s.page.getByLabel('Se déconnecter').filter({ visible: true }).click();
    const dialog = s.page.getByRole('alertdialog');
    await dialog.getByText('Are you sure you want to logout?').waitFor();
    await s.shot('spine-11-logout-confirm');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await home().getByText('Se connecter').waitFor();
    await s.shot('spine-12-home-after-logout');
    const scripts = (await s.requests()).map((r) => r.script);
    assert.ok(scripts.includes('logout.php'));
  });
});
