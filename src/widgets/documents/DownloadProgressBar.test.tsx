/*
 * Exercises the download bar through the real progress store: a download is registered with
 * trackDownload, the fake clock is moved to the point where it counts as long, and the bar is read
 * from the screen. The percentage arithmetic is checked apart, on plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LONG_DOWNLOAD_MS, resetProgress, trackDownload } from '@/platform/downloader/progress';
import { percentOf } from '@/widgets/ProgressBar';

import DownloadProgressBar from './DownloadProgressBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The store lives outside React and outlasts a rendered tree; a download left in it would show
  // in the next test.
  resetProgress();
  jest.useRealTimers();
});

describe('the download bar', () => {
  it('appears for a long download, tells its share, and goes when it ends', async () => {
    await render(<DownloadProgressBar />);
    const download = trackDownload({ stop: () => undefined });
    // No time has passed yet, so a short download never flashes a bar.
    expect(screen.queryByTestId('download-progress')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(LONG_DOWNLOAD_MS);
    });
    expect(screen.getByText('Téléchargement en cours…')).toBeTruthy();
    await act(async () => download.update(512, 1024));
    expect(screen.getByText('Téléchargement : 50 %')).toBeTruthy();
    expect(screen.getByTestId('download-progress').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 50,
    });
    await act(async () => download.done());
    expect(screen.queryByTestId('download-progress')).toBeNull();
  });

  it('cancels the running download from its French control', async () => {
    await render(<DownloadProgressBar />);
    const stop = jest.fn();
    const download = trackDownload({ stop });
    await act(async () => {
      jest.advanceTimersByTime(LONG_DOWNLOAD_MS);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Annuler le téléchargement' }));
    // Pressing asks the download to stop, once and with this reason; the bar's removal is checked
    // after done().
    expect(stop.mock.calls).toEqual([['cancelled']]);
    await act(async () => download.done());
    expect(screen.queryByRole('button', { name: 'Annuler le téléchargement' })).toBeNull();
  });

  // Shares round down and stop at 100: 199 of 200 is 99.5, read as 99, and 300 of 200 would be
  // 150. A total that is null, 0 or not a number gives null, for no known share.
  it.each([
    [0, 200, 0],
    [199, 200, 99],
    [300, 200, 100],
    [5, null, null],
    [5, 0, null],
    // A transfer's last half percent still reads 99, not 100.
    [1999, 2000, 99],
    [5, Number.NaN, null],
  ])('%p of %p bytes is %p %', (written, total, percent) => {
    expect(percentOf(written, total)).toBe(percent);
  });
});
