// How far the running document download has come, for the bar the document screens show. Only a
// long download shows: a short one is done before the bar would have anything to say.

export type DownloadProgress = {
  /** Bytes received so far. */
  written: number;
  /** The whole size, or null when the server does not say. */
  total: number | null;
};

/** After this long a download that still runs is shown. */
export const LONG_DOWNLOAD_MS = 400;

type Running = { id: number; progress: DownloadProgress; long: boolean };

const running = new Map<number, Running>();
const listeners = new Set<() => void>();
let counter = 0;
let shown: DownloadProgress | null = null;

function publish(): void {
  // The most recent long download speaks for all of them.
  let next: DownloadProgress | null = null;
  for (const download of running.values()) if (download.long) next = download.progress;
  shown = next;
  listeners.forEach((listener) => listener());
}

export function subscribeProgress(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The long download shown now, or null. A new object only when something changed. */
export function currentProgress(): DownloadProgress | null {
  return shown;
}

export type Tracker = { update(written: number, total: number): void; done(): void };

/** Follows one download from its start; `done` must be called however it ends. */
export function trackDownload(): Tracker {
  counter += 1;
  const id = counter;
  const download: Running = { id, progress: { written: 0, total: null }, long: false };
  running.set(id, download);
  const timer = setTimeout(() => {
    if (!running.has(id)) return;
    download.long = true;
    publish();
  }, LONG_DOWNLOAD_MS);
  return {
    update(written, total) {
      if (!running.has(id)) return;
      const safeWritten = Number.isFinite(written) && written > 0 ? written : 0;
      download.progress = { written: safeWritten, total: Number.isFinite(total) && total > 0 ? total : null };
      if (download.long) publish();
    },
    done() {
      clearTimeout(timer);
      if (running.delete(id) && download.long) publish();
    },
  };
}

/** For tests: nothing running. */
export function resetProgress(): void {
  running.clear();
  publish();
}
