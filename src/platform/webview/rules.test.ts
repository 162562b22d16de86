import { insertAtTop, withBase, withViewport } from './html';
import { isReaderNavigation, type LoadRequest, type ViewState } from './navigation';

const site = 'https://www.example.org/';

describe('isReaderNavigation', () => {
  const ios = (firstLoadDone = true): ViewState => ({ platform: 'ios', firstLoadDone, currentUrl: site });
  const android = (firstLoadDone = true): ViewState => ({
    platform: 'android',
    firstLoadDone,
    currentUrl: site,
  });
  const req = (url: string, more: Partial<LoadRequest> = {}): LoadRequest => ({
    url,
    isTopFrame: true,
    navigationType: 'other',
    ...more,
  });

  it.each<[string, LoadRequest, ViewState, boolean]>([
    ['iOS: the first load of the page', req(site), ios(false), false],
    ['iOS: a tapped link', req(`${site}page/2`, { navigationType: 'click' }), ios(), true],
    [
      'iOS: a tapped link before load end',
      req('https://x.org/', { navigationType: 'click' }),
      ios(false),
      true,
    ],
    ['iOS: a script redirect', req('https://x.org/'), ios(), false],
    ['iOS: an embedded frame', req('https://video.example/embed/x', { isTopFrame: false }), ios(), false],
    [
      'iOS: a tapped link in a frame',
      req('https://x.org/', { isTopFrame: false, navigationType: 'click' }),
      ios(),
      false,
    ],
    ['iOS: a jump to an anchor of the page', req(`${site}#top`, { navigationType: 'click' }), ios(), false],
    ['Android: the first load and its redirects', req('https://x.org/'), android(false), false],
    ['Android: any top-frame request after load', req(`${site}page/2`), android(), true],
    ['Android: a frame after load', req('https://video.example/', { isTopFrame: false }), android(), false],
    ['Android: about:blank', req('about:blank'), android(), false],
  ])('%s → %p', (_name, request, view, expected) => {
    expect(isReaderNavigation(request, view)).toBe(expected);
  });
});

describe('document rewrites', () => {
  const viewport = '<meta name="viewport" content="width=980">';
  it.each([
    ['a fragment', '<p>Bonjour</p>', `${viewport}<p>Bonjour</p>`],
    [
      'a head',
      '<html><head><title>t</title></head><body>x</body></html>',
      `<html><head>${viewport}<title>t</title></head><body>x</body></html>`,
    ],
    [
      'a doctype, no head',
      '<!DOCTYPE html>\n<html lang="fr"><body>x</body></html>',
      `<!DOCTYPE html>\n<html lang="fr">${viewport}<body>x</body></html>`,
    ],
    ['an empty document', '', viewport],
    [
      'its own viewport',
      '<meta name="viewport" content="width=device-width"><p>x</p>',
      '<meta name="viewport" content="width=device-width"><p>x</p>',
    ],
  ])('viewport for %s', (_name, html, expected) => {
    expect(withViewport(html)).toBe(expected);
  });

  it('base goes first, with its address escaped', () => {
    expect(withBase('<style>p{}</style><div>x</div>', 'https://s.org/a"b/')).toBe(
      '<base href="https://s.org/a&quot;b/"><style>p{}</style><div>x</div>',
    );
    expect(insertAtTop('<HEAD ><p>x', '<i>')).toBe('<HEAD ><i><p>x');
  });
});
