/*
 * Drives the picture viewer and its header control through the app's navigator, with the download
 * and the share sheet replaced by mocks so that a test decides what they answer. A test opens the
 * viewer on a picture's address, presses the control found by its French label, lets pending work
 * settle, then checks which calls the mocks received. The temporary file is a mock too, which
 * shows whether the copy was read or thrown away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Global from '@/core/Global';
import { downloadToTemp } from '@/platform/downloader';
import { shareFile } from '@/platform/share';
import { openRoute } from '@/routes/navigate';
import { renderNavigator, resetApp, settle, watchAlerts } from '@/testing/renderApp';
import { withoutPageScript } from '@/testing/webview';

import { ImageHeaderRight } from './ImageScreen';

// Jest lifts these calls above the imports, so the screen is loaded with the mocked functions
// already in place.
jest.mock('@/platform/downloader', () => ({ downloadToTemp: jest.fn(), saveToDevice: jest.fn() }));
jest.mock('@/platform/share', () => ({ shareFile: jest.fn() }));

const download = jest.mocked(downloadToTemp);
const share = jest.mocked(shareFile);

/**
 * The random folder gives two files of the same name different addresses, which the test of
 * overlapping shares relies on to tell them apart.
 */
function tempFile(mimeType: string) {
  const base64 = jest.fn(async () => 'AAAA');
  return {
    uri: `file:///cache/mvla-temp/${Math.random()}/rentree.jpeg`,
    mimeType,
    base64,
    discard: jest.fn(),
  };
}

const photo = () => `${Global.filesUrl}UpFiles/Photos/large/rentree.jpg`;

async function openViewer(image: string) {
  await renderNavigator();
  await act(async () => openRoute('Image', { image }));
}

// The reset also drops answers queued by an earlier test. Sharing succeeds unless a test says
// otherwise, while a download has no answer until one is set.
beforeEach(() => {
  download.mockReset();
  share.mockReset().mockResolvedValue(true);
});
afterEach(resetApp);

describe('Image', () => {
  it('shows the picture alone in its web view', async () => {
    await openViewer(photo());
    const source = screen.getByTestId('image-view').props.source;
    expect(source.html).toContain(`<img src="${photo()}">`);
    // With the page script and the first meta tag taken out, the exact comparison shows that
    // nothing else surrounds the picture.
    expect(withoutPageScript(source.html).replace(/<meta[^>]*>/, '')).toBe(`<img src="${photo()}">`);
  });

  it('hands the downloaded file itself to the share sheet, of its real type, and keeps it for the target', async () => {
    const alerts = watchAlerts();
    const temp = tempFile('image/jpeg');
    download.mockResolvedValue(temp);
    await openViewer(photo());
    await fireEvent.press(screen.getByLabelText("Partager l'image"));
    await settle();
    expect(download).toHaveBeenCalledWith(photo());
    expect(share.mock.calls).toEqual([[temp.uri, 'image/jpeg']]);
    // No round trip through Base64, and the copy stays until the next start clears it.
    expect(temp.base64).not.toHaveBeenCalled();
    expect(temp.discard).not.toHaveBeenCalled();
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it.each([
    ['the download fails', null],
    ['the share sheet is not handed the file (the copy goes at once)', tempFile('image/png')],
  ])('stays silent when %s', async (_case, temp) => {
    const alerts = watchAlerts();
    download.mockResolvedValue(temp);
    share.mockResolvedValue(false);
    await openViewer(photo());
    await fireEvent.press(screen.getByLabelText("Partager l'image"));
    await settle();
    if (temp) {
      expect(share).toHaveBeenCalledWith(temp.uri, 'image/png');
      expect(temp.discard).toHaveBeenCalledTimes(1);
    } else {
      expect(share).not.toHaveBeenCalled();
    }
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('gives each of two overlapping shares its own copy', async () => {
    const first = tempFile('image/jpeg');
    const second = tempFile('image/jpeg');
    download.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    await openViewer(photo());
    await fireEvent.press(screen.getByLabelText("Partager l'image"));
    await fireEvent.press(screen.getByLabelText("Partager l'image"));
    await settle();
    expect(download).toHaveBeenCalledTimes(2);
    // Both lists are sorted because the order in which the two copies reach the share sheet does
    // not matter, only that each arrives once.
    expect(share.mock.calls.map(([uri]) => uri).sort()).toEqual([first.uri, second.uri].sort());
    expect(first.discard).not.toHaveBeenCalled();
    expect(second.discard).not.toHaveBeenCalled();
  });

  it('does nothing before a viewer has registered under the route key', async () => {
    await render(<ImageHeaderRight routeKey="Image-unknown" />);
    await fireEvent.press(screen.getByLabelText("Partager l'image"));
    await settle();
    expect(download).not.toHaveBeenCalled();
  });
});
