// Small rewrites and readings of an HTML document, shared by the phone and web content views.
//
// They run on whatever the server sends, at every draw of a screen that shows it: each one is a
// single forward scan (indexOf and anchored tests), never a pattern that can backtrack over the
// whole text, so that a slogan of a megabyte costs milliseconds, not seconds.

/** The width a phone browser lays out a page at when the page says nothing. */
export const LAYOUT_WIDTH = 980;

const META_OPEN = /<meta\b/gi;
const VIEWPORT_NAME = /\bname\s*=\s*["']?viewport\b/i;

/** Whether the document brings its own `<meta name="viewport">`. */
export function hasViewport(html: string): boolean {
  META_OPEN.lastIndex = 0;
  for (;;) {
    const open = META_OPEN.exec(html);
    if (!open) return false;
    const end = html.indexOf('>', open.index);
    // The tag runs to its first ">"; the next tag can only begin after it.
    const attributes = html.slice(open.index + 5, end < 0 ? html.length : end);
    if (VIEWPORT_NAME.test(attributes)) return true;
    if (end < 0) return false;
    META_OPEN.lastIndex = end + 1;
  }
}

function isSpace(code: number): boolean {
  return code === 32 || (code >= 9 && code <= 13);
}

function skipSpace(html: string, at: number): number {
  let i = at;
  while (i < html.length && isSpace(html.charCodeAt(i))) i += 1;
  return i;
}

function startsWithAt(html: string, at: number, word: string): boolean {
  return html.slice(at, at + word.length).toLowerCase() === word;
}

/** Where the tag `<name …>` that begins at `at` ends (after its ">"), or -1 if none begins there. */
function tagEnd(html: string, at: number, name: string): number {
  if (html.charCodeAt(at) !== 60 /* < */ || !startsWithAt(html, at + 1, name)) return -1;
  const next = html.charCodeAt(at + 1 + name.length);
  // "<header>" is not "<head>"; a tag without its ">" is no tag.
  if (!(next === 62 /* > */ || next === 47 /* / */ || isSpace(next))) return -1;
  const end = html.indexOf('>', at);
  return end < 0 ? -1 : end + 1;
}

/** Skips blanks and complete comments. */
function skipSpaceAndComments(html: string, at: number): number {
  let i = skipSpace(html, at);
  while (html.startsWith('<!--', i)) {
    const close = html.indexOf('-->', i + 4);
    if (close < 0) break;
    i = skipSpace(html, close + 3);
  }
  return i;
}

/**
 * Where a tag goes at the top of the document: right after a `<head>` that opens the document,
 * else after the doctype, leading comments and the `<html>` tag, else first. (Before a doctype it
 * would switch the page to quirks mode.) A `<head>` further down, in the content, is not the
 * document's head and is left alone.
 */
export function topOfDocument(html: string): number {
  let at = skipSpace(html, 0);
  if (startsWithAt(html, at, '<!doctype')) {
    const end = html.indexOf('>', at);
    if (end < 0) return at;
    at = end + 1;
  }
  at = skipSpaceAndComments(html, at);
  const afterHtml = tagEnd(html, at, 'html');
  const afterOpening = afterHtml < 0 ? at : afterHtml;
  const afterHead = tagEnd(html, afterHtml < 0 ? at : skipSpaceAndComments(html, afterHtml), 'head');
  return afterHead < 0 ? afterOpening : afterHead;
}

/** Puts `tag` at the top of the document (see `topOfDocument`). */
export function insertAtTop(html: string, tag: string): string {
  if (tag === '') return html;
  const at = topOfDocument(html);
  return html.slice(0, at) + tag + html.slice(at);
}

const viewportTag = `<meta name="viewport" content="width=${LAYOUT_WIDTH}">`;

/** Adds the 980 px viewport unless the page brings its own. */
export function withViewport(html: string): string {
  return hasViewport(html) ? html : insertAtTop(html, viewportTag);
}

/** Escapes a text for a double-quoted HTML attribute. */
export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Adds `<base href>` so that relative links and pictures resolve against the site. */
export function withBase(html: string, baseUrl: string): string {
  return insertAtTop(html, `<base href="${escapeAttribute(baseUrl)}">`);
}

// A line break, or the end of a block that ends a line: <br>, </p>, </div>, </li>, </h1>…</h6>.
const LINE_END_TAG = /^<(?:br(?:[\s/][^>]*)?|\/(?:p|div|li|h[1-6])\s*)>$/i;

function isEntityChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 35 // #
  );
}

/** Replaces each character reference (`&amp;`, `&#233;`…) with one blank. */
function blankEntities(text: string): string {
  let out = '';
  let from = 0;
  let at = text.indexOf('&');
  while (at >= 0) {
    let end = at + 1;
    while (end < text.length && isEntityChar(text.charCodeAt(end))) end += 1;
    if (end > at + 1 && text.charCodeAt(end) === 59 /* ; */) {
      out += text.slice(from, at) + ' ';
      from = end + 1;
    }
    // The characters skipped hold no "&": the next reference begins after them.
    at = text.indexOf('&', end);
  }
  return out + text.slice(from);
}

/**
 * The visible text of an HTML fragment, one entry per line: tags dropped, line breaks and the
 * ends of paragraphs, blocks, list items and headings start a new line, character references
 * count as one blank, lines are trimmed and empty ones left out. A "<" that no ">" follows is
 * text.
 */
export function textLines(html: string): string[] {
  let text = '';
  let from = 0;
  for (;;) {
    const open = html.indexOf('<', from);
    if (open < 0) break;
    const close = html.indexOf('>', open + 1);
    // No ">" after this "<": none after any later one either, so the rest is text.
    if (close < 0) break;
    text += html.slice(from, open);
    if (LINE_END_TAG.test(html.slice(open, close + 1))) text += '\n';
    from = close + 1;
  }
  text += html.slice(from);
  return blankEntities(text)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}
