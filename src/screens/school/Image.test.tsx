/*
 * Checks the picture viewer and the share button of its header, with the downloader and the share
 * sheet mocked. The button finds the viewer through its route key, so most tests open the route
 * first and then press it. Sharing runs download, read, share, discard, and the tests follow that
 * chain through its success, its failures and two overlapping runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Global from '../../app/Global';
import { openRoute } from '../../navigation/navigate';
import { downloadToTemp } from '../../platform/downloader';
import { shareFile } from '../../platform/share';
import { withoutPageScript } from '../../platform/webview/testing';
import { renderNavigator, resetApp, settle, watchAlerts } from '../../testing/renderApp';
import { ImageHeaderRight } from './Image';

// Jest lifts these mocks above the imports, so the screen gets the fake functions too and no file
// or share sheet is touched.
jest.mock('../../platform/downloader', () => ({ downloadToTemp: jest.fn(), saveToDevice: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareFile: jest.fn() }));

const download = jest.mocked(downloadToTemp);
const share = jest.mocked(shareFile);

/**
 * Stands for a downloaded copy. The reader is passed as a function so that a case can make it
 * fail, and discard is a spy that counts deletions.
 */
function tempFile(mimeType: string, base64: () => Promise<string>) {
  return { uri: `file:///cache/${Math.random()}`, mimeType, base64, discard: jest.fn() };
}

const photo = () => `${Global.filesUrl}UpFiles/Photos/large/rentree.jpg`;

async function openViewer(image: string) {
  await renderNavigator();
  await act(async () => openRoute('Image', { image }));
}

beforeEach(() => {
  // A full reset also drops queued one-time results, so none leaks into the next test. The share
  // mock then needs its successful answer set again.
  download.mockReset();
  share.mockReset().mockResolvedValue(true);
});
afterEach(resetApp);

describe('Image', () => {
  it('shows the picture alone in its web view', async () => {
    await openViewer(photo());
    const source = screen.getByTestId('image-view').props.source;
    expect(source.html).toContain(`<img src="${photo()}">`);
    // With the page script and the meta tag taken out, the image tag must be all that is left.
    expect(withoutPageScript(source.html).replace(/<meta[^>]*>/, '')).toBe(`<img src="${photo()}">`);
  });

  it('shares a JPEG as a data address of its own type, then deletes the copy, saying nothing', async () => {
    const alerts = watchAlerts();
    const temp = tempFile('image/jpeg', async () => '/9j/4AAQ');
    download.mockResolvedValue(temp);
    await openViewer(photo());
    await fireEvent.press(screen.getByLabelText("Partager l'image"));
    await settle();
    expect(download).toHaveBeenCalledWith(photo());
    expect(share).toHaveBeenCalledWith('data:image/jpeg;base64,/9j/4AAQ', 'image/jpeg');
    // The copy is deleted exactly once, after a successful share as after a failed read.
    expect(temp.discard).toHaveBeenCalledTimes(1);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  // Null is a download that gave no file, so there is nothing to discard. In the other case the
  // rejection is created only when the file is read, not while this table is built.
  it.each([
    ['the download fails', null],
    ['the copy cannot be read', tempFile('image/png', () => Promise.reject(new Error('gone')))],
  ])('stays silent when %s', async (_case, temp) => {
    const alerts = watchAlerts();
    download.mockResolvedValue(temp);
    await openViewer(photo());
    await fireEvent.press(screen.getByLabelText("Partager l'image"));
    await settle();
    expect(share).not.toHaveBeenCalled();
    if (temp) expect(temp.discard).toHaveBeenCalledTimes(1);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('gives each of two overlapping shares its own copy', async () => {
    const first = tempFile('image/jpeg', async () => 'AAAA');
    const second = tempFile('image/jpeg', async () => 'BBBB');
    // Each download gets a different copy, so content shared twice or a copy discarded twice would
    // show.
    download.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    await openViewer(photo());
    await fireEvent.press(screen.getByLabelText("Partager l'image"));
    await fireEvent.press(screen.getByLabelText("Partager l'image"));
    await settle();
    expect(download).toHaveBeenCalledTimes(2);
    // Sorted because the order in which the two shares finish doesn't matter here.
    expect(share.mock.calls.map(([uri]) => uri).sort()).toEqual([
      'data:image/jpeg;base64,AAAA',
      'data:image/jpeg;base64,BBBB',
    ]);
    expect(first.discard).toHaveBeenCalledTimes(1);
    expect(second.discard).toHaveBeenCalledTimes(1);
  });

  it('does nothing before a viewer has registered under the route key', async () => {
    // The button is rendered alone, so no viewer exists under this key and the press has nothing
    // to share.
    await render(<ImageHeaderRight routeKey="Image-unknown" />);
    await fireEvent.press(screen.getByLabelText("Partager l'image"));
    await settle();
    expect(download).not.toHaveBeenCalled();
  });
});
