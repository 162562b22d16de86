// Browser-test harness: the exported web build and the school simulator over HTTP, driven in the
// machine's Chromium. Each test file starts its own pair of servers, on the ports `run.mjs` chose for
// this run and built the app for (E2E_SIM_PORT, E2E_WEB_PORT). The roads run
// once per browser profile (E2E_PROFILE: a desktop browser, or a phone's browser with touch), and
// every screen a road stops at is checked: axe-core, the page's width, the dialogs' placement.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { type Browser, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';

import { closeServer, launchChromium, ROOT, serveBuild } from '../scripts/browserKit.mjs';
import { startServer } from '../server/main.ts';
import { SECRET_HEADER } from '../server/simulator.ts';

export const WEB_DIR = join(ROOT, 'dist', 'web');
export const SHOTS = join(ROOT, 'e2e', 'screenshots');
export const SIM_PORT = Number(process.env.E2E_SIM_PORT || 4010);
const WEB_PORT = Number(process.env.E2E_WEB_PORT || 4020);
const AXE = join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');

// A French family's device: its locale and time zone, on either kind of browser.
const FRENCH = { locale: 'fr-FR', timezoneId: 'Europe/Paris' } as const;
export const PROFILES = {
  desktop: { ...FRENCH, viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 },
  phone: {
    ...FRENCH,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  },
  // A wide browser window, beyond every phone.
  wide: { ...FRENCH, viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
  // A tablet's browser, upright.
  tablet: {
    ...FRENCH,
    viewport: { width: 768, height: 1024 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
} satisfies Record<string, BrowserContextOptions>;
export type ProfileName = keyof typeof PROFILES;

export const PROFILE: ProfileName = (() => {
  const name = process.env.E2E_PROFILE || 'desktop';
  if (!(name in PROFILES)) throw new Error(`E2E_PROFILE must be one of ${Object.keys(PROFILES).join(', ')}`);
  return name as ProfileName;
})();
/** Whether this run drives a touch screen: taps and swipes instead of clicks and drags. */
export const TOUCH = (PROFILES[PROFILE] as BrowserContextOptions).hasTouch === true;

/** Runs every step of a teardown, even after one fails; throws the first failure at the end. */
async function closeAll(steps: (() => Promise<unknown>)[]): Promise<void> {
  const failures: unknown[] = [];
  for (const step of steps) await step().catch((error: unknown) => failures.push(error));
  if (failures.length > 0) throw failures[0];
}

type Finding = { rule: string; impact: string; help: string; targets: string[]; summary: string };

/** axe-core in the page and in each of its frames, so that the frames' documents are audited too. */
async function injectAxe(page: Page): Promise<void> {
  for (const frame of page.frames()) {
    const present = await frame
      .evaluate(() => typeof (globalThis as { axe?: unknown }).axe !== 'undefined')
      .catch(() => null);
    // A frame that cannot take it (an error page, one going away) shows up as not tested.
    if (present === false) await frame.addScriptTag({ path: AXE }).catch(() => undefined);
  }
}

/** The serious and critical axe findings of the page as it stands. */
export async function audit(page: Page): Promise<Finding[]> {
  await injectAxe(page);
  return page.evaluate(async () => {
    type Node = { target: unknown[]; failureSummary?: string };
    type Violation = { id: string; impact?: string | null; help: string; nodes: Node[] };
    const axe = (
      globalThis as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'], pingWaitTime: 300 });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => JSON.stringify(n.target)),
        summary: v.nodes[0]?.failureSummary?.replace(/\s+/g, ' ').trim() ?? '',
      }));
  });
}

function describeFindings(findings: Finding[]): string {
  return findings
    .map(
      (f) =>
        `  ${f.rule} (${f.impact}): ${f.help}\n` +
        f.targets
          .slice(0, 8)
          .map((t) => `    at ${t}`)
          .join('\n') +
        (f.targets.length > 8 ? `\n    … and ${f.targets.length - 8} more` : '') +
        `\n    ${f.summary}`,
    )
    .join('\n');
}

type Box = { left: number; top: number; right: number; bottom: number };
type Layout = {
  lang: string;
  scrollWidth: number;
  innerWidth: number;
  visual: Box;
  dialogs: { label: string; box: Box; buttons: { text: string; box: Box; hit: boolean }[] }[];
};

/** The page's width, the visual viewport and every dialog shown, with its buttons. */
function measure(): Layout {
  const boxOf = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const vv = window.visualViewport;
  const visual = vv
    ? {
        left: vv.offsetLeft,
        top: vv.offsetTop,
        right: vv.offsetLeft + vv.width,
        bottom: vv.offsetTop + vv.height,
      }
    : { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const dialogs = [...document.querySelectorAll('[role="alertdialog"], [role="dialog"]')]
    .filter(shown)
    .map((dialog) => ({
      label: dialog.getAttribute('aria-label') ?? '',
      box: boxOf(dialog),
      buttons: [...dialog.querySelectorAll('[role="button"], button')].filter(shown).map((button) => {
        const b = boxOf(button);
        // What a finger on the button's centre would touch.
        const hitEl = document.elementFromPoint((b.left + b.right) / 2, (b.top + b.bottom) / 2);
        return { text: (button.textContent ?? '').trim(), box: b, hit: !!hitEl && button.contains(hitEl) };
      }),
    }));
  return {
    lang: document.documentElement.lang,
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
    visual,
    dialogs,
  };
}

const inside = (box: Box, outer: Box) =>
  box.left >= outer.left - 0.5 &&
  box.top >= outer.top - 0.5 &&
  box.right <= outer.right + 0.5 &&
  box.bottom <= outer.bottom + 0.5;

const MIN_TARGET = 24;

/** Every check a screen must pass; throws one message that lists all that failed. */
async function checkScreen(page: Page, name: string): Promise<void> {
  const problems: string[] = [];
  const layout = await page.evaluate(measure);
  if (layout.lang !== 'fr') problems.push(`the page declares the language "${layout.lang}", not "fr"`);
  // The window as it stands: a road may turn the tablet or resize the window.
  const windowWidth = page.viewportSize()?.width ?? PROFILES[PROFILE].viewport.width;
  if (layout.scrollWidth > layout.innerWidth || layout.innerWidth > windowWidth)
    problems.push(
      `the page is ${layout.scrollWidth} px wide (inner width ${layout.innerWidth}) in a ${windowWidth} px window`,
    );
  for (const dialog of layout.dialogs) {
    if (!inside(dialog.box, layout.visual))
      problems.push(
        `the dialog "${dialog.label}" at ${JSON.stringify(dialog.box)} leaves the visible screen`,
      );
    for (const button of dialog.buttons) {
      const { left, top, right, bottom } = button.box;
      if (!inside(button.box, layout.visual) || !button.hit)
        problems.push(`the button "${button.text}" of the dialog "${dialog.label}" cannot be reached`);
      if (right - left < MIN_TARGET || bottom - top < MIN_TARGET)
        problems.push(`the button "${button.text}" is ${right - left}×${bottom - top}, too small to tap`);
    }
  }
  const findings = await audit(page);
  if (findings.length > 0) problems.push(`axe-core found:\n${describeFindings(findings)}`);
  if (problems.length > 0) throw new Error(`Screen "${name}" (${PROFILE}):\n- ${problems.join('\n- ')}`);
}

async function mouseSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** A one-finger swipe: Playwright's touchscreen only taps, so the touch events go through CDP. */
async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** See `Session.still`. */
async function still(page: Page, target?: Locator): Promise<void> {
  // Every frame's document loaded first (the app's pages are frames).
  for (const frame of page.frames()) await frame.waitForLoadState('load').catch(() => undefined);
  const handle = target ? await target.elementHandle() : null;
  // A count left by a wait that timed out must not stand for frames of this one.
  await page.evaluate(() => delete (window as unknown as { __still?: unknown }).__still);
  await page.waitForFunction(
    (element) => {
      const w = window as unknown as { __still?: { last: string; same: number } };
      const moving = [...document.querySelectorAll('[style*="transform"], [style*="opacity"]')];
      if (element) moving.push(element as Element);
      const now = moving
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${r.left},${r.top},${r.width},${r.height},${getComputedStyle(el).opacity}`;
        })
        .join(';');
      const state = w.__still ?? { last: '', same: 0 };
      state.same = now === state.last ? state.same + 1 : 0;
      state.last = now;
      w.__still = state;
      if (state.same < 3) return false;
      delete w.__still;
      return true;
    },
    handle,
    { polling: 'raf', timeout: 10000 },
  );
  await handle?.dispose();
}

async function signIn(page: Page, code: string, password: string, dashboard?: string) {
  const press = (target: Locator) => (TOUCH ? target.tap() : target.click());
  const tile = page.getByTestId('tile-3');
  await tile.getByText('Se connecter').waitFor({ timeout: 15000 });
  await press(tile);
  await page.getByPlaceholder('Code utilisateur:').fill(code);
  await page.getByPlaceholder('Mot de Passe:').fill(password);
  await press(page.getByText('CONNEXION'));
  await tile.getByText('Ma Page').waitFor();
  if (dashboard === undefined) return;
  await press(tile);
  await page.getByTestId(dashboard).filter({ visible: true }).waitFor();
}

export type Session = {
  browser: Browser;
  page: Page;
  webUrl: string;
  simUrl: string;
  profile: ProfileName;
  /** Saves the screen's screenshot under the profile's name, then checks it (see `check`). */
  shot(name: string): Promise<void>;
  /**
   * Fails on a serious or critical axe finding, a page wider than the window, a dialog or its
   * buttons off the visible screen, or a page that does not declare French.
   */
  check(name: string): Promise<void>;
  /** A tap on the phone profile, a click on the desktop one. */
  press(target: Locator): Promise<void>;
  /** A tap (phone) or a click (desktop) at a point of the window. */
  pressAt(x: number, y: number): Promise<void>;
  /** A finger (or the mouse) drawn from one point to another. */
  swipe(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void>;
  /**
   * Waits until every frame has loaded and nothing on the page moves: every animated element (an
   * inline transform or opacity, as the app's animations leave them) and the target, if given, in
   * the same place for three frames.
   */
  still(target?: Locator): Promise<void>;
  /**
   * Signs in through Home's sign-in tile and waits for the tile to say "Ma Page"; given a
   * dashboard's test id, opens that dashboard from the tile too.
   */
  signIn(code: string, password: string, dashboard?: string): Promise<void>;
  /** A page of its own in the session's browser, as `profile` has it (a second window, say). */
  newPage(profile: ProfileName): Promise<Page>;
  control(script: string, control: Record<string, unknown>): Promise<void>;
  requests(): Promise<{ script: string; query: [string, string][]; rawUrl: string }[]>;
  close(): Promise<void>;
};

export async function openSession(): Promise<Session> {
  if (!existsSync(join(WEB_DIR, 'index.html')))
    throw new Error('No web build: run `npm run export:web` first.');
  mkdirSync(SHOTS, { recursive: true });
  // What is started is closed again if a later step fails: a server left open keeps the file's
  // process, and so the run, from ever ending.
  const opened: (() => Promise<unknown>)[] = [];
  const closeOpened = () => closeAll([...opened].reverse());
  const { sim, browser, page, simUrl, post } = await startAll(opened).catch(async (error: unknown) => {
    await closeOpened().catch(() => undefined);
    throw error;
  });
  return {
    browser,
    page,
    webUrl: `http://127.0.0.1:${WEB_PORT}/`,
    simUrl,
    profile: PROFILE,
    shot: async (name) => {
      // The picture first: it shows what a failed check is about.
      await page.screenshot({ path: join(SHOTS, `${name}-${PROFILE}.png`) });
      await checkScreen(page, name);
    },
    check: (name) => checkScreen(page, name),
    press: (target) => (TOUCH ? target.tap() : target.click()),
    pressAt: (x, y) => (TOUCH ? page.touchscreen.tap(x, y) : page.mouse.click(x, y)),
    swipe: (from, to) => (TOUCH ? touchSwipe(page, from, to) : mouseSwipe(page, from, to)),
    still: (target) => still(page, target),
    signIn: (code, password, dashboard) => signIn(page, code, password, dashboard),
    newPage: async (profile) => (await browser.newContext(PROFILES[profile])).newPage(),
    control: (script, control) => post('/__sim/control', { script, control }),
    requests: async () =>
      (await fetch(simUrl + '/__sim/requests', { headers: { [SECRET_HEADER]: sim.secret } })).json(),
    close: closeOpened,
  };
}

/** The simulator, the web server and the browser, each teardown pushed onto `opened` as it starts. */
async function startAll(opened: (() => Promise<unknown>)[]) {
  // The tests read back the passwords the app sent, so this simulator records them as they came.
  const sim = await startServer({ port: SIM_PORT, keepPasswords: true });
  opened.push(() => sim.close());
  const web = await serveBuild(WEB_DIR, WEB_PORT);
  opened.push(() => closeServer(web));
  const simUrl = `http://127.0.0.1:${SIM_PORT}`;
  const browser = await launchChromium();
  opened.push(() => browser.close());
  const context = await browser.newContext(PROFILES[PROFILE]);
  const page = await context.newPage();
  const post = async (path: string, body: unknown) => {
    const response = await fetch(simUrl + path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', [SECRET_HEADER]: sim.secret },
    });
    if (!response.ok) throw new Error(`simulator ${path}: ${response.status} ${await response.text()}`);
  };
  await post('/__sim/reset', {});
  return { sim, browser, page, simUrl, post };
}

/** One session for the whole test file, opened before its first test and closed after its last. */
export function setupSession(): Session {
  let current: Session | null = null;
  before(async () => {
    current = await openSession();
  });
  after(async () => {
    await current?.close();
  });
  return new Proxy({} as Session, {
    get(_, key) {
      if (!current) throw new Error('The session exists only inside the tests');
      return Reflect.get(current, key);
    },
  });
}
