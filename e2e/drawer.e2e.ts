/*
 * Opens the side menu as a guest, signs in from it, goes to Transport and signs out again,
 * checking the greeting, the controls and the page behind along the way. The steps form one road
 * through a single session, and each relies on the state the previous one left, such as the menu
 * being open at the start of the second and third. Console warnings and errors are gathered from
 * the first step on, and those about frames are examined once Transport is on screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PROFILE, setupSession } from './harness.ts';

const s = setupSession();

const drawer = () => s.page.getByTestId('drawer');
const greeting = () => s.page.getByTestId('menu-greeting');

// What the browser says in its console while the road runs.
const warnings: string[] = [];

/** The accessible names of the menu's controls, and the addresses of its links, as the browser has them. */
const menuControls = () =>
  drawer().evaluate((menu) =>
    Array.from(menu.querySelectorAll('a, button, [role="button"], [role="link"]'), (el) => ({
      name: el.getAttribute('aria-label') ?? el.textContent ?? '',
      href: el.tagName === 'A' ? el.getAttribute('href') : null,
      role: el.tagName === 'A' ? 'link' : 'button',
    })),
  );

// An icon font's glyphs lie in the private use area.
const GLYPH = /[\uE000-\uF8FF]/u;

describe(`the side menu (${PROFILE})`, () => {
  it('greets the guest', async () => {
    // Attached before the first page load, so that messages from the start of the app are gathered
    // too.
    s.page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    await s.page.goto(s.webUrl);
    await s.page.getByTestId('tile-3').waitFor({ timeout: 10000 });
    await s.press(s.page.getByLabel('Menu'));
    await drawer().getByText('Se connecter').waitFor();
    assert.equal(await greeting().innerText(), 'Hi Guest');
    await s.page.waitForTimeout(300);
    await s.shot('drawer-01-guest');
  });

  it('names its entries without their icons, gives its links their addresses, and holds the page behind it', async () => {
    const controls = await menuControls();
    // An exact match on the name: an icon glyph read as part of it would already fail here. It
    // also makes sure that the loop below has something to check.
    assert.ok(
      controls.some((c) => c.role === 'button' && c.name === 'Transport'),
      JSON.stringify(controls),
    );
    for (const control of controls) assert.doesNotMatch(control.name, GLYPH, JSON.stringify(control));
    const links = controls.filter((c) => c.role === 'link');
    assert.deepEqual(
      links.map((c) => c.name),
      ['Site du collège', 'Twitter', 'Facebook', 'Carte', 'Téléphone', 'E-mail'],
    );
    for (const link of links) {
      // An anchor without an address gives null, which has to fail before the pattern is tried.
      assert.ok(link.href, JSON.stringify(link));
      // Three shapes pass: a web address with a host and a slash after it, `tel:` with digits and
      // an optional plus sign, and `mailto:` with one @ between two parts.
      assert.match(
        link.href,
        /^(https?:\/\/[^/\s]+\/|tel:\+?\d+$|mailto:[^@\s]+@[^@\s]+$)/,
        JSON.stringify(link),
      );
      // A missing setting turned into text could still fit the pattern, as in a web address ending
      // in /undefined; this catches it.
      assert.doesNotMatch(link.href, /object|undefined/);
    }

    // The page behind is out of reach: no focus, no pointer, nothing for a screen reader.
    const behind = await s.page.getByTestId('tile-3').evaluate((tile) => ({
      inert: tile.closest('[inert]') !== null,
      hidden: tile.closest('[aria-hidden="true"]') !== null,
    }));
    // `closest` looks at the tile and all its ancestors, so the marks may sit on any container
    // around the page.
    assert.deepEqual(behind, { inert: true, hidden: true });
    // Focus may leave the document altogether, which counts as "none" and is accepted. What fails
    // is focus landing on an element inside an inert part.
    for (let i = 0; i < 12; i += 1) {
      await s.page.keyboard.press('Tab');
      const place = await s.page.evaluate(() => {
        const active = document.activeElement;
        return active === null || active === document.body
          ? 'none'
          : active.closest('[inert]')
            ? 'behind'
            : 'menu';
      });
      assert.notEqual(place, 'behind');
    }

    await s.page.keyboard.press('Escape');
    await drawer().waitFor({ state: 'hidden' });
    // An `inert` mark left behind would keep the page unusable after the menu has closed.
    assert.equal(await s.page.locator('[inert]').count(), 0);
    // Opened again because the next step begins by pressing "Se connecter" inside the menu.
    await s.press(s.page.getByLabel('Menu'));
    await drawer().getByText('Se connecter').waitFor();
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
    await s.page.waitForTimeout(300);
    await s.shot('drawer-02-signed-in');
  });

  it('opens Transport from the menu with GPS last', async () => {
    await s.press(drawer().getByText('Transport'));
    const tabs = s.page.getByRole('tab');
    await tabs.first().waitFor();
    const names = await tabs.allInnerTexts();
    assert.equal(names[names.length - 1], 'GPS');
    await drawer().waitFor({ state: 'hidden' });
    await s.page.waitForTimeout(500);
    await s.check('drawer-transport');
    // The content views of the tabs draw without a word in the console.
    const frames = await s.page.locator('iframe').count();
    // Without this, the check on the messages would also pass on a screen that drew no frame at
    // all.
    assert.ok(frames > 0);
    // Only messages mentioning frames or "allow" count; other warnings gathered on the road do not
    // fail the step.
    assert.deepEqual(
      warnings.filter((text) => /allow|iframe|frame/i.test(text)),
      [],
    );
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
    // Looked at after the greeting has changed, so the menu is known to have stayed open through
    // the sign-out.
    assert.equal(await drawer().isVisible(), true);
    await s.page.waitForTimeout(300);
    await s.shot('drawer-04-signed-out');
    // A tap on the dimmed page beside the menu closes it.
    await s.pressAt(370, 500);
    // The tile read "Ma Page" while the teacher was signed in; its text shows that the page behind
    // followed the sign-out too.
    await s.page.getByTestId('tile-3').getByText('Se connecter').waitFor();
  });
});
