// The phone content view, through the props it gives react-native-webview (the Jest mock keeps
// them): the tests call onMessage, onShouldStartLoadWithRequest and onOpenWindow as the native
// side would. Nothing here depends on which phone the preset stands for.
import { act, render, screen } from '@testing-library/react-native';

import { openUrl } from '@/platform/linking';
import { inlinePageScript, runPageScript, tapInView, withoutPageScript } from '@/testing/webview';

import { withViewport } from './html';
import { WebContent } from './index.native';

// The component falls back on openUrl when it is given no onOpenExternal, so this mock records the
// links that leave by the default way.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
const opened = jest.mocked(openUrl);

const site = 'https://www.example.org/';
const html = { html: '<p>Bonjour <a href="page/2">suite</a></p>', baseUrl: site };
/**
 * Read afresh at each call: a new render can bring new handlers and a new secret, and props kept
 * from before would still hold the old ones.
 */
const view = () => screen.getByTestId('view').props;
const request = (url: string, isTopFrame = true) => ({
  url,
  isTopFrame,
  navigationType: 'other' as const,
  loading: true,
  title: '',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 1,
});
const load = (url: string, isTopFrame = true): boolean =>
  view().onShouldStartLoadWithRequest(request(url, isTopFrame));

/**
 * Time stands still unless a test moves it. The mock reads this variable at each call, so a later
 * "now += 900" takes effect at once.
 */
let now = 1_000_000;
beforeEach(() => {
  opened.mockClear();
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

describe('phone content view that sends links out', () => {
  const sentOut = jest.fn();
  // Kept so that a test can change the source of the mounted view. A second render would mount
  // another component, with a secret of its own whatever the document.
  let rerender: (element: React.ReactElement) => Promise<void>;
  beforeEach(async () => {
    sentOut.mockClear();
    ({ rerender } = await render(<WebContent testID="view" source={html} onOpenExternal={sentOut} />));
  });

  it('sends a link out only within a second of a tap, one link per tap', async () => {
    // The page's own script navigates: nothing leaves, nothing loads.
    for (let i = 0; i < 18; i += 1) expect(load(`https://x${i}.example/`)).toBe(false);
    expect(sentOut).not.toHaveBeenCalled();

    await act(async () => tapInView(view()));
    // The tap is at 1,000,000 and the link at 1,000,900, inside the second. leave() clears the
    // gate before it opens the link, so the addresses that follow are refused although the clock
    // has not moved.
    now += 900;
    expect(load(`${site}page/2`)).toBe(false);
    expect(sentOut.mock.calls).toEqual([[`${site}page/2`]]);
    // The same tap does not let the page send more.
    for (let i = 0; i < 18; i += 1) expect(load(`https://x${i}.example/`)).toBe(false);
    expect(sentOut).toHaveBeenCalledTimes(1);

    await act(async () => tapInView(view()));
    // The second tap is at 1,000,900 and this link at 1,001,901, just past the second, so it is
    // dropped without being sent.
    now += 1001;
    expect(load('https://late.example/')).toBe(false);
    expect(sentOut).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
  });

  it('takes no tap report that lacks its secret or comes from a script', async () => {
    const props = view();
    const page = runPageScript(props.injectedJavaScriptBeforeContentLoaded);
    page.fire('pointerdown', false);
    page.fire('click', false);
    // Besides whatever the script-made events posted: a report with a made-up secret, one with
    // none, bare text, and JSON cut short. onMessage has no catch of its own, so reading any of
    // these must neither throw nor count as a tap.
    const forged = [
      ...page.posted,
      JSON.stringify({ mvla: '0'.repeat(32), kind: 'tap' }),
      JSON.stringify({ kind: 'tap' }),
      'tap',
      '{"mvla":',
    ];
    await act(async () => {
      for (const data of forged) props.onMessage({ nativeEvent: { data } });
    });
    expect(load('https://x.example/')).toBe(false);
    expect(sentOut).not.toHaveBeenCalled();
  });

  it('loads its own document, the site root, anchors and embedded frames in place, tapped or not', async () => {
    expect(load(site)).toBe(true);
    expect(load(`${site}#plan`)).toBe(true);
    expect(load('https://video.example/embed/x', false)).toBe(true);
    expect(load('about:blank')).toBe(true);
    await act(async () => tapInView(view()));
    // The tap is still recent here, so it is the address that keeps the document in the view, not
    // the lack of a tap.
    expect(load(site)).toBe(true);
    expect(sentOut).not.toHaveBeenCalled();
  });

  it('sends a tapped tel: or target="_blank" link out, never an untapped one', async () => {
    expect(load('tel:+33123456789')).toBe(false);
    await act(async () => view().onOpenWindow({ nativeEvent: { targetUrl: 'https://popup.example/' } }));
    expect(sentOut).not.toHaveBeenCalled();
    await act(async () => tapInView(view()));
    expect(load('tel:+33123456789')).toBe(false);
    // A tap for each link: sending the tel: address out cleared the gate, and without this one the
    // window request would be ignored. onOpenWindow returns no answer, so only sentOut shows what
    // it decided.
    await act(async () => tapInView(view()));
    await act(async () => view().onOpenWindow({ nativeEvent: { targetUrl: 'https://popup.example/' } }));
    expect(sentOut.mock.calls).toEqual([['tel:+33123456789'], ['https://popup.example/']]);
  });

  it('places its tap script first in the text, ahead of the server’s, and counts its reports', async () => {
    const handed: string = view().source.html;
    const inline = inlinePageScript(handed);
    expect(inline).not.toBeNull();
    // The viewport tag goes in first and the script is then inserted at the top, ahead of it. For
    // this fragment, which has no doctype or head, the order is script, viewport tag, paragraph;
    // taking the script out leaves exactly what withViewport gives.
    expect(withoutPageScript(handed)).toBe(withViewport(html.html));
    expect(view().source.baseUrl).toBe(site);

    // The copy in the text and the injected copy share the page: the first installs, once.
    const page = runPageScript(inline ?? '', view().injectedJavaScriptBeforeContentLoaded);
    page.fire('click', false);
    expect(page.posted).toEqual([]);
    page.fire('pointerdown', true);
    // Both copies of the script have run by now, so a single report for one press shows that the
    // second copy added no listener of its own.
    expect(page.posted).toHaveLength(1);
    await act(async () => view().onMessage({ nativeEvent: { data: page.posted[0] } }));
    expect(load('https://x.example/')).toBe(false);
    expect(sentOut.mock.calls).toEqual([['https://x.example/']]);
  });

  it('draws a new secret for a new document: the old page script no longer counts', async () => {
    const old = view();
    await rerender(
      <WebContent testID="view" source={{ ...html, html: '<p>Autre</p>' }} onOpenExternal={sentOut} />,
    );
    // The script is built from the secret and memoized on it, so a different script means a
    // different secret. Only the text has changed here; the base address is the same.
    expect(view().injectedJavaScriptBeforeContentLoaded).not.toBe(old.injectedJavaScriptBeforeContentLoaded);
    // The old page's script paired with the current handler: its report carries the former secret,
    // which the handler no longer accepts, so no tap is recorded.
    await act(async () => tapInView({ ...old, onMessage: view().onMessage }));
    expect(load('https://x.example/')).toBe(false);
    expect(sentOut).not.toHaveBeenCalled();
  });
});

describe('full screen on the phone', () => {
  const service = 'https://www.youtube.com/';
  // Full screen needs an address source on the service's own host. The look-alike begins with the
  // same characters as that host, so comparing only the start of the host name would let it
  // through. HTML is refused before any address is compared.
  it.each([
    ['the video service’s player', { uri: `${service}embed/dQw4w9WgXcQ` }, true],
    ['another site', { uri: 'http://www.example.org/plan' }, false],
    ['a look-alike host', { uri: 'https://www.youtube.com.example/embed/dQw4w9WgXcQ' }, false],
    ['HTML from the server', html, false],
  ])('%s: %s', async (_, source, allowed) => {
    await render(<WebContent testID="view" source={source} videoService={service} />);
    expect(view().allowsFullscreenVideo).toBe(allowed);
  });
});

// With no onOpenExternal the component is in its other mode: web pages load in place, and what may
// not load goes to openUrl.
describe('phone content view with open navigation', () => {
  beforeEach(async () => {
    await render(<WebContent testID="view" source={{ uri: 'http://www.example.org/plan' }} />);
  });

  it('runs the page with scripts, storage, inline video and pinch zoom without zoom buttons', () => {
    expect(view()).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsInlineMediaPlayback: true,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
    });
  });

  it('loads web links in the view and hands a tapped tel: or mailto: address to the URL opener', async () => {
    expect(view().originWhitelist).toEqual(['*']);
    expect(load('http://www.example.org/plan')).toBe(true);
    expect(load('https://other.example/')).toBe(true);
    expect(load('tel:+33123456789')).toBe(false);
    expect(load('mailto:vie.scolaire@example.org')).toBe(false);
    // load() answers false for these addresses with or without a tap, so only the opener's calls
    // tell a refused link from one handed over.
    expect(opened).not.toHaveBeenCalled();

    await act(async () => tapInView(view()));
    expect(load('mailto:vie.scolaire@example.org')).toBe(false);
    await act(async () => tapInView(view()));
    expect(load('tel:+33123456789')).toBe(false);
    expect(opened.mock.calls).toEqual([['mailto:vie.scolaire@example.org'], ['tel:+33123456789']]);
    // Sending the tel: address has just cleared the gate, so this web link loads without any tap
    // to its credit.
    expect(load('https://other.example/')).toBe(true);
  });
});
