// Content views inside vertical scroll areas ask the native view for nested scrolling (on Android
// the view then keeps the drags that start on it, and its page can be scrolled); views that fill
// a screen or a sideways pager's page do not, so the pager keeps its swipes. The real
// react-native-webview draws here, down to its native RNCWebView component.
import { act, screen } from '@testing-library/react-native';

import type { Json } from '@/core/request';
import { updateSession } from '@/core/session';
import { openRoute } from '@/routes/navigate';
import type { Section } from '@/routes/routes';
import { readAnnounce } from '@/testing/read';
import { renderNavigator, settle, setupTestSimulator } from '@/testing/renderApp';

jest.unmock('react-native-webview');
// The library's own native module, which Jest has no binary for.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => true, shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const sim = setupTestSimulator();

type Host = ReturnType<typeof screen.getByTestId>;
const nativeViews = (root: Host): Host[] =>
  root.type === 'RNCWebView' ? [root] : root.queryAll((node) => node.type === 'RNCWebView');
const nested = (views: Host[]) => views.map((view) => view.props.nestedScrollEnabled);

const open = async (route: () => void) => {
  await renderNavigator();
  await act(async () => route());
  await settle();
};

const announce = (): Json => {
  const found = sim.state.announces.find((a) => a.record.id === 501);
  if (!found) throw new Error('no announcement 501');
  return { ...structuredClone(found.record), video_url: 'https://youtu.be/Mt4Wc8Hn2Bv' };
};
const tab = (name: string): Section => ({
  id: name,
  name,
  pageContent: `<p>${name}</p>`,
  subSections: [],
  parentId: '',
});

describe('content views and the scroll areas around them', () => {
  it.each([
    [
      "an announcement's body, under its video",
      () => open(() => openRoute('AnnoncesDetails', { announces: readAnnounce(announce(), 0), type_id: 0 })),
      { 'annonce-body': [true], 'annonce-video': [false] },
    ],
    [
      'the life charter rows',
      async () => {
        updateSession({ isLogin: true, username: 'F2001' });
        await open(() => openRoute('CharteDeVie'));
      },
      { 'charter-list': [true, true, true] },
    ],
    [
      "a section's tabbed pages, in a sideways pager",
      () =>
        open(() =>
          openRoute('TabContent', { title: 'Transport', sub_sections: [tab('Lignes'), tab('Horaires')] }),
        ),
      { 'tab-page-Lignes': [false], 'tab-page-Horaires': [false] },
    ],
    [
      'a page that fills the screen',
      () => open(() => openRoute('Content', { title: 'Règlement', content: '<p>Article 1</p>' })),
      { 'content-page': [false] },
    ],
  ])('%s', async (_where, show, expected) => {
    await show();
    const found = Object.fromEntries(
      Object.keys(expected).map((testID) => {
        return [testID, nested(nativeViews(screen.getByTestId(testID)))];
      }),
    );
    expect(found).toEqual(expected);
  });
});
