/*
 * Exercises the phone's downloads together with the share adapter, over a file system held in
 * memory. Each test sets the answer the next download task will carry, calls the adapter, then
 * looks at the map of files and at what the share sheet was handed. The map and the mocks are
 * shared by the tests and emptied before each one.
 */
import * as Sharing from 'expo-sharing';

import { shareFile } from '@/platform/share/index.native';

import { clearTemporaryFiles, downloadToTemp, saveToDevice } from './index.native';

// expo-file-system's own mock keeps nothing: a small in-memory file tree with the calls the
// adapters make, and download tasks that answer as the test says.
jest.mock('expo-file-system', () => {
  // Contents by full address. Every File object looks here, so two objects with the same address
  // see the same file.
  const files = new Map<string, string>();
  const folders = new Set<string>();
  // Parts may be strings or File and Directory objects, which stand for their address. Nothing is
  // normalised, so a doubled slash would make a different key.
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
      // With its parents, as { intermediates: true } does.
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
    /**
     * The object follows its file: its address changes too, so later calls on it reach the new
     * name.
     */
    rename(name: string) {
      const to = `${this.uri.slice(0, this.uri.lastIndexOf('/'))}/${name}`;
      files.set(to, files.get(this.uri) ?? '');
      files.delete(this.uri);
      this.uri = to;
    }
    async move(destination: File) {
      files.set(destination.uri, files.get(this.uri) ?? '');
      files.delete(this.uri);
      this.uri = destination.uri;
    }
    async write(content: string) {
      files.set(this.uri, content);
    }
    async base64() {
      return files.get(this.uri) ?? '';
    }
    delete() {
      files.delete(this.uri);
    }
    /**
     * The answer that the next task copies when it is created; changing it afterwards does not
     * touch a task already made.
     */
    static answer = { status: 200 as number, headers: {} as Record<string, string> };
    static createDownloadTask = jest.fn((_url: string, destination: File) => {
      const response = { ...File.answer };
      return {
        response,
        // Writes the file whatever the status is, so a 404 leaves bytes on disk too and the
        // refused download has something to clean up.
        downloadAsync: async () => {
          files.set(destination.uri, 'bytes');
          return new File(destination.uri);
        },
        release: () => undefined,
      };
    });
  }

  const Paths = { cache: new Directory('file:///cache'), document: new Directory('file:///document') };
  // The map leaves the factory as an extra export, because Jest hoists the mock above the file's
  // own variables and the factory cannot share one with the tests.
  return { File, Directory, Paths, __files: files };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

type FakeFileClass = {
  answer: { status: number; headers: Record<string, string> };
  createDownloadTask: jest.Mock;
};
const fs = jest.requireMock('expo-file-system') as { File: FakeFileClass; __files: Map<string, string> };
const exists = (uri: string) => fs.__files.has(uri);
const shared = jest.mocked(Sharing.shareAsync);

/**
 * Ends in "jpg" although the preferred extension for image/jpeg is "jpeg", so the name has to
 * change on the way to disk.
 */
const photo = 'http://localhost:4010/UpFiles/Photos/large/rentree.jpg';

beforeEach(() => {
  fs.__files.clear();
  fs.File.answer = { status: 200, headers: { 'Content-Type': 'image/jpeg' } };
  // Clears the recorded calls but keeps the implementation, which the next test still needs.
  fs.File.createDownloadTask.mockClear();
  shared.mockClear();
});

describe('phone downloads and shares', () => {
  it('downloads through the foreground session, into a name with its type’s extension once', async () => {
    const temp = await downloadToTemp(photo);
    expect(fs.File.createDownloadTask).toHaveBeenCalledWith(
      photo,
      expect.anything(),
      expect.objectContaining({ sessionType: 'foreground' }),
    );
    expect(temp?.mimeType).toBe('image/jpeg');
    // The folder between mvla-temp and the file has a name the test does not fix; the file name
    // itself must be exact.
    expect(temp?.uri).toMatch(/^file:\/\/\/cache\/mvla-temp\/[^/]+\/rentree\.jpeg$/);
    expect(exists(temp!.uri)).toBe(true);
  });

  it('shares the file itself, which stays for the share target until the next start', async () => {
    const temp = (await downloadToTemp(photo))!;
    await expect(shareFile(temp.uri, temp.mimeType)).resolves.toBe(true);
    // Comparing the whole list of calls also proves that the sheet was opened once.
    expect(shared.mock.calls).toEqual([[temp.uri, { mimeType: 'image/jpeg', UTI: 'public.jpeg' }]]);
    expect(exists(temp.uri)).toBe(true);

    clearTemporaryFiles();
    expect(exists(temp.uri)).toBe(false);
  });

  it('writes a data: address to a copy of its own type, kept like any other', async () => {
    await expect(shareFile('data:image/png;base64,iVBORw0KGgo=', 'image/png')).resolves.toBe(true);
    const [[uri, options]] = shared.mock.calls;
    expect(uri).toMatch(/^file:\/\/\/cache\/mvla-temp\/[^/]+\/partage\.png$/);
    expect(options).toEqual({ mimeType: 'image/png', UTI: 'public.png' });
    // The fake write stores its text undecoded, so the file holds the address's base64 part as it
    // stands.
    expect(fs.__files.get(uri)).toBe('iVBORw0KGgo=');
    clearTemporaryFiles();
    expect(exists(uri)).toBe(false);
  });

  it('leaves nothing behind from a refused download', async () => {
    fs.File.answer = { status: 404, headers: { 'Content-Type': 'text/html' } };
    await expect(downloadToTemp(photo)).resolves.toBeNull();
    expect(fs.__files.size).toBe(0);
  });

  it('saves a document under its name with its type’s extension, outside the temporary copies', async () => {
    // The header name is in lower case here and capitalised in the default answer, so both
    // spellings get read.
    fs.File.answer = { status: 200, headers: { 'content-type': 'application/pdf' } };
    const address = 'http://127.0.0.1:4010/main/api/download_file.php?file=c.pdf';
    await expect(saveToDevice(address, 'Carnet 2024-2025')).resolves.toBe(true);
    const saved = 'file:///document/Carnet 2024-2025.pdf';
    expect(shared.mock.calls).toEqual([
      [saved, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Carnet 2024-2025.pdf' }],
    ]);
    // The saved document is the sole file left: no temporary copy remains beside it.
    expect([...fs.__files.keys()]).toEqual([saved]);
    clearTemporaryFiles();
    expect(exists(saved)).toBe(true);
  });
});
