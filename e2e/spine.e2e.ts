/*
 * Walks one session along the app's main path: first start, a refused and an accepted sign-in, the
 * automatic sign-in after a reload, two guest sections, then the sign-out. `tile-3` leads to the
 * sign-in form for a guest and to the dashboard once signed in, so its text tells which state Home
 * is in. The tests share the page and the request log, so the number of `login.php` requests grows
 * from one test to the next and their order matters. The last test turns the session's own screen
 * check on faulty markup to see that it fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PROFILE, setupSession } from './harness.ts';

const s = setupSession();

const home = () => s.page.getByTestId('tile-3');
const back = () => s.press(s.page.getByLabel('Retour').filter({ visible: true }).first());
const codeField = () => s.page.getByPlaceholder('Code utilisateur:');
const passwordField = () => s.page.getByPlaceholder('Mot de Passe:');
/**
 * Counts from the start of the session, not of the test: 1 after the refused password, 2 after the
 * accepted one, 3 after the reload.
 */
const logins = async () => (await s.requests()).filter((r) => r.script === 'login.php');

describe(`the spine (${PROFILE})`, () => {
  it('shows the splash, then a guest Home', async () => {
    await s.page.goto(s.webUrl);
    await s.page.getByTestId('splash').waitFor();
    await s.shot('spine-01-splash');
    await home().getByText('Se connecter').waitFor({ timeout: 10000 });
    await s.shot('spine-02-home-guest');
    // `count()` answers at once, so the splash must already be gone when the guest tile shows.
    assert.equal(await s.page.getByTestId('splash').count(), 0);
    const scripts = (await s.requests()).map((r) => r.script);
    assert.ok(!scripts.includes('login.php'), 'a first start sends no sign-in');
  });

  it('refuses a wrong password in a dialog on screen, and the form still answers', async () => {
    await s.press(home());
    await codeField().fill('F2001');
    await passwordField().fill('faux');
    await s.shot('spine-03-login');
    await s.press(s.page.getByText('CONNEXION'));
    const dialog = s.page.getByRole('alertdialog');
    await dialog.getByText('Code utilisateur ou mot de passe incorrect.').waitFor();
    // The check of the shot: the dialog and its button lie on the visible screen.
    await s.shot('spine-04-login-refused');
    await s.press(dialog.getByRole('button', { name: 'OK' }));
    // Waits until the dialog has left the document, so that the form is checked with nothing over
    // it.
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await codeField().inputValue(), 'F2001');
    assert.equal(await passwordField().inputValue(), 'faux');
    // Usable again: the eye answers a tap, and the field takes new text.
    await s.press(s.page.getByLabel('Afficher le mot de passe'));
    // Shown in clear: no longer a password input (React Native Web then leaves the type out).
    assert.notEqual(await passwordField().getAttribute('type'), 'password');
    await s.press(s.page.getByLabel('Masquer le mot de passe'));
    assert.equal(await passwordField().getAttribute('type'), 'password');
    // Closing the dialog and pressing the eye twice must not send the form again.
    assert.equal((await logins()).length, 1);
  });

  it('signs a family in with the keyboard\'s Enter: the tile reads "Ma Page"', async () => {
    // Enter in the code field goes on to the password and sends nothing.
    await codeField().press('Enter');
    // Compared inside the page, because `document.activeElement` exists only there.
    assert.equal(await passwordField().evaluate((field) => field === document.activeElement), true);
    assert.equal((await logins()).length, 1);
    await passwordField().fill('famille2026');
    // Here Enter stands in for the CONNEXION button, which this test never presses.
    await passwordField().press('Enter');
    await home().getByText('Ma Page').waitFor();
    await s.shot('spine-05-home-signed-in');
  });

  it('signs in by itself after a reload', async () => {
    await s.page.reload();
    await home().getByText('Ma Page').waitFor({ timeout: 10000 });
    const sent = await logins();
    // Refused, accepted, automatic: `sent[2]` is the one made by the reload. Nobody typed since,
    // so its code and password come from what the app had kept.
    assert.equal(sent.length, 3);
    assert.deepEqual(sent[2].query.slice(1, 3), [
      ['username', 'F2001'],
      ['password', 'famille2026'],
    ]);
  });

  it('opens Transport as tabs with "GPS" second', async () => {
    await s.press(s.page.getByTestId('tile-4'));
    const tabs = s.page.getByRole('tab');
    // `allInnerTexts()` does not wait and would give an empty list if the tabs were not drawn yet.
    await tabs.first().waitFor();
    const names = await tabs.allInnerTexts();
    assert.equal(names[1], 'GPS');
    assert.ok(names.length >= 2);
    await s.still();
    await s.shot('spine-06-transport');
    await s.press(tabs.nth(1));
    await s.still();
    await s.shot('spine-07-transport-gps');
    await back();
    await home().waitFor();
  });

  it('opens the sections of Le Collège', async () => {
    await s.press(s.page.getByTestId('tile-1'));
    await s.page.getByText('Admissions').waitFor();
    await s.shot('spine-08-lecollege');
    await s.press(s.page.getByText('Mot de la Directrice'));
    await s.still();
    await s.shot('spine-09-content');
    await back();
    await s.press(s.page.getByText('Admissions'));
    await s.page.getByText("DEMANDE D' INSCRIPTION").waitFor();
    await s.still();
    await s.shot('spine-10-admissions');
    // Two steps back: the first leaves Admissions for the list of sections, the second leaves the
    // list for Home.
    await back();
    await back();
    await home().waitFor();
  });

  it('signs out from the dashboard header back to a guest Home', async () => {
    // The family is still signed in from the reload, so this tile opens the dashboard and not the
    // form.
    await s.press(home());
    await s.page.getByText('Famille Martin', { exact: true }).waitFor();
    await s.shot('spine-11-dashboard');
    await s.press(s.page.getByLabel('Se déconnecter').filter({ visible: true }));
    const dialog = s.page.getByRole('alertdialog');
    await dialog.getByText('Are you sure you want to logout?').waitFor();
    await s.shot('spine-12-logout-confirm');
    await s.press(dialog.getByRole('button', { name: 'Yes' }));
    await home().getByText('Se connecter').waitFor();
    await s.shot('spine-13-home-after-logout');
    const scripts = (await s.requests()).map((r) => r.script);
    assert.ok(scripts.includes('logout.php'));
  });

  it('the screen check itself fails on what it looks for', async () => {
    // Each probe is put on the guest Home, checked, and taken away again.
    const probes: [string, string, RegExp][] = [
      [
        'a block wider than the window',
        '<div style="position:absolute;top:0;left:0;width:1500px;height:4px"></div>',
        /px wide/,
      ],
      [
        'a control without a name',
        '<button style="position:absolute;top:0;left:0"></button>',
        /button-name \(critical\)/,
      ],
      [
        'a control without a name inside a frame',
        '<iframe title="essai" srcdoc="<button></button>" style="position:absolute;top:0;left:0;width:50px;height:50px"></iframe>',
        /button-name \(critical\)[^]*"iframe/,
      ],
      [
        'a dialog off the screen',
        '<div role="alertdialog" aria-label="Essai" style="position:fixed;top:10px;left:-250px;width:200px;height:80px">' +
          '<button style="width:60px;height:40px">OK</button></div>',
        /dialog "Essai" .* leaves the visible screen[^]*button "OK" .* cannot be reached/,
      ],
    ];
    // Each entry holds a description, the markup and the pattern its error must match. In the
    // patterns `[^]*` also runs across line breaks, which `.` does not, so the two findings may
    // stand on different lines. The last dialog starts at -250 px and is 200 px wide, so it ends
    // at -50 px, wholly off the screen.
    for (const [what, html, expected] of probes) {
      // The markup goes in as an argument because this function runs in the page and cannot see
      // the loop's variables.
      await s.page.evaluate((markup) => {
        const probe = document.createElement('div');
        probe.id = 'probe';
        probe.innerHTML = markup;
        document.body.append(probe);
      }, html);
      // A `srcdoc` frame loads on its own time; checked too early, it would still be without its
      // button.
      if (html.includes('<iframe')) await s.page.frameLocator('#probe iframe').locator('button').waitFor();
      // Passes only if the check fails and its error matches the pattern, so a failure for another
      // reason does not count.
      await assert.rejects(s.check(`probe: ${what}`), expected, what);
      // Taken away before the next round, so that one probe's fault cannot answer for another and
      // `#probe` stays unique.
      await s.page.evaluate(() => document.getElementById('probe')?.remove());
    }
    // The same Home must pass without the probes; otherwise the rejections above would prove
    // little.
    await s.check('spine-home-after-probes');
  });
});
