// Small rewrites of an HTML document, shared by the phone and web content views.

/** The width a phone browser lays out a page at when the page says nothing. */
export const LAYOUT_WIDTH = 980;

export function hasViewport(html: string): boolean {
  return /<meta\b[^>]*\bname\s*=\s*["']?viewport\b/i.test(html);
}

/**
 * Puts `tag` at the top of the document: right after `<head>` when there is one, else after the
 * doctype and `<html>` tags, else first. (Before a doctype it would switch the page to quirks mode.)
 */
export function insertAtTop(html: string, tag: string): string {
  const head = /<head\b[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const lead = /^(\s*(?:<!doctype[^>]*>)?\s*(?:<!--[\s\S]*?-->\s*)*(?:<html\b[^>]*>)?)/i.exec(html);
  const at = lead ? lead[0].length : 0;
  return html.slice(0, at) + tag + html.slice(at);
}

export const viewportTag = `<meta name="viewport" content="width=${LAYOUT_WIDTH}">`;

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
