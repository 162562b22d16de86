import { fakeTarget, runPageScript } from '@/testing/webview';

import { hasViewport, insertAtTop, textLines, topOfDocument, withBase, withViewport } from './html';
import {
  createTapGate,
  decideNavigation,
  type Decision,
  isPlayerPage,
  type LoadRequest,
  newSecret,
  readFrameMessage,
  type ViewState,
} from './navigation';
import { phonePageScript } from './pageScript';

/**
 * The trailing slash matters: the view's own address is matched as an exact string, and the rows
 * below append paths, a query and an anchor directly to it.
 */
const site = 'https://www.example.org/';

describe('decideNavigation', () => {
  // Home and current address are the same here, yet they serve different rows: the bare address
  // loads through the equality with `homeUrl`, while `#plan` loads through the comparison with
  // `currentUrl` once both lose their fragment.
  const linksOut = (tapped: boolean): ViewState => ({
    sendsLinksOut: true,
    homeUrl: site,
    currentUrl: site,
    tapped,
  });
  // With links kept in, web addresses load before `tapped` is ever looked at; other schemes are
  // decided earlier and still need the tap.
  const open = (tapped: boolean): ViewState => ({ ...linksOut(tapped), sendsLinksOut: false });
  const top = (url: string): LoadRequest => ({ url, isTopFrame: true });
  const frame = (url: string): LoadRequest => ({ url, isTopFrame: false });

  // The rows also pin the order of the checks. The intent: address contains a "#", but its scheme
  // settles it before the anchor rule is reached. `?p=1` has no "#" and differs from the home
  // address, so it falls through to the last line, where the tap turns it into `open`. `page/2`
  // has no colon, gets an empty scheme and is treated as not web.
  it.each<[string, LoadRequest, ViewState, Decision]>([
    ['links out: a tapped link leaves', top(`${site}page/2`), linksOut(true), 'open'],
    ['links out: a script navigation is stopped', top('https://x.org/'), linksOut(false), 'block'],
    ['links out: the document itself loads', top(site), linksOut(false), 'load'],
    ['links out: a tapped link to the site root loads in place', top(site), linksOut(true), 'load'],
    ['links out: the site root with a query is another page', top(`${site}?p=1`), linksOut(true), 'open'],
    ['links out: a jump to an anchor of the page', top(`${site}#plan`), linksOut(true), 'load'],
    ['links out: a tapped tel: address', top('tel:+33123456789'), linksOut(true), 'open'],
    ['links out: an untapped mailto: address', top('mailto:a@b.fr'), linksOut(false), 'block'],
    ['links out: an embedded player', frame('https://video.example/embed/x'), linksOut(false), 'load'],
    ['links out: an embedded data picture', frame('data:image/png;base64,AA=='), linksOut(false), 'load'],
    ['links out: a tap inside an embedded frame', frame('https://x.org/'), linksOut(true), 'load'],
    ['links out: an embedded frame of another scheme', frame('tel:123'), linksOut(true), 'block'],
    ['links out: about:blank', top('about:blank'), linksOut(false), 'load'],
    ['links out: no frame said: taken as the top', { url: 'https://x.org/' }, linksOut(true), 'open'],
    ['open: a link loads in the view, tapped or not', top('https://x.org/'), open(false), 'load'],
    ['open: a tapped tel: address goes to the opener', top('tel:+33123456789'), open(true), 'open'],
    ['open: TEL: in capitals too', top('TEL:+33123456789'), open(true), 'open'],
    ['open: a tapped geo: address', top('geo:0,0?q=48.85,2.35'), open(true), 'open'],
    ['open: an untapped tel: address', top('tel:+33123456789'), open(false), 'block'],
    ['open: an intent: address is never shown', top('intent://scan/#Intent;end'), open(false), 'block'],
    ['open: a relative address has no scheme', top('page/2'), open(false), 'block'],
  ])('%s → %p', (_name, request, view, expected) => {
    expect(decideNavigation(request, view)).toBe(expected);
  });
});

describe('tap gate', () => {
  it('counts a tap for one second, once', () => {
    let now = 10_000;
    const gate = createTapGate(() => now);
    expect(gate.recent()).toBe(false);
    gate.tap();
    // Exactly 1000 ms after the tap still counts, as the limit is inclusive; the next step, to
    // 1001 ms, is the first moment that does not.
    now += 1000;
    expect(gate.recent()).toBe(true);
    now += 1;
    expect(gate.recent()).toBe(false);
    gate.tap();
    expect(gate.recent()).toBe(true);
    // Clearing forgets the tap although no time has passed, which is what limits one tap to one
    // address.
    gate.clear();
    expect(gate.recent()).toBe(false);
    // A clock that steps back does not stretch the moment.
    gate.tap();
    // The difference is now -5, which is below the 1000 ms limit; only the gate's separate check
    // for `since >= 0` turns it down.
    now -= 5;
    expect(gate.recent()).toBe(false);
  });
});

describe('frame messages', () => {
  const secret = 'a'.repeat(32);
  // The row with null on both sides needs the early return for a missing secret: the later
  // comparison alone would find null equal to null and accept the tap. The plain null message
  // needs its own check too, since `typeof null` is 'object'.
  it.each<[string, unknown, string | null, ReturnType<typeof readFrameMessage>]>([
    ['a tap, as an object', { mvla: secret, kind: 'tap' }, secret, { kind: 'tap' }],
    ['a tap, as JSON text', JSON.stringify({ mvla: secret, kind: 'tap' }), secret, { kind: 'tap' }],
    ['a link', { mvla: secret, kind: 'open', url: site }, secret, { kind: 'open', url: site }],
    ['another secret', { mvla: 'b'.repeat(32), kind: 'tap' }, secret, null],
    ['no secret', { kind: 'open', url: site }, secret, null],
    ['the old format', { mvlaOpenLink: site }, secret, null],
    ['a view without a secret', { mvla: null, kind: 'tap' }, null, null],
    ['a link without an address', { mvla: secret, kind: 'open', url: 7 }, secret, null],
    ['an unknown kind', { mvla: secret, kind: 'navigate' }, secret, null],
    ['text that is not JSON', '{mvla', secret, null],
    ['null', null, secret, null],
    ['a number', 42, secret, null],
  ])('%s', (_name, data, expectedSecret, expected) => {
    expect(readFrameMessage(data, expectedSecret)).toEqual(expected);
  });

  it('draws a new 128-bit secret each time', () => {
    // A set drops duplicates, so a size of 50 means that no two draws were equal.
    const secrets = new Set(Array.from({ length: 50 }, () => newSecret()));
    expect(secrets.size).toBe(50);
    // The fixed length depends on padding each byte: 10 must become "0a", or the text would come
    // out shorter than 32 digits.
    for (const s of secrets) expect(s).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('phone page script', () => {
  it('reports trusted touches and clicks only, with its secret, through the bridge it found first', () => {
    const secret = newSecret();
    const page = runPageScript(phonePageScript(secret));
    page.fire('pointerdown', false);
    page.fire('click', false);
    page.fire('touchstart', false);
    expect(page.posted).toEqual([]);
    // Each of the three listeners reports for itself, so one touch may arrive as several messages.
    // That does no harm, because a further tap only moves the gate's time forward.
    page.fire('pointerdown', true);
    page.fire('touchstart', true);
    page.fire('click', true);
    expect(page.posted).toHaveLength(3);
    for (const text of page.posted) expect(readFrameMessage(text, secret)).toEqual({ kind: 'tap' });
    expect(readFrameMessage(page.posted[0], newSecret())).toBeNull();
  });

  it('cancels a script’s click on a link, and nothing the reader clicks', () => {
    const page = runPageScript(phonePageScript(newSecret()));
    // `fire` gives back whether the event's default was cancelled. Only an untrusted click with a
    // link around its target is; the same click outside a link passes, as page scripts may click
    // their own buttons.
    expect(page.fire('click', false, fakeTarget(true))).toBe(true);
    expect(page.fire('click', false, fakeTarget(false))).toBe(false);
    expect(page.fire('click', true, fakeTarget(true))).toBe(false);
    // Of the three clicks only the trusted one posts; cancelling a click reports nothing.
    expect(page.posted).toHaveLength(1);
  });
});

describe('isPlayerPage', () => {
  const service = 'https://www.youtube.com/';
  // Several rows rest on how `URL` normalises an address. Port 443 is the https default and
  // vanishes from `host`, so it matches, while 8443 stays and does not. `/embed/../redirect`
  // becomes `/redirect` before the path is compared. In the row with "@", what precedes it is a
  // user name and the host is what follows.
  it.each([
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', true],
    ['https://www.youtube.com:443/embed/abc', true],
    // Anything but exactly the service's host, scheme and embed path.
    ['http://www.youtube.com/embed/dQw4w9WgXcQ', false],
    ['https://youtube.com/embed/dQw4w9WgXcQ', false],
    ['https://m.www.youtube.com/embed/dQw4w9WgXcQ', false],
    ['https://www.youtube.com.evil.example/embed/dQw4w9WgXcQ', false],
    ['https://www.youtube.com@evil.example/embed/x', false],
    ['https://user:pw@www.youtube.com/embed/x', false],
    ['https://www.youtube.com:8443/embed/x', false],
    ['https://www.youtube.com/embed/../redirect', false],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', false],
    ['http://www.localhost:4010/site/gps', false],
    ['not an address', false],
  ])('%s: %s', (url, expected) => {
    expect(isPlayerPage(url, service)).toBe(expected);
  });

  it('is no player without a service, or with a service that is not https', () => {
    expect(isPlayerPage('https://www.youtube.com/embed/x', undefined)).toBe(false);
    expect(isPlayerPage('https://www.youtube.com/embed/x', '')).toBe(false);
    // Host and path agree here, so the scheme alone refuses it.
    expect(isPlayerPage('http://videos.example/embed/x', 'http://videos.example/')).toBe(false);
    // The service path `/tv` is given a closing slash before `embed/` is added, so the page must
    // start with `/tv/embed/`; without that slash, `/tvembed/x` and its like could not be told
    // apart reliably.
    expect(isPlayerPage('https://videos.example/tv/embed/x', 'https://videos.example/tv')).toBe(true);
    expect(isPlayerPage('https://videos.example/tvembed/x', 'https://videos.example/tv')).toBe(false);
  });
});

describe('document rewrites', () => {
  // The exact tag `withViewport` inserts; a change to its wording or width has to be made here as
  // well.
  const viewport = '<meta name="viewport" content="width=980">';
  // The tag goes right after the opening head tag when only blanks, comments, a doctype and the
  // html tag precede it, otherwise after the html tag, or at the very start. It must stay behind a
  // complete doctype, since content ahead of one puts browsers in quirks mode. An unclosed comment
  // is the opposite case: a tag placed after its opening would be swallowed by it.
  it.each([
    ['a fragment', '<p>Bonjour</p>', `${viewport}<p>Bonjour</p>`],
    [
      'a head',
      '<html><head><title>t</title></head><body>x</body></html>',
      `<html><head>${viewport}<title>t</title></head><body>x</body></html>`,
    ],
    [
      'a head with attributes, after blanks',
      '<html lang="fr">\n  <head data-x="1"><title>t</title></head>',
      `<html lang="fr">\n  <head data-x="1">${viewport}<title>t</title></head>`,
    ],
    [
      'a doctype, no head',
      '<!DOCTYPE html>\n<html lang="fr"><body>x</body></html>',
      `<!DOCTYPE html>\n<html lang="fr">${viewport}<body>x</body></html>`,
    ],
    [
      'a doctype and comments before the head',
      '<!doctype html><!-- a --> <!-- b --><html><!-- c --><head><title>t</title>',
      `<!doctype html><!-- a --> <!-- b --><html><!-- c --><head>${viewport}<title>t</title>`,
    ],
    [
      'a doctype and a head, no html tag',
      '<!DOCTYPE html><head><title>t',
      `<!DOCTYPE html><head>${viewport}<title>t`,
    ],
    ['capitals', '<!DOCTYPE HTML><HTML><HEAD ><P>x', `<!DOCTYPE HTML><HTML><HEAD >${viewport}<P>x`],
    ['a header is no head', '<html><header>x</header>', `<html>${viewport}<header>x</header>`],
    ['a "<head" without its ">"', '<html><head', `<html>${viewport}<head`],
    ['a "<head" run into text', '<html><head<p>x</p>', `<html>${viewport}<head<p>x</p>`],
    ['an unclosed comment', '<!-- x <head><p>', `${viewport}<!-- x <head><p>`],
    ['an unclosed doctype', '<!DOCTYPE html', `${viewport}<!DOCTYPE html`],
    [
      'a head down in the content is left alone',
      '<style>p{}</style><div><head><script>x</script></div>',
      `${viewport}<style>p{}</style><div><head><script>x</script></div>`,
    ],
    ['an empty document', '', viewport],
    [
      'its own viewport',
      '<meta name="viewport" content="width=device-width"><p>x</p>',
      '<meta name="viewport" content="width=device-width"><p>x</p>',
    ],
    [
      'its own viewport, in capitals',
      "<META NAME='VIEWPORT' content=x><p>",
      "<META NAME='VIEWPORT' content=x><p>",
    ],
  ])('viewport for %s', (_name, html, expected) => {
    expect(withViewport(html)).toBe(expected);
  });

  // Only a `name` attribute of a real meta tag counts, quoted or not, even if the tag never
  // closes; the word in `content`, or on a tag whose name merely begins with "meta", does not.
  it.each([
    ['a charset meta', '<meta charset="utf-8"><meta name="description" content="viewport">', false],
    ['a viewport after another meta', '<meta charset="utf-8"><meta content="x" name=viewport>', true],
    ['a name in another tag', '<meta charset="utf-8"><p name="viewport">', false],
    ['an unterminated viewport meta', '<p>x<meta name="viewport" content="w', true],
    ['a "<metadata>" tag', '<metadata name="viewport">', false],
  ])('hasViewport: %s', (_name, html, expected) => {
    expect(hasViewport(html)).toBe(expected);
  });

  it('base goes first, with its address escaped', () => {
    // Unescaped, the quote in the address would end the `href` at `a` and spill the rest into the
    // tag.
    expect(withBase('<style>p{}</style><div>x</div>', 'https://s.org/a"b/')).toBe(
      '<base href="https://s.org/a&quot;b/"><style>p{}</style><div>x</div>',
    );
    expect(insertAtTop('<HEAD ><p>x', '<i>')).toBe('<HEAD ><i><p>x');
  });

  it('gives the same results on texts of hundreds of kilobytes that never close their tags', () => {
    // Each of these texts is 240,000 characters long. A scan that ran to the end from each of the
    // 48,000 openings would take billions of steps, so the work must not restart at every one.
    const heads = '<head'.repeat(48_000);
    const metas = '<meta '.repeat(40_000);
    const comments = '<!-- '.repeat(48_000);
    // 6 is the length of `<html>`: no "<head" here is closed, so the top of the document lies just
    // behind the html tag.
    expect(topOfDocument(`<html>${heads}`)).toBe(6);
    expect(hasViewport(metas)).toBe(false);
    expect(hasViewport(`${metas}name=viewport`)).toBe(true);
    expect(topOfDocument(comments)).toBe(0);
  });
});

describe('textLines', () => {
  // A reference becomes a blank only when its semicolon is there: in `c&&nbsp;d` the first "&"
  // stays as text and the second starts a reference, giving `c& d`. In `a <b <i>c` the tag begins
  // at the first "<" and takes the second with it, up to the ">".
  it.each([
    ['plain text', 'Je suis ponctuel.', ['Je suis ponctuel.']],
    ['tags dropped, blanks trimmed', '  <b>Je</b> <i>respecte</i>  ', ['Je respecte']],
    [
      'breaks and block ends start lines',
      'a<br>b<BR/>c<br class="x">d</p>e</DIV>f</li>g</h2>h',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
    ],
    ['other closings do not', 'a</b>b</span>c</h7>d', ['abcd']],
    ['empty lines left out', '<p>a</p><p></p><p> </p><p>b</p>', ['a', 'b']],
    ['references count as one blank', 'a&amp;b&#233;c&&nbsp;d', ['a b c& d']],
    ['an unfinished reference is text', 'R&D et &eacute', ['R&D et &eacute']],
    ['a "<" without ">" is text', 'a < b', ['a < b']],
    ['a tag runs to the first ">"', 'a <b <i>c', ['a c']],
    ['nothing', '', []],
  ])('%s', (_name, html, expected) => {
    expect(textLines(html)).toEqual(expected);
  });

  it('reads a long text that opens tags it never closes', () => {
    const slogan = 'Je respecte. '.repeat(10_000) + '<x '.repeat(60_000);
    const lines = textLines(slogan);
    // With no ">" anywhere, nothing is a tag or a line break, so all 310,000 characters form a
    // single line.
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('Je respecte. Je')).toBe(true);
    // The text ends in "<x " with a blank; the line ends in "<x" because its edges are trimmed.
    expect(lines[0].endsWith('<x')).toBe(true);
  });
});
