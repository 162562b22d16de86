import {
  currentProgress,
  LONG_DOWNLOAD_MS,
  resetProgress,
  subscribeProgress,
  trackDownload,
} from './progress';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetProgress();
  jest.useRealTimers();
});

describe('the progress of downloads', () => {
  it('shows only a download that runs long, as it comes, and nothing once it ends', () => {
    const seen: unknown[] = [];
    const unsubscribe = subscribeProgress(() => seen.push(currentProgress()));
    const short = trackDownload();
    short.update(10, 100);
    short.done();
    jest.advanceTimersByTime(LONG_DOWNLOAD_MS);
    expect(seen).toEqual([]);

    const long = trackDownload();
    long.update(10, 100);
    expect(currentProgress()).toBeNull();
    jest.advanceTimersByTime(LONG_DOWNLOAD_MS);
    expect(currentProgress()).toEqual({ written: 10, total: 100 });
    long.update(60, -1);
    expect(currentProgress()).toEqual({ written: 60, total: null });
    long.done();
    expect(currentProgress()).toBeNull();
    // A late report of an ended download changes nothing.
    long.update(100, 100);
    expect(currentProgress()).toBeNull();
    unsubscribe();
  });

  it('speaks for the latest of two long downloads, then for the one still running', () => {
    const first = trackDownload();
    const second = trackDownload();
    jest.advanceTimersByTime(LONG_DOWNLOAD_MS);
    first.update(1, 10);
    second.update(5, 10);
    expect(currentProgress()).toEqual({ written: 5, total: 10 });
    second.done();
    expect(currentProgress()).toEqual({ written: 1, total: 10 });
    first.done();
    expect(currentProgress()).toBeNull();
  });
});
