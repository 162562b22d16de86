// The web content view in a browser's document: its frame's page script reports taps and links to
// the view by postMessage, and the view opens an address only for a trusted tap of that frame.
// jsdom runs no script inside a srcdoc frame and makes no trusted event, so the page script runs
// here in a stand-in for the frame's window, posting through the real frame's window to the app.
import { act, type ReactNode } from 'react';

import { WebContent } from './index';

// react-dom has no types installed here; this is all of it the test uses.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

type Listener = (event: unknown) => void;

/** The frame's page: its script run with this frame as the sender of what it posts. */
function runFramePage(frame: HTMLIFrameElement) {
  const srcdoc = frame.getAttribute('srcdoc') ?? '';
  const code = /<script>\(function \(\) \{([\s\S]*?)\}\)\(\);<\/script>/.exec(srcdoc)?.[1];
  if (code === undefined) throw new Error('no page script in the frame');
  const listeners: { type: string; listener: Listener }[] = [];
  const post = (data: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow }));
  const page = { parent: { postMessage: post } };
  const document = {
    currentScript: null,
    documentElement: { getBoundingClientRect: () => ({ height: 700 }) },
  };
  const addEventListener = (type: string, l: Listener) => listeners.push({ type, listener: l });
  // The page's own globals: no ResizeObserver, so the script measures the page at its events only.
  new Function('window', 'document', 'addEventListener', 'ResizeObserver', code)(
    page,
    document,
    addEventListener,
    undefined,
  );
  const secret = /var secret = "([0-9a-f]+)"/.exec(code)?.[1];
  return {
    secret,
    /** A click on a link, by the reader (trusted) or by a script. */
    click(href: string, isTrusted: boolean) {
      const link = { getAttribute: () => href, href, setAttribute: () => undefined };
      const event = { type: 'click', isTrusted, target: { closest: () => link }, preventDefault() {} };
      for (const { type, listener } of listeners) if (type === 'click') listener(event);
    },
    /** A message the page's own scripts post, as the frame's window. */
    post,
  };
}

let root: Root;
let container: HTMLDivElement;
const opened = jest.fn(async () => true);

beforeAll(() => {
  // jsdom lays nothing out: the view's box has a phone's size, measured when it is observed.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 700 });
  window.ResizeObserver = class {
    constructor(private callback: ResizeObserverCallback) {}
    observe(target: Element) {
      this.callback([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(async () => {
  opened.mockClear();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () => {
    root.render(
      <WebContent
        source={{
          html: '<meta name="viewport" content="width=device-width"><a href="https://example.org/a">a</a>',
          baseUrl: 'https://www.mvla.test/',
        }}
        onOpenExternal={opened}
      />,
    );
  });
  // The layout is measured a moment after the view is observed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const framePage = () => {
  const frame = container.querySelector('iframe');
  if (frame === null) throw new Error('no frame drawn');
  return runFramePage(frame);
};

describe('web content view: the tap gate', () => {
  it('opens one address for one trusted tap, however many the page asks for afterwards', async () => {
    const page = framePage();
    await act(async () => page.click('https://example.org/a', true));
    await act(async () => {
      page.post({ mvla: page.secret, kind: 'open', url: 'https://example.org/b' });
      page.click('https://example.org/c', false);
    });
    expect(opened.mock.calls).toEqual([['https://example.org/a']]);
  });

  it.each([
    [
      "a script's click on a link",
      (page: ReturnType<typeof runFramePage>) => page.click('https://example.org/a', false),
    ],
    [
      'a message with the secret and no tap',
      (page: ReturnType<typeof runFramePage>) =>
        page.post({ mvla: page.secret, kind: 'open', url: 'https://example.org/a' }),
    ],
    [
      'a tap and a link without the secret',
      (page: ReturnType<typeof runFramePage>) => {
        page.post({ mvla: 'f'.repeat(32), kind: 'tap' });
        page.post({ mvla: 'f'.repeat(32), kind: 'open', url: 'https://example.org/a' });
      },
    ],
    [
      'a tap and a link posted by another window',
      (page: ReturnType<typeof runFramePage>) => {
        for (const data of [
          { mvla: page.secret, kind: 'tap' },
          { mvla: page.secret, kind: 'open', url: 'https://example.org/a' },
        ])
          window.dispatchEvent(new MessageEvent('message', { data, source: window }));
      },
    ],
  ])('opens nothing for %s', async (_what, act_) => {
    const page = framePage();
    expect(page.secret).toMatch(/^[0-9a-f]{32}$/);
    await act(async () => act_(page));
    expect(opened).not.toHaveBeenCalled();
  });
});
