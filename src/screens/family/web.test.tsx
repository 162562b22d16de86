// The document screens with the web build's adapters: the browser downloads, nothing is kept, and
// the kept documents' screen says so.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FOLDERS } from '@/api/documents';
import { documentAddress, downloadAddress } from '@/api/files';
import { openUrl } from '@/platform/linking';
import { openRoute } from '@/routes/navigate';
import { fakeBrowserDownload } from '@/testing/browserDownload';
import { renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';
import { sendLogin, signInWith } from '@/testing/session';

import { WEB_ONLY_DOWNLOADS } from './Telecharges';

// Naming index.ts with its extension loads exactly that file, so a platform-specific variant
// cannot be picked in its place. The downloader below is pinned the same way, as the two adapters
// are tested together.
jest.mock('@/platform/kept', () => jest.requireActual('@/platform/kept/index.ts'));
jest.mock('@/platform/downloader', () => jest.requireActual('@/platform/downloader/index.ts'));
// Opening an address is replaced by a recorder that reports success, so the test can read which
// address would have gone to the browser.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));

const sim = setupTestSimulator();
const opened = jest.mocked(openUrl);

async function signInFamily() {
  const answer = await sendLogin('F2001', 'famille2026');
  if (answer.kind !== 'ok') throw new Error('not signed in');
  signInWith('F2001', 'famille2026', answer.body);
}

async function open(route: 'Telecharges' | 'Documents' | 'Carnets', params?: object) {
  await renderNavigator();
  await act(async () => openRoute(route, params as never));
  await settle();
}

describe('on the web', () => {
  it('says plainly that documents are only downloaded', async () => {
    await signInFamily();
    await open('Telecharges');
    expect(screen.getByText(WEB_ONLY_DOWNLOADS)).toBeTruthy();
    expect(screen.queryByTestId('telecharges-list')).toBeNull();
  });

  it('opens a course document’s legacy address in the browser', async () => {
    await signInFamily();
    await open('Documents', { code: 'FRA-5B' });
    await fireEvent.press(screen.getAllByLabelText('Télécharger')[0]);
    await settle();
    // The whole call list is compared, so the document must be opened exactly once and with no
    // further argument.
    expect(opened.mock.calls).toEqual([[documentAddress('FRA-5B/progression-annee.pdf')]]);
  });

  // Each row builds its own Response because a body can be read only once. Both answer with status
  // 200, so the status alone cannot tell the PDF from the error page.
  it.each([
    ['a report book', new Response('%PDF-1.4', { status: 200 }), ['carnet-2026-2027-E3001.pdf'], []],
    [
      'an error page in its place',
      new Response('<br /><b>Fatal error</b>', { status: 200, headers: { 'content-type': 'text/html' } }),
      [],
      [{ title: '', message: 'Le document reçu n’est pas un PDF.' }],
    ],
  ])(
    'hands the UTF-8 address of %s to the browser’s download, which saves only a PDF',
    async (_n, answer, names, shown) => {
      await signInFamily();
      const fetched = jest.fn(async (_url: string) => answer);
      const realFetch = global.fetch;
      // Only the file download goes through this replacement: the list and the check still reach
      // the simulator, which is why the first recorded call is already the download address.
      global.fetch = fetched as unknown as typeof fetch;
      const browser = fakeBrowserDownload();
      try {
        await open('Carnets');
        const alerts = watchAlerts();
        await fireEvent.press(screen.getAllByLabelText('Télécharger')[0]);
        await waitFor(() => expect(fetched).toHaveBeenCalled());
        expect(fetched.mock.calls[0][0]).toBe(downloadAddress('carnet-2026-2027-E3001.pdf', FOLDERS.carnet));
        await settle();
        expect(browser.names).toEqual(names);
        expect(alerts.shown()).toEqual(shown);
        // The check alone is logged by the simulator. A second entry would mean the file had been
        // requested there too, past the replaced fetch.
        expect(sim.requests.filter((r) => r.script === 'download_file.php')).toHaveLength(1);
      } finally {
        global.fetch = realFetch;
        browser.restore();
      }
    },
  );
});
