// The little of a browser that the web downloader's save needs, for suites that run as a phone:
// blob addresses and a document whose links record the downloads they were clicked for.

type BrowserDownloads = {
  /** The file names of the downloads handed to the browser, in order. */
  names: string[];
  restore(): void;
};

export function fakeBrowserDownload(): BrowserDownloads {
  const names: string[] = [];
  const saved = {
    document: (global as { document?: unknown }).document,
    create: URL.createObjectURL,
    revoke: URL.revokeObjectURL,
  };
  (global as { document?: unknown }).document = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {},
        remove: () => undefined,
        click: () => undefined,
      };
      link.click = () => {
        names.push(link.download);
      };
      return link;
    },
    body: { appendChild: () => undefined },
    // What the stack navigator asks of a page's document.
    head: { appendChild: () => undefined },
    getElementById: () => null,
  };
  URL.createObjectURL = () => 'blob:fake';
  URL.revokeObjectURL = () => undefined;
  return {
    names,
    restore() {
      (global as { document?: unknown }).document = saved.document;
      URL.createObjectURL = saved.create;
      URL.revokeObjectURL = saved.revoke;
    },
  };
}
