// An in-memory stand-in for expo-file-system (its own Jest mock keeps nothing): files and folders
// by address, download tasks that fetch through a function the test gives (the in-process
// simulator, usually) and report their progress, and a record of the previews asked for.
//   jest.mock('expo-file-system', () => require('@/testing/fakeFileSystem').fakeFileSystem());
//   const fs = fakeFs();   // the controls below
import type { Simulator } from '../../server/simulator.ts';

type FakeAnswer = {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array | string;
  /** The connection drops after half the body, which stays written where it was going. */
  cut?: boolean;
};
type Fetcher = (url: string) => Promise<FakeAnswer>;

type FakeControls = {
  files: Map<string, Uint8Array>;
  /** How downloads are answered; a rejection is a dropped connection, a promise that never settles a stall. */
  setFetcher(fetcher: Fetcher): void;
  /** Every download asked for, by address. */
  downloads: string[];
  /** Every download cancelled while it ran, by address. */
  cancelled: string[];
  /** Every preview asked for: the copy's address and the options. */
  previews: { uri: string; options: unknown }[];
  /** While set, a preview rejects (no viewer for the type). */
  failPreview: boolean;
  /** While set, every write rejects (a full disk). */
  failWrites: boolean;
  reset(): void;
};

const bytesOf = (body: Uint8Array | string) =>
  typeof body === 'string' ? new TextEncoder().encode(body) : body;

export function fakeFileSystem() {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const defaultFetcher: Fetcher = async () => ({ status: 200, headers: {}, body: 'bytes' });
  const controls: FakeControls = {
    files,
    downloads: [],
    cancelled: [],
    previews: [],
    failPreview: false,
    failWrites: false,
    setFetcher(next) {
      fetcher = next;
    },
    reset() {
      files.clear();
      folders.clear();
      controls.downloads.length = 0;
      controls.cancelled.length = 0;
      controls.previews.length = 0;
      controls.failPreview = false;
      controls.failWrites = false;
      fetcher = defaultFetcher;
    },
  };
  let fetcher: Fetcher = defaultFetcher;

  const join = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  const under = (path: string, root: string) => path === root || path.startsWith(`${root}/`);

  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      for (let at = this.uri; at.length > 'file:///'.length; at = at.slice(0, at.lastIndexOf('/'))) {
        folders.add(at);
      }
    }
    delete() {
      for (const path of [...files.keys()]) if (under(path, this.uri)) files.delete(path);
      for (const path of [...folders]) if (under(path, this.uri)) folders.delete(path);
    }
  }

  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.byteLength ?? 0;
    }
    rename(name: string) {
      const to = `${this.uri.slice(0, this.uri.lastIndexOf('/'))}/${name}`;
      files.set(to, files.get(this.uri) ?? new Uint8Array());
      files.delete(this.uri);
      this.uri = to;
    }
    async move(destination: File) {
      files.set(destination.uri, files.get(this.uri) ?? new Uint8Array());
      files.delete(this.uri);
      this.uri = destination.uri;
    }
    async write(content: string) {
      if (controls.failWrites) throw new Error('disk full');
      files.set(this.uri, bytesOf(content));
    }
    async text() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error('no such file');
      return new TextDecoder().decode(bytes);
    }
    async base64() {
      return Buffer.from(files.get(this.uri) ?? new Uint8Array()).toString('base64');
    }
    delete() {
      if (!files.has(this.uri)) throw new Error('no such file');
      files.delete(this.uri);
    }
    open() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error('no such file');
      let offset = 0;
      return {
        readBytes: async (length: number) => {
          const read = bytes.slice(offset, offset + length);
          offset += read.byteLength;
          return read;
        },
        close: () => undefined,
      };
    }
    async preview(options: unknown) {
      if (controls.failPreview || !files.has(this.uri)) throw new Error('cannot preview');
      controls.previews.push({ uri: this.uri, options });
    }
    static createDownloadTask(
      url: string,
      destination: File,
      options?: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      let cancel: (reason: Error) => void = () => undefined;
      const cancelled = new Promise<never>((_, reject) => {
        cancel = reject;
      });
      const run = async () => {
        controls.downloads.push(url);
        const answer = await fetcher(url);
        task.response = { status: answer.status, headers: answer.headers };
        const bytes = bytesOf(answer.body);
        // Two steps, as a real transfer reports them.
        const half = Math.floor(bytes.byteLength / 2);
        options?.onProgress?.({ bytesWritten: half, totalBytes: bytes.byteLength });
        if (answer.cut) {
          files.set(destination.uri, bytes.slice(0, half));
          throw new Error('unexpected end of stream');
        }
        options?.onProgress?.({ bytesWritten: bytes.byteLength, totalBytes: bytes.byteLength });
        files.set(destination.uri, bytes);
        return new File(destination.uri);
      };
      const task = {
        response: { status: null as number | null, headers: {} as Record<string, string> },
        // As the native task: a cancel rejects the pending download.
        downloadAsync: () => Promise.race([run(), cancelled]),
        cancel: () => {
          controls.cancelled.push(url);
          cancel(new Error('cancelled'));
        },
        release: () => undefined,
      };
      cancelled.catch(() => undefined);
      return task;
    }
  }

  const Paths = { cache: new Directory('file:///cache'), document: new Directory('file:///document') };
  return { File, Directory, Paths, __controls: controls };
}

/** The controls of the fake behind the mocked expo-file-system. */
export function fakeFs(): FakeControls {
  return (jest.requireMock('expo-file-system') as { __controls: FakeControls }).__controls;
}

/** Downloads answered by the in-process simulator, as the phone would fetch them. */
export function simulatorFetcher(sim: Simulator): Fetcher {
  return async (url) => {
    const response = await sim.handle({ url, method: 'GET', headers: {} });
    if (response.drop) throw new Error('Network request failed');
    return { status: response.status, headers: response.headers, body: response.body };
  };
}
