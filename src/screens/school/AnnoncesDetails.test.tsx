/*
 * Opens the details screen directly with a prepared item and checks which parts it draws: photo or
 * gallery, video, body and links. Items start as copies of simulator records, are altered for the
 * case in hand and then read as the list would read them. Presses are judged by the route and
 * parameters they lead to, or by the calls recorded on the mocked openUrl.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import Global from '@/core/Global';
import type { Json } from '@/core/request';
import { openUrl } from '@/platform/linking';
import { navigationRef, openRoute } from '@/routes/navigate';
import { readAnnounce } from '@/testing/read';
import { currentRoute, renderNavigator, settle, setupTestSimulator } from '@/testing/renderApp';
import { tapInView } from '@/testing/webview';

import { bodyDocument } from './AnnoncesDetails';

// Links sent out of the app end in this mock, where the tests can count them.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
const opened = jest.mocked(openUrl);

const sim = setupTestSimulator();
beforeEach(() => {
  opened.mockClear();
});

/**
 * Returns a copy, so a test can alter its item without changing the simulator's store. An unknown
 * id throws at once instead of giving an empty screen that might pass a check for absence.
 */
const item = (id: number): Json => {
  const found = sim.state.announces.find((a) => a.record.id === id);
  if (!found) throw new Error(`no item ${id}`);
  return structuredClone(found.record);
};
const large = (name: string) => `${Global.filesUrl}UpFiles/Photos/large/${name}`;
/**
 * Matches the pager's pages by their testID prefix and gives an empty list when there is no pager.
 */
const pages = () => screen.queryAllByTestId(/^pager-page-/);

async function openDetails(announces: Json, type_id: number) {
  await renderNavigator();
  // The screen gets the item as the list read it from the answer.
  await act(async () =>
    openRoute('AnnoncesDetails', { announces: readAnnounce(announces, type_id), type_id }),
  );
  await settle();
}

describe('AnnoncesDetails', () => {
  it('shows a news item: title, date, summary, its gallery as a pager, never the photo', async () => {
    // The item is given a photo on purpose: a news item must ignore it and show only its gallery.
    const news: Json = { ...item(501), photo: 'portes.jpg' };
    await openDetails(news, 0);
    expect(screen.getAllByText('Une rentrée 2026 sous le soleil').length).toBeGreaterThan(0);
    expect(screen.getByText('01/09/2026')).toBeTruthy();
    expect(screen.getByText(String(news.summary))).toBeTruthy();
    expect(screen.queryByTestId('annonce-photo')).toBeNull();
    expect(pages()).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('pager-page-1'));
    expect(currentRoute()).toBe('Image');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ image: large('portes.jpg') });
  });

  it('shows an announcement: its photo, opening the viewer, and never a pager', async () => {
    // The reverse case: an announcement with a gallery must still show its photo alone.
    const announce: Json = { ...item(601), gallery: [{ id: 1, photo: 'cross.jpg' }] };
    await openDetails(announce, 1);
    expect(pages()).toHaveLength(0);
    const photo = screen.getByTestId('annonce-photo');
    await fireEvent.press(photo);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ image: large('portes.jpg') });
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
    ['not a list', 'rentree.jpg'],
  ])('shows no pager for a news item whose gallery is %s', async (_case, gallery) => {
    // The summary is checked as well, so a screen that failed to draw cannot pass merely for
    // having no pager.
    await openDetails({ ...item(507), gallery }, 0);
    expect(screen.queryByTestId('image-pager')).toBeNull();
    expect(screen.getByText(String(item(507).summary))).toBeTruthy();
  });

  // An id has exactly 11 characters: the watch link yields its id without the "&t=42s" that
  // follows, while the 12-character candidate is refused and not cut to fit.
  it.each([
    ['a watch link', 'https://www.youtube.com/watch?v=Rz7Kp2Lq9Xa&t=42s', 'Rz7Kp2Lq9Xa'],
    ['a short link', 'https://youtu.be/Mt4Wc8Hn2Bv', 'Mt4Wc8Hn2Bv'],
    ['a 12-character candidate', 'https://www.youtube.com/watch?v=Ab1Cd2Ef3Gh4', null],
    ['no link', '', null],
    ['a link of another service', 'https://vimeo.com/123456789', null],
  ])('video view for %s', async (_case, video_url, id) => {
    await openDetails({ ...item(501), video_url }, 0);
    const video = screen.queryByTestId('annonce-video');
    if (id === null) {
      expect(video).toBeNull();
    } else {
      expect(video?.props.source).toEqual({
        uri: `${Global.videoServiceUrl}embed/${id}?rel=0&autoplay=0&showinfo=0&controls=0`,
      });
    }
  });

  it('draws the body as one 31 pt block on the site, and sends tapped links out', async () => {
    const news = item(501);
    await openDetails(news, 0);
    const body = screen.getByTestId('annonce-body');
    expect(body.props.source.baseUrl).toBe(Global.siteUrl);
    // The expected markup comes from the screen's own builder; the two checks after it pin the
    // font size and the absence of a style sheet, which the builder alone would not prove.
    expect(body.props.source.html).toContain(bodyDocument(String(news.details)));
    expect(body.props.source.html).toContain('<div style="font-size: 31pt !important;">');
    expect(body.props.source.html).not.toContain('<style');

    // The body's first load is reported as finished before any link is tried.
    await act(async () => body.props.onLoadEnd({ nativeEvent: { url: Global.siteUrl } }));
    const link = 'https://www.education.gouv.fr/';
    const embedded = `${Global.filesUrl}UpFiles/Photos/large/voyage.jpg`;
    // Looks the view up again on each call, so the handler of the latest render is asked. True
    // means that the address loads inside the view.
    const load = (url: string, isTopFrame = true): boolean =>
      screen
        .getByTestId('annonce-body')
        .props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' });
    // Without a tap in the body, its script cannot send the reader anywhere.
    expect(load(link)).toBe(false);
    expect(opened).not.toHaveBeenCalled();

    // The same link is tried again after a touch in the body, which is what allows it to be sent
    // out.
    await act(async () => tapInView(screen.getByTestId('annonce-body').props));
    // The properties are evaluated in this order, so the link is tried last, after the root and
    // the embedded frame have loaded in place.
    const loads = { siteRoot: load(Global.siteUrl), frame: load(embedded, false), link: load(link) };
    // The site's root is the body's own address: it loads in place, as in the life charter.
    expect(loads).toEqual({ siteRoot: true, frame: true, link: false });
    // One call in all: neither the attempt without a tap nor the two loads in place reached
    // openUrl.
    expect(opened.mock.calls).toEqual([[link]]);
    expect(screen.getByTestId('annonce-body')).toBeTruthy();
  });

  it('encodes the photo’s file name, so that a "#" or "?" in it still names the file', async () => {
    await openDetails({ ...item(601), photo: 'Sortie #2 ?été.jpg' }, 1);
    await fireEvent.press(screen.getByTestId('annonce-photo'));
    // Spaces become %20, "#" becomes %23, "?" becomes %3F, and each "é" becomes the two UTF-8
    // bytes %C3%A9. The folder part of the address stays as it is.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      image: large('Sortie%20%232%20%3F%C3%A9t%C3%A9.jpg'),
    });
  });

  it('has no body view without details', async () => {
    await openDetails(item(503), 0);
    // The gallery is still drawn, so a missing body removes only its own view.
    expect(screen.queryByTestId('annonce-body')).toBeNull();
    expect(pages()).toHaveLength(2);
  });

  it('survives an item record of the wrong shapes', async () => {
    await openDetails({ title: null, entry_date: 7, gallery: [null, 3, { photo: null }], video_url: 5 }, 0);
    expect(screen.getByTestId('annonce-details')).toBeTruthy();
    // Null and the number are dropped from the gallery, but the object stays and makes a page even
    // though its photo is null.
    expect(pages()).toHaveLength(1);
  });
});
