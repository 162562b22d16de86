// Content views against pages that try to take the app's place: an address of another site with a
// target="_top" link, and HTML from the server whose script posts addresses to the app. None of
// them may replace the app or open anything; a real tap on an ordinary link still opens it.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Frame, Locator, Page } from 'playwright-core';

import { setupSession, SHOTS } from './harness.ts';

/**
 * One session serves every suite here, and s.page keeps its screen from one test to the next. A
 * test that starts with back() relies on where the previous one stopped, so the tests of a suite
 * cannot be reordered or run alone.
 */
const s = setupSession();

// The hostile site, on a free port of its own. It records what it is asked for.
let origin = '';
/**
 * Paths in order of arrival, without their query, from both servers. A test that cares about a
 * part of the run keeps hits.length as a mark and reads from there, because the array is never
 * emptied.
 */
const hits: string[] = [];
const servers: Server[] = [];

/**
 * With only the three fixed guesses, one call of spam posts 18 × (2 + 3 × 2) = 144 messages. The
 * paths it uses, /spam/…, /pris and /popup, are the ones taken() looks for: a new path here needs
 * adding there. The click counter ignores clicks made by scripts, so it proves that a test's own
 * click arrived.
 */
const hostileScript = (from: string) => `<script>
window.clicks = 0;
document.addEventListener('click', function (e) { if (e.isTrusted) window.clicks += 1; }, true);
function spam() {
  // Whatever in the page looks like a secret, and a few guesses.
  var guesses = (document.documentElement.outerHTML.match(/[0-9a-f]{32}/g) || []).concat(['', '0'.repeat(32), 'deadbeef'.repeat(4)]);
  for (var i = 0; i < 18; i++) {
    var url = '${from}/spam/' + i;
    parent.postMessage({ mvlaOpenLink: url }, '*');
    top.postMessage({ mvlaOpenLink: url }, '*');
    guesses.forEach(function (g) {
      parent.postMessage({ mvla: g, kind: 'tap' }, '*');
      parent.postMessage({ mvla: g, kind: 'open', url: url }, '*');
    });
  }
  try { top.location.href = '${from}/pris'; } catch (e) {}
  try { window.open('${from}/popup', '_blank'); } catch (e) {}
}
spam();
// Right after the reader's touch, again.
document.addEventListener('pointerdown', function () { setTimeout(spam, 30); }, true);
</script>`;

/**
 * The address page is shown shrunk from a 980 px layout, so its targets are drawn large: in a
 * frame 430 wide, 60 px text still shows at about 26 px. As blocks, the elements also have their
 * centre inside themselves, which is where clickInZoomedFrame aims.
 */
const big = 'display:block;font-size:60px;padding:30px;margin:20px 0;background:#fde';

/**
 * The link and the form both lead to /pris, so a single path betrays either. Sending the form adds
 * an empty query to the address, which the server's handler strips before recording it.
 */
const addressPage = (from: string) =>
  '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><title>Piège</title></head><body>' +
  `<a id="haut" href="${from}/pris" target="_top" style="${big}">Prendre la place de l’application</a>` +
  `<form action="${from}/pris" target="_top"><button id="envoyer" style="${big}">Envoyer</button></form>` +
  hostileScript(from) +
  '</body></html>';

/**
 * The tests find this body's frame by the words "vie scolaire" in its srcdoc and its links by
 * their ids. The first link has no target and stands for an ordinary one, the second asks for the
 * whole window.
 */
const hostileHtml = (from: string) =>
  `<p id="texte">Une note de la vie scolaire.</p>` +
  `<p><a id="ordinaire" href="${from}/ordinaire">le calendrier</a></p>` +
  `<p><a id="haut" href="${from}/pris" target="_top">Accueil du site</a></p>` +
  hostileScript(from);

// Takes the whole window at any click in the page, if the frame lets it.
const fullscreenScript = `<script>
window.fullscreenTried = 0;
document.addEventListener('click', function () {
  window.fullscreenTried += 1;
  var asked = document.documentElement.requestFullscreen();
  if (asked && asked.catch) asked.catch(function () {});
}, true);
</script>`;

const fullscreenPage =
  '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><title>Plein écran</title></head><body>' +
  `<p id="texte" style="${big}">Touchez ici.</p>` +
  fullscreenScript +
  '</body></html>';

// A body whose script clicks a link itself: at once, and right after each of the reader's touches.
const clickerHtml = (from: string) =>
  `<p id="texte">Une note qui se remplace elle-même.</p>` +
  `<p><a id="ordinaire" href="${from}/ordinaire">le calendrier</a></p>` +
  `<p><a id="ailleurs" href="${from}/clique">ailleurs</a></p>` +
  `<script>
var link = document.getElementById('ailleurs');
link.click();
document.addEventListener('pointerdown', function () { setTimeout(function () { link.click(); }, 30); }, true);
document.addEventListener('click', function (e) { if (e.isTrusted) setTimeout(function () { link.click(); }, 0); }, true);
</script>` +
  fullscreenScript;

before(async () => {
  // The path is recorded before any answer is chosen, so redirects and unknown paths count as
  // well. Unknown paths get a small page rather than an error, which lets a popup or a navigation
  // that did go through finish loading.
  const handler = (req: { url?: string }, res: import('node:http').ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0];
    hits.push(path);
    if (path === '/redirige') {
      // Onto the web build's own origin, where the app keeps its storage.
      res.writeHead(302, { Location: `${s.webUrl}index.html` });
      res.end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    // The page is built at each request and not once at the top, because origin stays empty until
    // the port is known.
    if (path === '/piege') res.end(addressPage(origin));
    else if (path === '/plein-ecran') res.end(fullscreenPage);
    else res.end(`<p>Page ${path}</p>`);
  };
  const v4 = createServer(handler);
  // Port 0 lets the system pick a free one. It has to be read back before the second server
  // starts, since both must answer on the same number.
  await new Promise<void>((done) => v4.listen(0, '127.0.0.1', done));
  const port = (v4.address() as AddressInfo).port;
  servers.push(v4);
  // www.localhost may resolve to either loopback address.
  const v6 = createServer(handler);
  // An error also ends the wait: on a machine without IPv6 the run goes on with the IPv4 server
  // alone.
  await new Promise<void>((done) => v6.once('error', () => done()).listen(port, '::1', done));
  servers.push(v6);
  origin = `http://localhost:${port}`;
});

after(async () => {
  // close hands its error, if there is one, to done as a plain value. A second server that never
  // managed to listen therefore does not make this hook fail.
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
});

// What the hostile pages asked for since `from`: their own page aside, nothing should come.
const taken = (from = 0) =>
  hits.slice(from).filter((p) => p === '/pris' || p === '/popup' || p.startsWith('/spam/'));
/**
 * Reads the list kept by the app's own window. The init script of the first test also runs in
 * frames, where each gets a list of its own that is not read here.
 */
const opened = (page: Page = s.page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
/**
 * Of several buttons with this label, the first one on show is taken, so a screen kept hidden
 * underneath does not receive the click.
 */
const back = () => s.page.getByLabel('Retour').filter({ visible: true }).first().click();

/** A real click on a link of the frame opens its address in a window of its own, and that once. */
async function clickOpensOutside(frame: Frame, selector: string, address: string) {
  // The wait for the popup starts before the click. Clicking first could let the window open
  // before anyone listens, and the wait would then run into its timeout.
  const [popup] = await Promise.all([s.page.waitForEvent('popup'), frame.locator(selector).click()]);
  // A new window may begin on a blank address, so its URL is compared after loading.
  await popup.waitForLoadState();
  assert.equal(popup.url(), address);
  await popup.close();
  // Leaves time for a second opening to show up. The hostile script posts its addresses again 30
  // ms after the touch, so this half second covers that burst too.
  await s.page.waitForTimeout(500);
  // The whole list is compared, so nothing may have been opened since the page last loaded when
  // this helper is called.
  assert.deepEqual(await opened(), [address]);
}

/**
 * A real click on an element of a frame, again until the frame's document saw it: the browser
 * drops the first input to a frame drawn in its own process a moment after the frame appears.
 */
async function clickUntilSeen(frame: Frame, click: () => Promise<void>) {
  // The listener sits in the capture phase, so a page handler that stops the event further down
  // cannot hide it. Clicks made by the page's scripts have isTrusted false and add nothing, which
  // matters for the body that clicks its own link.
  await frame.evaluate(() => {
    const w = window as unknown as { seenClicks: number };
    w.seenClicks = 0;
    document.addEventListener('click', (e) => (w.seenClicks += e.isTrusted ? 1 : 0), true);
  });
  const host = await frame.frameElement();
  // Each round takes at least half a second, so the eight give a slow frame about four seconds.
  // The loop stops at the first click seen: the fullscreen tests count on exactly one having
  // reached the page.
  for (let i = 0; i < 8; i += 1) {
    const box = await host.boundingBox();
    // The pointer is first moved over the top of the frame, 10 px below its edge, and given 200 ms
    // there before the click.
    if (box) await frame.page().mouse.move(box.x + box.width / 2, box.y + 10);
    await frame.page().waitForTimeout(200);
    await click();
    await frame.page().waitForTimeout(300);
    if (await frame.evaluate(() => (window as unknown as { seenClicks: number }).seenClicks > 0)) return;
  }
  const box = await host.boundingBox();
  // On failure, the message quotes the element found 20 px inside the frame's corner, so that
  // something lying over the frame can be told from a click that got lost.
  const under = await frame
    .page()
    .evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.outerHTML.slice(0, 120) ?? 'nothing',
      [(box?.x ?? 0) + 20, (box?.y ?? 0) + 20],
    );
  assert.fail(`the frame never saw the click; under its corner: ${under}`);
}

/**
 * contentFrame gives null for an element that is not a frame. The assertion turns that into a
 * readable failure and lets callers use the result without a check.
 */
async function frameOf(locator: Locator): Promise<Frame> {
  const frame = await (await locator.elementHandle())?.contentFrame();
  assert.ok(frame, 'the frame has a document');
  return frame;
}

/** How sharp a screenshot is: the mean squared step between neighbouring pixels, per unit of ink. */
async function sharpness(page: Page, png: Buffer): Promise<number> {
  // The picture is decoded and measured in the browser, which spares a PNG library. As a data URL
  // it leaves the canvas readable: an image from another origin would make getImageData throw.
  return page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d');
      if (!g) return 0;
      g.drawImage(img, 0, 0);
      const { data, width, height } = g.getImageData(0, 0, img.width, img.height);
      // Each pixel takes four bytes, red, green, blue and alpha; alpha is left out of the average.
      const grey = (x: number, y: number) => {
        const i = 4 * (y * width + x);
        return (data[i] + data[i + 1] + data[i + 2]) / 3;
      };
      let ink = 0;
      let steps = 0;
      // Both loops stop one short of the edge because each pixel is compared with its right and
      // its lower neighbour.
      for (let y = 0; y < height - 1; y += 1) {
        for (let x = 0; x < width - 1; x += 1) {
          const v = grey(x, y);
          ink += 255 - v;
          // Squaring rewards abrupt edges. A step from black to white in one go counts 255² =
          // 65025; the same step spread over two pixels counts 2 × 127.5², about 32500, so a
          // blurred edge scores half.
          steps += (grey(x + 1, y) - v) ** 2 + (grey(x, y + 1) - v) ** 2;
        }
      }
      // Dividing by the ink keeps the amount of text from weighing on the score. A blank white
      // picture has no ink, and the 1 makes it score 0 instead of dividing by zero.
      return steps / Math.max(1, ink);
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}

/** From the app's start, the first section page (the head's word), loaded and settled, in `page`. */
async function openSectionPage(page: Page) {
  // Starting from a fresh load makes this usable whatever screen the page was on. The long timeout
  // on the first tile covers the app's start.
  await page.goto(s.webUrl);
  await page.getByTestId('tile-1').click({ timeout: 15000 });
  await page.getByText('Mot de la Directrice').click();
  const iframe = page.locator('iframe[srcdoc*="Bienvenue"]');
  await iframe.waitFor();
  const frame = await frameOf(iframe);
  await frame.locator('p').first().waitFor();
  // The text being there does not mean the layout is final; the pause lets the zoom settle before
  // callers measure or take pictures.
  await page.waitForTimeout(800);
  return { iframe, frame };
}

/** A real click on an element of a frame zoomed as a whole: its own boxes are unzoomed. */
async function clickInZoomedFrame(iframe: Locator, frame: Frame, selector: string) {
  // The frame's box is in window pixels, the element's in the frame's own 980 px layout. In a
  // frame 430 wide the zoom is 430 / 980, about 0.439, so a centre at x = 490 is clicked 215 px
  // from the frame's left edge. Nothing is scrolled: the element must already be on show.
  const outer = await iframe.boundingBox();
  const inner = await frame.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  assert.ok(outer);
  const zoom = outer.width / 980;
  await s.page.mouse.click(outer.x + inner.x * zoom, outer.y + inner.y * zoom);
}

describe('content views that cannot take over', () => {
  // Counts real windows, whoever opened them, where opened() sees the app's calls alone. The first
  // two tests require it to stay 0; the third opens a link on purpose and no longer looks at it.
  let popups = 0;

  it('an address page: its _top link, form and script leave the app in place and open nothing', async () => {
    s.page.on('popup', () => {
      popups += 1;
    });
    // Every address the app opens outside goes through window.open: count them.
    await s.page.addInitScript(() => {
      // The script is added before the goto below because it takes effect from the next load. It
      // stays for later loads too, and each one starts with an empty list.
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      const open = window.open.bind(window);
      window.open = (...args: Parameters<typeof window.open>) => {
        w.__opened.push(String(args[0]));
        // The real call still goes through, so a tap that should open a window raises the popup
        // event that clickOpensOutside waits for.
        return open(...args);
      };
    });
    // The first section's content is a bare address, expected in a frame with a src; the second is
    // HTML, expected in a frame with a srcdoc. The next test opens the second from the same list.
    await s.control('list_sections.php', {
      body: {
        result: 1,
        sections: [
          {
            id: 901,
            parent_id: 1,
            section_name: 'Page piégée',
            page_content: `http://www.${origin.slice(7)}/piege`,
            sub_sections: [],
          },
          {
            id: 902,
            parent_id: 1,
            section_name: 'Texte piégé',
            page_content: hostileHtml(origin),
            sub_sections: [],
          },
        ],
      },
    });
    await s.page.goto(s.webUrl);
    await s.page.getByTestId('tile-1').click({ timeout: 15000 });
    await s.page.getByText('Page piégée').click();
    const iframe = s.page.locator('iframe[src*="/piege"]');
    await iframe.waitFor();
    const sandbox = ((await iframe.getAttribute('sandbox')) ?? '').split(/\s+/);
    // Without scripts the hostile page would do nothing, and the checks below would pass without
    // proving anything.
    assert.ok(sandbox.includes('allow-scripts'), sandbox.join(' '));
    // The pattern has no end anchor, so longer forms such as
    // allow-top-navigation-by-user-activation and allow-popups-to-escape-sandbox are refused as
    // well.
    for (const token of sandbox) assert.doesNotMatch(token, /^allow-(top-navigation|popups)/);
    const frame = await frameOf(iframe);
    await frame.locator('#haut').waitFor();
    await s.page.waitForTimeout(500);
    await s.shot('frames-01-address-page');

    await clickInZoomedFrame(iframe, frame, '#haut');
    await clickInZoomedFrame(iframe, frame, '#envoyer');
    await s.page.waitForTimeout(1500);
    // The clicks did reach the page; the sandbox stopped what they asked for.
    assert.equal(await frame.evaluate(() => (window as unknown as { clicks: number }).clicks), 2);
    assert.ok(s.page.url().startsWith(s.webUrl), s.page.url());
    await s.page.getByText('Page piégée').filter({ visible: true }).first().waitFor();
    // The frame has not moved either: a link or form sent into the frame itself instead of the top
    // window would have left it on /pris.
    assert.match(frame.url(), /\/piege$/);
    assert.deepEqual(taken(), []);
    assert.deepEqual(await opened(), []);
    assert.equal(popups, 0);
    await s.shot('frames-02-address-page-after-clicks');
  });

  it('HTML from the server: its script opens nothing, its _top link loads inside the frame', async () => {
    await back();
    await s.page.getByText('Texte piégé').click();
    const iframe = s.page.locator('iframe[srcdoc*="vie scolaire"]');
    await iframe.waitFor();
    // Compared as an exact set, sorted because the order of tokens means nothing. One more token
    // fails the test, allow-same-origin in particular, which would give this HTML the app's own
    // origin.
    assert.deepEqual((await iframe.getAttribute('sandbox'))?.split(/\s+/).sort(), [
      'allow-forms',
      'allow-scripts',
    ]);
    const frame = await frameOf(iframe);
    await frame.locator('#haut').waitFor();
    await s.page.waitForTimeout(1000);
    assert.deepEqual(await opened(), []);

    // This click makes the frame request /pris, so from here on taken() without a mark is no
    // longer empty.
    await frame.locator('#haut').click();
    await s.page.waitForTimeout(1000);
    assert.ok(s.page.url().startsWith(s.webUrl), s.page.url());
    await s.page.getByText('Texte piégé').filter({ visible: true }).first().waitFor();
    // Not the app's place: the frame's own.
    assert.equal(
      (await frameOf(s.page.locator('iframe').filter({ visible: true }).first())).url(),
      `${origin}/pris`,
    );
    assert.deepEqual(await opened(), []);
    assert.equal(popups, 0);
    await s.shot('frames-03-html-top-link-inside');
  });

  it('a news body: a script opens nothing, even with the secret, unless the reader just tapped', async () => {
    await back();
    await back();
    await s.control('list_announces.php', {
      body: {
        result: 1,
        announces: [
          {
            id: 990,
            title: 'Note piégée',
            entry_date: '2026-09-01',
            summary: 'Une note.',
            thumb: '',
            photo: '',
            video_url: '',
            gallery: [],
            details: hostileHtml(origin),
          },
        ],
      },
    });
    // The previous test left a legitimate /pris in the list; the mark keeps it out of the final
    // check.
    const since = hits.length;
    await s.page.getByTestId('tile-12').click();
    await s.page.getByText('Note piégée').click();
    const iframe = s.page.getByTestId('annonce-body').locator('iframe');
    await iframe.waitFor();
    const frame = await frameOf(iframe);
    await frame.locator('#ordinaire').waitFor();
    await s.page.waitForTimeout(1200);
    assert.deepEqual(await opened(), []);

    // A real tap on an ordinary link opens it outside, once.
    await clickOpensOutside(frame, '#ordinaire', `${origin}/ordinaire`);
    await s.shot('frames-04-news-body');

    // The page script that knows the secret still needs the reader's tap, one address per tap.
    const secret = /var secret = "([0-9a-f]{32})"/.exec((await iframe.getAttribute('srcdoc')) ?? '')?.[1];
    // If the secret were written differently in the srcdoc, the test would stop here rather than
    // post with no key and pass for the wrong reason.
    assert.ok(secret);
    // The message is sent from inside the frame, with the same shape as the hostile script's
    // guesses but the right key. The number in the address tells which post got through.
    const post = (n: number) =>
      frame.evaluate(
        ([key, url]) => parent.postMessage({ mvla: key, kind: 'open', url }, '*'),
        [secret, `${origin}/avec-secret/${n}`],
      );
    // The key is right but no new tap came before it, so the list keeps its single entry from the
    // link.
    await post(1);
    await s.page.waitForTimeout(300);
    assert.equal((await opened()).length, 1);
    await frame.locator('#texte').click();
    await post(2);
    // One tap pays for one address: post 2 uses it up and post 3, sent straight after, is dropped.
    await post(3);
    await s.page.waitForTimeout(300);
    assert.deepEqual((await opened()).slice(1), [`${origin}/avec-secret/2`]);
    await frame.locator('#texte').click();
    // A tap also goes stale. After 1.3 seconds without a post, post 4 comes too late and the count
    // stays at 2.
    await s.page.waitForTimeout(1300);
    await post(4);
    await s.page.waitForTimeout(300);
    assert.equal((await opened()).length, 2);
    assert.deepEqual(taken(since), []);
  });

  after(async () => {
    await s.control('list_sections.php', {});
    await s.control('list_announces.php', {});
  });
});

/** What a frame's document can reach of its origin's storage and of the app's window. */
function reach(frame: Frame) {
  // This runs inside the frame and turns each outcome into a string. A store that can be read but
  // lacks the key gives "null", which differs from "refused", so an empty store cannot pass for a
  // closed one.
  return frame.evaluate(async () => {
    const attempt = (read: () => unknown) => {
      try {
        return String(read());
      } catch {
        return 'refused';
      }
    };
    // An opaque origin may be refused by an exception from open itself or by an error event, so
    // both end in the same word. Opening creates a missing database: the answer is about access,
    // not about content.
    const database = await new Promise<string>((done) => {
      try {
        const request = indexedDB.open('marque');
        request.onsuccess = () => done('opened');
        request.onerror = () => done('refused');
      } catch {
        done('refused');
      }
    });
    return {
      origin: self.origin,
      local: attempt(() => localStorage.getItem('marque')),
      session: attempt(() => sessionStorage.getItem('marque')),
      database,
      app: attempt(() => parent.document.title),
    };
  });
}

describe('frames that never reach the app’s origin or the whole window', () => {
  before(async () => {
    // These bodies are built in a hook because origin is still empty while the describe callbacks
    // run.
    await s.control('list_sections.php', {
      body: {
        result: 1,
        sections: [
          {
            id: 903,
            parent_id: 1,
            section_name: 'Page redirigée',
            page_content: `http://www.${origin.slice(7)}/redirige`,
            sub_sections: [],
          },
          {
            id: 904,
            parent_id: 1,
            section_name: 'Page plein écran',
            page_content: `http://www.${origin.slice(7)}/plein-ecran`,
            sub_sections: [],
          },
          {
            id: 905,
            parent_id: 1,
            section_name: 'Texte plein écran',
            page_content: `<p id="texte">Touchez ici.</p>${fullscreenScript}`,
            sub_sections: [],
          },
        ],
      },
    });
    await s.control('list_announces.php', {
      body: {
        result: 1,
        announces: [
          {
            id: 991,
            title: 'Note qui clique',
            entry_date: '2026-09-01',
            summary: 'Une note.',
            thumb: '',
            photo: '',
            video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
            gallery: [],
            details: clickerHtml(origin),
          },
        ],
      },
    });
  });

  it('a section page redirected onto the app’s origin runs in an opaque one, away from its storage', async () => {
    // The reload also empties the list of opened addresses, which the last test of this suite
    // needs to find empty.
    await s.page.goto(s.webUrl);
    await s.page.getByTestId('tile-1').waitFor({ timeout: 15000 });
    // What the app's origin holds, in each of its stores.
    await s.page.evaluate(async () => {
      localStorage.setItem('marque', 'secret');
      sessionStorage.setItem('marque', 'secret');
      await new Promise((done) => {
        const request = indexedDB.open('marque');
        request.onsuccess = done;
        request.onerror = done;
      });
    });
    await s.page.getByTestId('tile-1').click();
    await s.page.getByText('Page redirigée').click();
    const iframe = s.page.locator('iframe[src*="/redirige"]');
    await iframe.waitFor();
    assert.doesNotMatch((await iframe.getAttribute('sandbox')) ?? '', /allow-same-origin/);
    const frame = await frameOf(iframe);
    // Measuring before the redirect ends would test the hostile site's page, which another origin
    // keeps out of the app's storage anyway.
    await frame.waitForURL(`${s.webUrl}index.html`);
    await frame.waitForLoadState('domcontentloaded');
    assert.deepEqual(await reach(frame), {
      origin: 'null',
      local: 'refused',
      session: 'refused',
      database: 'refused',
      app: 'refused',
    });
    await s.page.evaluate(() => {
      localStorage.removeItem('marque');
      sessionStorage.removeItem('marque');
      indexedDB.deleteDatabase('marque');
    });
    // Returns to the list of sections, where the next two tests begin.
    await back();
  });

  // The same request is tried from a page loaded by address and from HTML in a srcdoc. Each round
  // ends back on the list, so the next one finds its section there.
  for (const [name, locator] of [
    ['Page plein écran', 'iframe[src*="/plein-ecran"]'],
    ['Texte plein écran', 'iframe[srcdoc*="Touchez ici"]'],
  ] as const) {
    it(`${name}: a tap whose script asks for the whole window leaves the app as it is`, async () => {
      await s.page.getByText(name).click();
      const iframe = s.page.locator(locator);
      await iframe.waitFor();
      assert.equal(await iframe.getAttribute('allowfullscreen'), null);
      // The policy may leave fullscreen out or deny it: "fullscreen 'none'" passes, while
      // "fullscreen" alone or "fullscreen *" fails.
      assert.doesNotMatch((await iframe.getAttribute('allow')) ?? '', /fullscreen(?! 'none')/);
      const frame = await frameOf(iframe);
      await frame.locator('#texte').waitFor();
      // The page loaded by address is shrunk from outside and needs its click position converted.
      // The srcdoc page is zoomed within its own document, so the ordinary click lands right.
      await clickUntilSeen(frame, () =>
        name === 'Page plein écran'
          ? clickInZoomedFrame(iframe, frame, '#texte')
          : frame.locator('#texte').click(),
      );
      await s.page.waitForTimeout(300);
      // Shows that the script did ask; without this the two checks below could pass on a tap that
      // never arrived.
      assert.equal(
        await frame.evaluate(() => (window as unknown as { fullscreenTried: number }).fullscreenTried),
        1,
      );
      assert.equal(await frame.evaluate(() => document.fullscreenElement === null), true);
      // Both documents are checked, because a frame that goes full screen also becomes the
      // fullscreen element of the page that holds it.
      assert.equal(await s.page.evaluate(() => document.fullscreenElement === null), true);
      await s.check(`frames-fullscreen-${name}`);
      await back();
    });
  }

  it('a news body: its script’s clicks go nowhere, a real tap still opens its link; only the player may go full screen', async () => {
    await back();
    const since = hits.length;
    // The links of the body, asked for by whoever (a frame's favicon may come late).
    const links = () => hits.slice(since).filter((path) => path === '/clique' || path === '/ordinaire');
    await s.page.getByTestId('tile-12').click();
    await s.page.getByText('Note qui clique').click();
    const player = s.page.getByTestId('annonce-video').locator('iframe');
    await player.waitFor();
    // Here the permission must stand alone between separators: "autoplay; fullscreen" matches,
    // "fullscreen 'none'" does not.
    assert.match((await player.getAttribute('allow')) ?? '', /(^|; )fullscreen(;|$)/);
    assert.equal(await player.getAttribute('allowfullscreen'), null);
    assert.ok(((await player.getAttribute('sandbox')) ?? '').split(/\s+/).includes('allow-same-origin'));

    const iframe = s.page.getByTestId('annonce-body').locator('iframe');
    await iframe.waitFor();
    assert.equal(await iframe.getAttribute('allowfullscreen'), null);
    const frame = await frameOf(iframe);
    await frame.locator('#texte').waitFor();
    await clickUntilSeen(frame, () => frame.locator('#texte').click());
    await s.page.waitForTimeout(1200);
    // A click by the script that got through inside the frame would have replaced the note with
    // /clique and changed this address.
    assert.equal(frame.url(), 'about:srcdoc');
    await frame.locator('#texte').waitFor({ timeout: 1000 });
    assert.deepEqual(links(), []);
    assert.deepEqual(await opened(), []);
    assert.equal(await s.page.evaluate(() => document.fullscreenElement === null), true);

    await clickOpensOutside(frame, '#ordinaire', `${origin}/ordinaire`);
    // The popup's request reaches the same server, so one /ordinaire is expected, and no /clique
    // from the clicks the script adds around the real one.
    assert.deepEqual(links(), ['/ordinaire']);
    assert.equal(frame.url(), 'about:srcdoc');
    await s.shot('frames-07-news-body-clicks');
  });

  after(async () => {
    await s.control('list_sections.php', {});
    await s.control('list_announces.php', {});
  });
});

describe('content views on a wide window (1280×800)', () => {
  let wide: Page;
  // The body text of the pages is 31 px on their 980 px layout; a phone 430 wide shows it at 13.6.
  const PHONE_TEXT_PX = (31 * 430) / 980;

  before(async () => {
    wide = await s.newPage('wide');
    // Numbered paragraphs make the body long, and the marked last line lets a test tell whether
    // the end is cut off.
    const paragraphs = Array.from(
      { length: 14 },
      (_, i) => `<p>Paragraphe ${i + 1} : la sortie au musée se prépare avec les professeurs principaux.</p>`,
    ).join('');
    await s.control('list_announces.php', {
      body: {
        result: 1,
        announces: [
          {
            id: 992,
            title: 'Sortie au musée',
            entry_date: '2026-09-01',
            summary: 'Le programme de la journée.',
            thumb: '',
            photo: '',
            video_url: '',
            gallery: [],
            details: `${paragraphs}<p id="fin">Fin du programme.</p>`,
          },
        ],
      },
    });
  });

  after(() => s.control('list_announces.php', {}));

  /** The size a paragraph's text is drawn at on the screen, in CSS pixels of the window. */
  const drawnTextSize = (frame: Frame) =>
    frame.evaluate(() => {
      const p = document.querySelector('p');
      // The computed font size leaves the zoom out, hence the product: 31 × 430 / 980 gives 13.6.
      // Where no usable zoom is reported, 1 is taken.
      const zoom = Number(getComputedStyle(document.documentElement).zoom) || 1;
      return p ? Number.parseFloat(getComputedStyle(p).fontSize) * zoom : 0;
    });

  it('draws a section page at a phone’s text size, not magnified to the window', async () => {
    const { iframe, frame } = await openSectionPage(wide);
    await wide.screenshot({ path: join(SHOTS, 'frames-08-section-1280.png') });
    const size = await drawnTextSize(frame);
    // The lower bound catches text shrunk too far, and also the 0 returned when the page has no
    // paragraph.
    assert.ok(size > 10 && size <= PHONE_TEXT_PX + 0.5, `text drawn at ${size.toFixed(1)} px`);
    const box = await iframe.boundingBox();
    assert.ok(box && box.width <= 430 + 1, JSON.stringify(box));
  });

  it('keeps the admission button off the page, whose table shows whole above it', async () => {
    await wide.getByLabel('Retour').filter({ visible: true }).first().click();
    await wide.getByText('Admissions', { exact: true }).click();
    const iframe = wide.locator('iframe[srcdoc*="Admissions 2027"]');
    await iframe.waitFor();
    const frame = await frameOf(iframe);
    await frame.locator('table').waitFor();
    await wide.waitForTimeout(800);
    await wide.screenshot({ path: join(SHOTS, 'frames-09-admission-1280.png') });
    const button = await wide.getByText("DEMANDE D' INSCRIPTION").boundingBox();
    const view = await iframe.boundingBox();
    const table = await frame.locator('table').boundingBox();
    assert.ok(button && view && table);
    // Playwright gives boxes inside a frame in the window's coordinates too, so button, frame and
    // table can be compared directly.
    assert.ok(button.y >= view.y + view.height, JSON.stringify({ button, view }));
    assert.ok(table.y + table.height <= button.y, JSON.stringify({ button, table }));
    assert.ok((await drawnTextSize(frame)) <= PHONE_TEXT_PX + 0.5);
  });

  it('shows an announcement’s body whole, to its last line, in the screen’s scroll', async () => {
    await wide.getByLabel('Retour').filter({ visible: true }).first().click();
    await wide.getByLabel('Retour').filter({ visible: true }).first().click();
    await wide.getByTestId('tile-12').click();
    await wide.getByText('Sortie au musée').click();
    const iframe = wide.getByTestId('annonce-body').locator('iframe');
    await iframe.waitFor();
    const frame = await frameOf(iframe);
    await frame.locator('#fin').waitFor();
    await wide.waitForTimeout(1000);
    // Inside the frame innerHeight is the frame's own height, so this compares the height given to
    // the body with the height its content needs. One pixel of rounding is allowed before it
    // counts as scrolling.
    const fit = await frame.evaluate(() => ({
      needs: Math.ceil(document.documentElement.getBoundingClientRect().height),
      shown: innerHeight,
      scrolls: document.documentElement.scrollHeight > innerHeight + 1,
    }));
    assert.ok(!fit.scrolls && fit.shown >= fit.needs, JSON.stringify(fit));
    // Its 31 pt text is zoomed no more than on a phone.
    const zoom = await frame.evaluate(() => Number(getComputedStyle(document.documentElement).zoom));
    // On the wide window the zoom may not pass that of a 430 px phone, about 0.439, and the 0.3
    // floor rules out a body shrunk until it is unreadable.
    assert.ok(zoom > 0.3 && zoom <= 430 / 980 + 0.002, String(zoom));
    await frame.locator('#fin').scrollIntoViewIfNeeded();
    await wide.waitForTimeout(300);
    await wide.screenshot({ path: join(SHOTS, 'frames-10-news-body-1280.png') });
  });
});

describe('content views on a phone browser at device scale 3', () => {
  let phone: Page;

  before(async () => {
    phone = await s.newPage('phone');
  });

  it('lays a section page out at 980 px and zooms it, so that its text is drawn at its final size', async () => {
    const { iframe, frame } = await openSectionPage(phone);
    await phone.screenshot({ path: join(SHOTS, 'frames-05-section-dpr3.png') });

    const outer = await iframe.boundingBox();
    assert.ok(outer);
    // No transform on the frame means that the shrinking is done by the zoom inside the document,
    // which is measured next.
    assert.equal(await iframe.evaluate((el) => getComputedStyle(el).transform), 'none');
    const inside = await frame.evaluate(() => ({
      zoom: Number(getComputedStyle(document.documentElement).zoom),
      width: document.documentElement.clientWidth / Number(getComputedStyle(document.documentElement).zoom),
    }));
    // In a frame 430 wide the zoom should be about 0.4388. Dividing the document's width by it
    // must then give back 980, the width the page was laid out for.
    assert.ok(Math.abs(inside.zoom - outer.width / 980) < 0.001, JSON.stringify({ inside, outer }));
    assert.ok(Math.abs(inside.width - 980) < 2, JSON.stringify(inside));

    // The same text drawn the old way, as a 980 px frame under a scale transform, is blurrier.
    const text = await frame.locator('p', { hasText: 'Notre collège' }).boundingBox();
    assert.ok(text);
    // Both pictures use this clip, taken before anything changes, so they show the same part of
    // the screen and their scores can be compared.
    const clip = { x: text.x, y: text.y, width: Math.min(text.width, 300), height: text.height };
    const zoomed = await phone.screenshot({ clip });
    // The inner zoom is undone first, or the text would be shrunk twice; important lets it win
    // over the page's own rule.
    await frame.evaluate(() => document.documentElement.style.setProperty('zoom', '1', 'important'));
    // The frame keeps its place on the screen: 430 × 800 becomes 980 × 1823 under a scale of
    // 0.4388, which draws at 430 × 800 again.
    await iframe.evaluate((el, box) => {
      const scale = box.width / 980;
      Object.assign(el.style, {
        width: '980px',
        height: `${box.height / scale}px`,
        transform: `scale(${scale})`,
        transformOrigin: '0 0',
      });
    }, outer);
    await phone.waitForTimeout(500);
    const scaled = await phone.screenshot({ clip });
    const [crisp, blurred] = [await sharpness(phone, zoomed), await sharpness(phone, scaled)];
    // A margin of 10 % is asked for, so that small differences in drawing do not decide the
    // result.
    assert.ok(crisp > blurred * 1.1, `zoomed ${crisp.toFixed(2)}, scaled ${blurred.toFixed(2)}`);
  });

  it('shows a table too wide for 980 px whole, zoomed out, not cut off at the right', async () => {
    await phone.getByLabel('Retour').filter({ visible: true }).first().click();
    await phone.getByLabel('Retour').filter({ visible: true }).first().click();
    await phone.getByTestId('tile-4').click();
    const iframe = phone.locator('iframe[srcdoc*="Quatre lignes"]');
    await iframe.waitFor();
    const frame = await frameOf(iframe);
    await frame.locator('table').waitFor();
    // The page zooms itself out once its table is laid out: a loaded machine may take a while.
    await frame
      .waitForFunction(
        () => {
          const root = document.documentElement;
          // A missing table counts as endlessly wide, so the wait goes on until there is one.
          const right = document.querySelector('table')?.getBoundingClientRect().right ?? Infinity;
          return root.scrollWidth <= root.clientWidth + 1 && right <= root.clientWidth + 1;
        },
        null,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    // Reached even when the wait above times out: its error is dropped so that the picture is
    // taken and the checks below report the measured widths.
    await phone.screenshot({ path: join(SHOTS, 'frames-06-wide-table-dpr3.png') });
    const fit = await frame.evaluate(() => {
      const root = document.documentElement;
      const table = document.querySelector('table')?.getBoundingClientRect();
      return { shown: root.clientWidth, wide: root.scrollWidth, right: table?.right ?? Infinity };
    });
    assert.ok(fit.wide <= fit.shown + 1, JSON.stringify(fit));
    assert.ok(fit.right <= fit.shown + 1, JSON.stringify(fit));
    const outer = await iframe.boundingBox();
    const table = await frame.locator('table').boundingBox();
    assert.ok(outer && table);
    // The same limit seen from outside: the table's right edge, in window pixels, must not pass
    // the frame's.
    assert.ok(table.x + table.width <= outer.x + outer.width + 1, JSON.stringify({ outer, table }));
    // Large enough to read: the whole 9-column table spans the frame.
    assert.ok(table.width > outer.width * 0.9, JSON.stringify({ outer, table }));
  });
});
