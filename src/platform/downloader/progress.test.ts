/*
 * Follows made-up downloads under a fake clock, with no transfer behind them: the tests report
 * byte counts by hand and move the time on. They check when a download becomes visible, which one
 * is shown, and when its stop is called. The trackers share the module's state, so that state is
 * reset after each test.
 */
import {
  cancelShownDownload,
  currentProgress,
  LONG_DOWNLOAD_MS,
  resetProgress,
  STALL_MS,
  subscribeProgress,
  trackDownload,
} from './progress';

/**
 * Leaves the shown option out, so these downloads may appear in the bar.
 */
const track = (stop: (why: string) => void = () => undefined) => trackDownload({ stop });

// Must come before any tracker starts, since its two timers are set at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetProgress();
  jest.useRealTimers();
});

describe('the progress of downloads', () => {
  it('shows only a download that runs long, as it comes, and nothing once it ends', () => {
    const seen: unknown[] = [];
    const unsubscribe = subscribeProgress(() => seen.push(currentProgress()));
    const short = track();
    short.update(10, 100);
    short.done();
    // Passes the moment when the short download would have been shown, proving that done cleared
    // its timer.
    jest.advanceTimersByTime(LONG_DOWNLOAD_MS);
    expect(seen).toEqual([]);

    const long = track();
    long.update(10, 100);
    expect(currentProgress()).toBeNull();
    jest.advanceTimersByTime(LONG_DOWNLOAD_MS);
    expect(currentProgress()).toEqual({ written: 10, total: 100 });
    // A size of -1 means unknown and is reported as null, even though 100 was known before.
    long.update(60, -1);
    expect(currentProgress()).toEqual({ written: 60, total: null });
    long.done();
    expect(currentProgress()).toBeNull();
    // A late report of an ended download changes nothing.
    long.update(100, 100);
    expect(currentProgress()).toBeNull();
    unsubscribe();
  });

  // Both are long, and the one started last wins even though the first may report later.
  it('speaks for the latest of two long downloads, then for the one still running', () => {
    const first = track();
    const second = track();
    jest.advanceTimersByTime(LONG_DOWNLOAD_MS);
    first.update(1, 10);
    second.update(5, 10);
    expect(currentProgress()).toEqual({ written: 5, total: 10 });
    second.done();
    expect(currentProgress()).toEqual({ written: 1, total: 10 });
    first.done();
    expect(currentProgress()).toBeNull();
  });

  it('stops a download that receives nothing new for the time limit, which each new byte restarts', () => {
    const stop = jest.fn();
    const download = track(stop);
    jest.advanceTimersByTime(STALL_MS - 1);
    // Zero bytes still count as progress the first time, because the last count starts at -1; the
    // wait begins again.
    download.update(0, 100); // the headers
    jest.advanceTimersByTime(STALL_MS - 1);
    download.update(40, 100);
    jest.advanceTimersByTime(STALL_MS - 1);
    // The same count again is no progress.
    download.update(40, 100);
    expect(stop).not.toHaveBeenCalled();
    // Completes the full limit since the 40 bytes arrived, as the repeated count did not restart
    // it.
    jest.advanceTimersByTime(1);
    expect(stop.mock.calls).toEqual([['stalled']]);
    jest.advanceTimersByTime(STALL_MS);
    expect(stop).toHaveBeenCalledTimes(1);
    download.done();
  });

  it('cancels the download the bar shows, once, and nothing after it ended', () => {
    const first = jest.fn();
    const second = jest.fn();
    const a = track(first);
    const b = track(second);
    cancelShownDownload(); // nothing shown yet
    jest.advanceTimersByTime(LONG_DOWNLOAD_MS);
    cancelShownDownload();
    // The second download is still running and still shown, so this reaches it again and is
    // ignored; it does not pass on to the first.
    cancelShownDownload();
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [['cancelled']]]);
    b.done();
    a.done();
    cancelShownDownload();
    jest.advanceTimersByTime(STALL_MS);
    expect(first).not.toHaveBeenCalled();
  });

  it('never shows a download that is not to be shown, yet stops it when it stalls', () => {
    const stop = jest.fn();
    const hidden = trackDownload({ stop, shown: false });
    jest.advanceTimersByTime(LONG_DOWNLOAD_MS);
    expect(currentProgress()).toBeNull();
    // Being hidden removes just the timer that shows a download; the stall timer runs regardless.
    jest.advanceTimersByTime(STALL_MS);
    expect(stop.mock.calls).toEqual([['stalled']]);
    hidden.done();
  });
});
