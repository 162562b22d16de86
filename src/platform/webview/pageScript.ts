// The script a content view places in its own page, ahead of everything the server sent.
//
// It runs before the page's own scripts and keeps what it needs (the secret, the way out to the
// app) in its closure, then removes its own element, so that the page can neither read the secret
// nor replace the functions it reports through. It reports only trusted events: a click() or a
// dispatched event from a page script is not a tap, and a script's click on a link is cancelled.

import { LAYOUT_WIDTH } from './html';

type PageScriptOptions = {
  /** This document's secret. */
  secret: string;
  /** Whether tapped web links leave the view (web only: on phones the native view sees them). */
  sendsLinksOut: boolean;
  /** The view's own document address: a link to it loads in place (web only). */
  homeUrl?: string;
  /** Zooms a page that has no viewport tag from the 980 px layout to the frame's width (web only). */
  zoomToFit: boolean;
};

const lit = (value: unknown) => JSON.stringify(value ?? null).replace(/</g, '\\u003c');

/** Web: for a frame's document, reporting to the parent window by postMessage. */
export function webPageScript({ secret, sendsLinksOut, homeUrl, zoomToFit }: PageScriptOptions): string {
  const body = `
var secret = ${lit(secret)}, out = ${lit(sendsLinksOut)}, home = ${lit(homeUrl)};
var app = window.parent, root = document.documentElement;
var me = document.currentScript;
if (me && me.parentNode) me.parentNode.removeChild(me);
function send(message) { app.postMessage(message, '*'); }
function tap(e) { if (e.isTrusted) send({ mvla: secret, kind: 'tap' }); }
addEventListener('pointerdown', tap, true);
addEventListener('touchstart', tap, { capture: true, passive: true });
function linkOf(e) {
  var el = e.target;
  return el && el.closest ? el.closest('a[href],area[href]') : null;
}
addEventListener('click', function (e) {
  var a = linkOf(e);
  // A script's click() on a link goes nowhere, not even within this frame.
  if (!e.isTrusted) {
    if (a) e.preventDefault();
    return;
  }
  send({ mvla: secret, kind: 'tap' });
  if (!a) return;
  var href = a.getAttribute('href') || '';
  var url = typeof a.href === 'string' ? a.href : '';
  if (href.charAt(0) === '#' || url === '') return;
  var m = /^([a-z][a-z0-9+.-]*):/i.exec(url), scheme = m ? m[1].toLowerCase() : '';
  if (scheme === 'javascript') return;
  var web = scheme === 'http' || scheme === 'https' || scheme === 'about';
  // Loads here, in this frame, whatever target it names: the frame may not navigate the app.
  if (web && (!out || url === home)) { a.setAttribute('target', '_self'); return; }
  e.preventDefault();
  send({ mvla: secret, kind: 'open', url: url });
}, true);
${
  zoomToFit
    ? `// The 980 px layout, zoomed to the frame. A page wider than that (a table too wide for it) is
// shown whole, zoomed out further, as the phones' overview mode shows it; the layout stays 980 px.
var widened = false;
function zoom(value) { root.style.setProperty('zoom', String(value), 'important'); }
function fit() {
  if (!(innerWidth > 0)) return;
  var z = innerWidth / ${LAYOUT_WIDTH};
  if (widened) root.style.removeProperty('width');
  widened = false;
  zoom(z);
  // Text measures a little differently at each zoom: a second look settles it.
  for (var pass = 0; pass < 3; pass += 1) {
    var shown = root.clientWidth, wide = root.scrollWidth;
    if (!(shown > 0 && wide > shown + 1)) break;
    if (!widened) root.style.setProperty('width', '${LAYOUT_WIDTH}px', 'important');
    widened = true;
    z = (z * shown) / wide;
    zoom(z);
  }
}
fit();
addEventListener('DOMContentLoaded', fit);
addEventListener('load', fit);
addEventListener('resize', fit);`
    : ''
}
// The height the document takes, for a view that grows to show it whole: pictures, fonts and a
// new width change it.
var reported = -1;
function measure() {
  var height = Math.ceil(root.getBoundingClientRect().height);
  if (height > 0 && height !== reported) {
    reported = height;
    send({ mvla: secret, kind: 'height', height: height });
  }
}
addEventListener('DOMContentLoaded', measure);
addEventListener('load', measure);
addEventListener('resize', measure);
if (typeof ResizeObserver === 'function') {
  var watch = new ResizeObserver(measure);
  watch.observe(root);
  addEventListener('DOMContentLoaded', function () { if (document.body) watch.observe(document.body); });
}`;
  return `<script>(function () {${body}})();</script>`;
}

// Phones: whichever copy runs first in a document (the one placed in an HTML text, or the one
// react-native-webview injects) installs itself; the other then does nothing. On iOS the injected
// copy runs at document start, before any page script. On Android it runs when the page has
// started, possibly after the page's first scripts: the copy placed in the text is the one that
// comes first there. A page that sets the mark itself only silences its own taps.
function phoneBody(secret: string): string {
  return `
if (window.__mvlaTaps) return;
Object.defineProperty(window, '__mvlaTaps', { value: true });
var text = ${lit(JSON.stringify({ mvla: secret, kind: 'tap' }))};
var apply = Reflect.apply;
// On iOS ReactNativeWebView.postMessage is a page-level wrapper that calls the global String at
// each call: the WebKit handler behind it is taken instead.
var wk = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.ReactNativeWebView;
var wkPost = wk && wk.postMessage;
var rn = window.ReactNativeWebView, rnPost = rn && rn.postMessage;
function send() {
  if (wkPost) return apply(wkPost, wk, [text]);
  if (rnPost) return apply(rnPost, rn, [text]);
  var late = window.ReactNativeWebView;
  if (late && late.postMessage) late.postMessage(text);
}
function tap(e) { if (e.isTrusted) send(); }
addEventListener('pointerdown', tap, true);
addEventListener('touchstart', tap, { capture: true, passive: true });
addEventListener('click', function (e) {
  if (e.isTrusted) return send();
  // A script's click() on a link goes nowhere, whatever the native view would decide (on Android
  // a navigation the app does not answer within 250 ms loads).
  var el = e.target, a = el && el.closest ? el.closest('a[href],area[href]') : null;
  if (a) e.preventDefault();
}, true);
`;
}

/** Phones: for `injectedJavaScriptBeforeContentLoaded`, in every page the view shows. */
export function phonePageScript(secret: string): string {
  return `(function () {${phoneBody(secret)}})(); true;`;
}

/** Phones: the same, as the first element of an HTML text; it removes itself. */
export function phoneInlineScript(secret: string): string {
  return (
    '<script>(function () {\nvar me = document.currentScript;\n' +
    'if (me && me.parentNode) me.parentNode.removeChild(me);' +
    `${phoneBody(secret)}})();</script>`
  );
}
