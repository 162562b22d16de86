// Layouts at every window size: the dashboards, the picture grids, the side menu and a list, on the
// profile's window, a 1280×800 window, a tablet both ways, and with the text twice as large. In each
// grid cell (or row) no two texts overlap, no picture covers a text, no text leaves its cell or is
// cut, and no two cells overlap.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PROFILE, PROFILES, setupSession } from './harness.ts';
import { openRouteInApp } from './inApp.ts';

const s = setupSession();

const visible = (locator: ReturnType<typeof s.page.getByTestId>) => locator.filter({ visible: true });
const home = () => s.page.getByTestId('tile-3');
const drawer = () => s.page.getByTestId('drawer');

/** What a page's cells (every shown element matching `selector`) break, in words. */
function cellProblems({ selector, whole }: { selector: string; whole: boolean }): string[] {
  type Box = { left: number; top: number; right: number; bottom: number };
  const box = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const overlap = (a: Box, b: Box) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  const within = (inner: Box, outer: Box) =>
    inner.left >= outer.left - 1 &&
    inner.top >= outer.top - 1 &&
    inner.right <= outer.right + 1 &&
    inner.bottom <= outer.bottom + 1;
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const name = (el: Element) => (el.textContent ?? '').trim().slice(0, 40) || el.getAttribute('data-testid');
  const problems: string[] = [];
  const cells = [...document.querySelectorAll(selector)].filter(shown);
  if (cells.length === 0) return [`no cell "${selector}" is shown`];
  cells.forEach((cell, index) => {
    const cellBox = box(cell);
    const label = `cell ${index + 1} "${name(cell)}"`;
    // Texts: the elements that hold text of their own, laid out as blocks.
    const texts = [cell, ...cell.querySelectorAll('*')].filter(
      (el) =>
        shown(el) &&
        el instanceof HTMLElement &&
        el.clientHeight > 0 &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
    ) as HTMLElement[];
    const pictures = [...cell.querySelectorAll('img')].filter(shown);
    for (const text of texts) {
      const style = getComputedStyle(text);
      // A title cut on purpose after its lines ends with an ellipsis: not a clipped label.
      const clamped =
        style.textOverflow === 'ellipsis' || style.getPropertyValue('-webkit-line-clamp') !== 'none';
      if (!clamped && (text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1))
        problems.push(
          `${label}: the text "${name(text)}" is cut (${text.scrollWidth}×${text.scrollHeight} in ${text.clientWidth}×${text.clientHeight})`,
        );
      if (!within(box(text), cellBox)) problems.push(`${label}: the text "${name(text)}" leaves its cell`);
      for (const picture of pictures)
        if (overlap(box(picture), box(text))) problems.push(`${label}: a picture covers "${name(text)}"`);
    }
    for (let i = 0; i < texts.length; i += 1)
      for (let j = i + 1; j < texts.length; j += 1)
        if (
          !texts[i].contains(texts[j]) &&
          !texts[j].contains(texts[i]) &&
          overlap(box(texts[i]), box(texts[j]))
        )
          problems.push(`${label}: "${name(texts[i])}" and "${name(texts[j])}" overlap`);
    cells.slice(index + 1).forEach((other, k) => {
      if (overlap(cellBox, box(other))) problems.push(`${label} and cell ${index + k + 2} overlap`);
    });
    if (
      whole &&
      (cellBox.top < -1 || cellBox.bottom > window.innerHeight + 1 || cellBox.right > window.innerWidth + 1)
    )
      problems.push(`${label} lies outside the window (${JSON.stringify(cellBox)})`);
  });
  return problems;
}

async function checkCells(name: string, selector: string, whole = false): Promise<number> {
  const problems = await s.page.evaluate(cellProblems, { selector, whole });
  assert.deepEqual(problems, [], `${name} (${PROFILE}, ${JSON.stringify(s.page.viewportSize())})`);
  return s.page.locator(selector).filter({ visible: true }).count();
}

/**
 * Twice the text, as a phone set to its largest text draws it: React Native multiplies every font
 * size and line height by the font scale, except where a text turns it off (the icons). The web build's styles are rules of its own style sheet
 * (and a few inline styles); a screen shown later adds rules, so this runs again on each screen.
 */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const holder = window as unknown as { __doubled?: WeakSet<object> };
    const done = (holder.__doubled ??= new WeakSet());
    const double = (style: CSSStyleDeclaration) => {
      for (const prop of ['font-size', 'line-height']) {
        const px = /^([\d.]+)px$/.exec(style.getPropertyValue(prop).trim());
        if (px) style.setProperty(prop, `${Number(px[1]) * 2}px`, style.getPropertyPriority(prop));
      }
    };
    for (const sheet of [...document.styleSheets]) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (const rule of [...rules])
        if (rule instanceof CSSStyleRule && !done.has(rule)) {
          done.add(rule);
          double(rule.style);
        }
    }
    for (const el of document.querySelectorAll<HTMLElement>('[style*="font-size"], [style*="line-height"]')) {
      // Icons keep their size: the icon sets turn the font scale off.
      if (/icons/i.test(el.style.fontFamily)) continue;
      // React may write the inline size again: the element keeps the size it was doubled to.
      if (el.dataset.doubled === el.style.fontSize + el.style.lineHeight) continue;
      double(el.style);
      el.dataset.doubled = el.style.fontSize + el.style.lineHeight;
    }
  });
  await s.page.waitForTimeout(200);
}

async function signOut() {
  await s.press(visible(s.page.getByLabel('Se déconnecter')));
  await s.press(s.page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }));
  await home().getByText('Se connecter').waitFor();
}

async function openGrid(route: string, params: object | undefined, cell: string) {
  await openRouteInApp(s.page, route, params);
  await visible(s.page.getByTestId(cell)).first().waitFor();
  await s.page.waitForLoadState('networkidle');
}

const HOME_CELLS = '[data-testid^="tile-"]';
const FAMILY_CELLS = '[data-testid^="cell-"]';
const TEACHER_CELLS = '[data-testid^="teacher-tile-"]';

/** The windows every layout is checked in besides the profile's own: a wide window, a tablet both ways. */
const SIZES = [
  [1280, 800],
  [768, 1024],
  [800, 1280],
] as const;

/**
 * The cells checked on the profile's window, then on each of the other sizes (the window changes
 * under the open screen, as a rotation or an unfolding does), with a screenshot of each. A dashboard
 * must be whole: every cell inside the window.
 */
async function everySize(name: string, cells: string, least: number, whole = false) {
  const own = PROFILES[PROFILE].viewport;
  const count = await checkCells(name, cells, whole);
  assert.ok(count >= least, `${name}: ${count} cells`);
  await s.shot(`layout-${name}`);
  try {
    for (const [width, height] of SIZES) {
      await s.page.setViewportSize({ width, height });
      await s.page.waitForTimeout(300);
      const there = await checkCells(`${name} at ${width}×${height}`, cells, whole);
      assert.ok(there >= least, `${name} at ${width}×${height}: ${there} cells`);
      await s.shot(`layout-${name}-${width}x${height}`);
    }
  } finally {
    await s.page.setViewportSize(own);
    await s.page.waitForTimeout(300);
  }
}

describe(`layouts (${PROFILE})`, () => {
  it('Home: the fifteen cells whole under the header, at any window size', async () => {
    await s.page.goto(s.webUrl);
    await home().getByText('Se connecter').waitFor({ timeout: 15000 });
    await everySize('home', HOME_CELLS, 15, true);
  });

  for (const [name, route, params, cell] of [
    ['news', 'Annonces', { type_id: 0, title: 'Nouvelles' }, 'annonce-cell'],
    ['announces', 'Annonces', { type_id: 1, title: 'Annonces' }, 'annonce-cell'],
    ['yearbooks', 'PalmaresEtRevueTalents', undefined, 'yearbook-tile'],
  ] as const) {
    it(`the ${name} grid: no photo over a title or a date`, async () => {
      await openGrid(route, params, cell);
      await everySize(name, `[data-testid="${cell}"]`, 3);
      await openRouteInApp(s.page, 'Home');
      await home().waitFor();
    });
  }

  it('the side menu: every entry whole', async () => {
    await s.press(s.page.getByLabel('Menu', { exact: true }));
    await drawer().getByText('Se connecter').waitFor();
    await s.page.waitForTimeout(300);
    await everySize('menu', '[data-testid="side-menu"] [role="button"]', 9);
    await s.press(drawer().getByText('Le Collège'));
    await visible(s.page.getByTestId('lecollege-list')).getByText('Admissions').waitFor();
    await everySize('list', '[data-testid="lecollege-list"] [role="button"]', 3);
    await openRouteInApp(s.page, 'Home');
    await home().waitFor();
  });

  it("the family's dashboard, on this window, a wide one and a tablet both ways", async () => {
    await s.signIn('F2001', 'famille2026', 'etudiant-home');
    await everySize('family', FAMILY_CELLS, 15, true);
    await signOut();
  });

  it("the teacher's dashboard, on this window, a wide one and a tablet both ways", async () => {
    await s.signIn('T1001', 'prof2026', 'teacher-mosaic');
    await everySize('teacher', TEACHER_CELLS, 15, true);
    await openRouteInApp(s.page, 'Home');
  });

  it('with the text twice as large: no label cut or overlapping on the dashboards, the menu, a list', async () => {
    await doubleText(s.page);
    // Signed in as the teacher still: Home, the menu with its greeting, the dashboard.
    assert.equal(await checkCells('home, large text', HOME_CELLS), 15);
    await s.shot('layout-large-home');
    await s.press(s.page.getByLabel('Menu', { exact: true }));
    await drawer().getByText('Ma Page').waitFor();
    await doubleText(s.page);
    assert.ok((await checkCells('side menu, large text', '[data-testid="side-menu"] [role="button"]')) >= 9);
    await s.shot('layout-large-menu');
    await s.press(drawer().getByText('Le Collège'));
    await visible(s.page.getByTestId('lecollege-list')).getByText('Admissions').waitFor();
    await doubleText(s.page);
    assert.ok(
      (await checkCells('section list, large text', '[data-testid="lecollege-list"] [role="button"]')) >= 3,
    );
    await s.shot('layout-large-list');
    await openRouteInApp(s.page, 'TeacherHome');
    await visible(s.page.getByTestId('teacher-mosaic')).waitFor();
    await doubleText(s.page);
    assert.equal(await checkCells('teacher, large text', TEACHER_CELLS), 15);
    await s.shot('layout-large-teacher');
    await signOut();
    await s.signIn('F2001', 'famille2026', 'etudiant-home');
    await doubleText(s.page);
    assert.equal(await checkCells('family, large text', FAMILY_CELLS), 15);
    await s.shot('layout-large-family');
  });
});
