// How far the running document download has come, for the bar the document screens show, and the
// two ways a download is stopped before its end: the reader cancels it, or nothing arrives for too
// long. Only a long download shows: a short one is done before the bar would have anything to say.

type DownloadProgress = {
  /** Bytes received so far. */
  written: number;
  /** The whole size, or null when the server does not say. */
  total: number | null;
};

/** After this long a download that still runs is shown. */
export const LONG_DOWNLOAD_MS = 400;

/**
 * A download with nothing new for this long is given up. Each step of progress (the answer's
 * headers, a piece of the body) starts the wait again, so a slow but moving download goes on.
 */
export const STALL_MS = 30_000;

/** Why a download was stopped before its end. */
export type StopReason = 'stalled' | 'cancelled';

type Running = { id: number; progress: DownloadProgress; long: boolean; stop: (why: StopReason) => void };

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

export type Tracker = {
  /** A step of progress: bytes so far and the whole size (0 or less when unknown). */
  update(written: number, total: number): void;
  done(): void;
};

type TrackOptions = {
  /** Stops the transfer; called once at most, with why. */
  stop: (why: StopReason) => void;
  /** Whether the bar may show it (a picture for the share sheet is not a document). */
  shown?: boolean;
};

/**
 * Follows one download from its start; `done` must be called however it ends. A download that
 * receives nothing for STALL_MS is stopped as stalled.
 */
export function trackDownload({ stop, shown = true }: TrackOptions): Tracker {
  counter += 1;
  const id = counter;
  let stopped = false;
  const download: Running = {
    id,
    progress: { written: 0, total: null },
    long: false,
    stop: (why) => {
      if (stopped || !running.has(id)) return;
      stopped = true;
      stop(why);
    },
  };
  running.set(id, download);
  const longTimer = shown
    ? setTimeout(() => {
        if (!running.has(id)) return;
        download.long = true;
        publish();
      }, LONG_DOWNLOAD_MS)
    : null;
  let stallTimer = setTimeout(() => download.stop('stalled'), STALL_MS);
  let lastWritten = -1;
  return {
    update(written, total) {
      if (!running.has(id)) return;
      const safeWritten = Number.isFinite(written) && written > 0 ? written : 0;
      // Only something new counts as progress: a report that repeats itself does not hold it open.
      if (safeWritten > lastWritten) {
        lastWritten = safeWritten;
        clearTimeout(stallTimer);
        stallTimer = setTimeout(() => download.stop('stalled'), STALL_MS);
      }
      download.progress = { written: safeWritten, total: Number.isFinite(total) && total > 0 ? total : null };
      if (download.long) publish();
    },
    done() {
      if (longTimer) clearTimeout(longTimer);
      clearTimeout(stallTimer);
      if (running.delete(id) && download.long) publish();
    },
  };
}

/** The reader's "Annuler": stops the download the bar speaks for. */
export function cancelShownDownload(): void {
  let latest: Running | null = null;
  for (const download of running.values()) if (download.long) latest = download;
  latest?.stop('cancelled');
}

/** For tests: nothing running. */
export function resetProgress(): void {
  running.clear();
  publish();
}
