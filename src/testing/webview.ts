// Jest helpers that play the phone's side of a content view: they run the page script the view
// gives the native web view, in a bare stand-in for the page's window, and hand its reports to the
// view as react-native-webview would.

type FakeEvent = {
  isTrusted: boolean;
  type: string;
  target?: { closest(selector: string): unknown };
  preventDefault(): void;
};
type Listener = (event: FakeEvent) => void;

/** An element inside a link (or not) for `fire`: it answers `closest` as the page's DOM would. */
export const fakeTarget = (inLink: boolean) => ({
  closest: (selector: string) => (inLink && selector.includes('a[href]') ? { href: 'x' } : null),
});

type FakePage = {
  /**
   * Fires a DOM event of this type in the page, trusted (the reader's) or not (a script's), on a
   * target when given; says whether a listener cancelled its default action.
   */
  fire(type: string, isTrusted: boolean, target?: FakeEvent['target']): boolean;
  /** What the script posted through the bridge, in order. */
  posted: string[];
};

/**
 * Runs phone page scripts (injected ones, or the `<script>` elements placed in an HTML text) one
 * after the other in one stand-in window whose bridge is `window.ReactNativeWebView`.
 */
export function runPageScript(...scripts: string[]): FakePage {
  const listeners: { type: string; listener: Listener }[] = [];
  const posted: string[] = [];
  const fakeWindow: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(String(text)) },
  };
  const addEventListener = (type: string, listener: Listener) => listeners.push({ type, listener });
  const fakeDocument = { currentScript: { parentNode: { removeChild: () => undefined } } };
  for (const script of scripts) {
    const code = script.replace(/^<script>/, '').replace(/<\/script>$/, '');
    new Function('window', 'addEventListener', 'document', code)(fakeWindow, addEventListener, fakeDocument);
  }
  return {
    fire(type, isTrusted, target) {
      let prevented = false;
      const event: FakeEvent = { type, isTrusted, target, preventDefault: () => (prevented = true) };
      for (const entry of listeners) if (entry.type === type) entry.listener(event);
      return prevented;
    },
    posted,
  };
}

const INLINE_SCRIPT = /^<script>\(function \(\) \{\nvar me = document\.currentScript;[\s\S]*?<\/script>/;

/** The page script a phone view places first in an HTML text, if there is one. */
export function inlinePageScript(html: string): string | null {
  return INLINE_SCRIPT.exec(html)?.[0] ?? null;
}

/** An HTML text as a phone view hands it on, less the page script it placed first. */
export function withoutPageScript(html: string): string {
  return html.replace(INLINE_SCRIPT, '');
}

type ViewProps = {
  injectedJavaScriptBeforeContentLoaded?: string;
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
};

/** The reader touches the page of this (mocked) web view: its script reports it to the view. */
export function tapInView(props: ViewProps): void {
  const page = runPageScript(props.injectedJavaScriptBeforeContentLoaded ?? '');
  page.fire('pointerdown', true);
  for (const data of page.posted) props.onMessage?.({ nativeEvent: { data } });
}
