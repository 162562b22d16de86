// Which navigations of a content view load in it, which leave it for the URL opener, and which are
// stopped. One rule for the phone and web views and for every screen that shows one.
//
// A page in a content view comes from the server and may run its own scripts. Nothing it does by
// itself may take the reader elsewhere: an address leaves the view only when the reader has just
// tapped in it. The view learns of taps from a small script it places in its own page, which
// reports each trusted touch or click with a secret drawn afresh for every document; a report
// without that secret, or from another window, counts for nothing.

/** How long after the reader's last tap in a view a navigation still counts as theirs. */
const TAP_WINDOW_MS = 1000;

export type LoadRequest = {
  url: string;
  /** Absent where the platform does not say; taken as the top frame then. */
  isTopFrame?: boolean;
};

export type ViewState = {
  /** Whether tapped links leave the view for the URL opener (else they load in it). */
  sendsLinksOut: boolean;
  /** The address of the view's own document (the address shown, or an HTML text's base): it loads in place. */
  homeUrl?: string;
  /** The address of the page the view shows, if known, for jumps within it. */
  currentUrl?: string;
  /** Whether the reader tapped in the view within the last moment. */
  tapped: boolean;
};

/** `load` in the view; `open` with the URL opener instead; `block`: neither. */
export type Decision = 'load' | 'open' | 'block';

/** The lower-case scheme of an absolute address, or '' for none. */
function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  if (colon <= 0) return '';
  const scheme = url.slice(0, colon).toLowerCase();
  return /^[a-z][a-z0-9+.-]*$/.test(scheme) ? scheme : '';
}

/** The schemes a web view shows itself; any other address (tel:, mailto:, geo:…) is for the opener. */
function isWebScheme(scheme: string): boolean {
  return scheme === 'http' || scheme === 'https' || scheme === 'about';
}

// Pictures and players a page embeds may also come as data or blob addresses.
const EMBEDDED_SCHEMES = ['http', 'https', 'about', 'data', 'blob'];

function withoutFragment(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

export function decideNavigation(request: LoadRequest, view: ViewState): Decision {
  const { url } = request;
  const scheme = schemeOf(url);
  // The view's own blank and srcdoc documents.
  if (scheme === 'about') return 'load';
  // What the page embeds loads with it; a tap inside an embedded frame is not seen.
  if (request.isTopFrame === false) return EMBEDDED_SCHEMES.includes(scheme) ? 'load' : 'block';
  if (!isWebScheme(scheme)) return view.tapped ? 'open' : 'block';
  // A jump to an anchor of the page shown.
  if (
    view.currentUrl !== undefined &&
    url.includes('#') &&
    withoutFragment(url) === withoutFragment(view.currentUrl)
  ) {
    return 'load';
  }
  if (!view.sendsLinksOut) return 'load';
  if (view.homeUrl !== undefined && url === view.homeUrl) return 'load';
  return view.tapped ? 'open' : 'block';
}

/**
 * Whether `url` is a player page of the video service whose root address is `service`: the same
 * scheme and exactly the same host and port (no subdomain, no look-alike), under its embed path.
 */
export function isPlayerPage(url: string, service: string | undefined): boolean {
  if (!service) return false;
  let page: URL;
  let root: URL;
  try {
    page = new URL(url);
    root = new URL(service);
  } catch {
    return false;
  }
  if (page.protocol !== 'https:' || root.protocol !== 'https:') return false;
  if (page.host !== root.host || page.username !== '' || page.password !== '') return false;
  const rootPath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return page.pathname.startsWith(`${rootPath}embed/`);
}

type TapGate = {
  /** A trusted tap was reported now. */
  tap(): void;
  /** Whether the last reported tap lies within the moment. */
  recent(): boolean;
  /** The tap has been used: one tap sends one address out, however many the page asks for. */
  clear(): void;
};

export function createTapGate(now: () => number = () => Date.now(), windowMs = TAP_WINDOW_MS): TapGate {
  let last: number | null = null;
  return {
    tap() {
      last = now();
    },
    recent() {
      if (last === null) return false;
      const since = now() - last;
      return since >= 0 && since <= windowMs;
    },
    clear() {
      last = null;
    },
  };
}

/** 128 random bits in hex. */
export function newSecret(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    // Hermes has no crypto. The page runs in another engine and sees none of this one's draws, so it
    // can still not guess them; the tap gate stands behind the secret in any case.
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

type FrameMessage = { kind: 'tap' } | { kind: 'open'; url: string } | { kind: 'height'; height: number };

/** The tallest document height taken from a page: beyond it, the page scrolls in its view. */
const MAX_CONTENT_HEIGHT = 50_000;

/**
 * Reads a message of the view's page script: an object (web) or its JSON text (phones). Anything
 * without this document's secret is no message.
 */
export function readFrameMessage(data: unknown, secret: string | null): FrameMessage | null {
  if (secret === null) return null;
  let value = data;
  if (typeof value === 'string') {
    if (value.length > 100_000) return null;
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (record.mvla !== secret) return null;
  if (record.kind === 'tap') return { kind: 'tap' };
  if (record.kind === 'open' && typeof record.url === 'string') return { kind: 'open', url: record.url };
  if (record.kind === 'height' && typeof record.height === 'number' && Number.isFinite(record.height)) {
    return { kind: 'height', height: Math.min(Math.max(0, Math.ceil(record.height)), MAX_CONTENT_HEIGHT) };
  }
  return null;
}
