// Which navigations of a content view the reader started, for the views that send links out.

export type LoadRequest = {
  url: string;
  /** Absent where the platform does not say; taken as the top frame then. */
  isTopFrame?: boolean;
  /** iOS only; Android always says "other". */
  navigationType?: string;
};

export type ViewState = {
  platform: string;
  /** Whether the view's first page has finished loading. */
  firstLoadDone: boolean;
  /** The address of the page the view shows, if known. */
  currentUrl?: string;
};

function withoutFragment(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

/**
 * true when the request is a reader's tap that must leave the view. Frames and pictures embedded in
 * the page and jumps to an anchor of the same page stay in place. iOS tells a tap apart
 * ("click"); Android does not, so there every top-frame request after the first load counts.
 */
export function isReaderNavigation(request: LoadRequest, view: ViewState): boolean {
  if (request.isTopFrame === false) return false;
  if (/^about:/i.test(request.url)) return false;
  if (
    view.currentUrl !== undefined &&
    request.url.includes('#') &&
    withoutFragment(request.url) === withoutFragment(view.currentUrl)
  ) {
    return false;
  }
  if (view.platform === 'ios') return request.navigationType === 'click';
  return view.firstLoadDone;
}
