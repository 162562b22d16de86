/*
 * Checks the list of documents kept on the phone against a fake file system that holds both the
 * copies and the index file describing them. Most tests save documents through the real store,
 * open the screen and compare the rows. Others write the index by hand, to see what the store
 * makes of damaged entries, old addresses and duplicates. The session's user and the default owner
 * of a saved document are the same, so a document belongs to the reader unless a test says
 * otherwise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setTransport } from '@/core/request';
import { updateSession } from '@/core/session';
import { keptStore, type NewKeptDocument } from '@/platform/kept';
import { openRoute } from '@/routes/navigate';
import { fakeFs } from '@/testing/fakeFileSystem';
import { renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';

import { NO_KEPT_DOCUMENT, SHARED_SECTION, sizeText } from './Telecharges';

// Jest moves this call above the imports, so the factory loads the fake with `require` instead of
// using an imported name.
jest.mock('expo-file-system', () => require('@/testing/fakeFileSystem').fakeFileSystem());

setupTestSimulator();
const fs = fakeFs();

const LEA = { code: 'E3001', name: 'Léa Martin' };
const HUGO = { code: 'E3002', name: 'Hugo Martin' };

/** A copy on the phone and its entry, saved at the given local time. */
async function kept(file: string, entry: Partial<NewKeptDocument>, at: Date) {
  const uri = `file:///document/telecharges/${file}`;
  // The copy has to exist as well as the entry, because the list leaves out an entry whose file is
  // gone. Its length follows the entry's size, or 2048 bytes.
  fs.files.set(uri, new Uint8Array(entry.size ?? 2048));
  const added = await keptStore.add(
    {
      uri,
      owner: 'F2001',
      kind: 'carnet',
      title: file,
      child: null,
      file,
      mimeType: 'application/pdf',
      size: 2048,
      ...entry,
    },
    at,
  );
  // The store can answer that it kept nothing without throwing; stopping here keeps a test from
  // failing later for an unclear reason.
  if (!added) throw new Error('not kept');
  return uri;
}

async function open() {
  await renderNavigator();
  await act(async () => openRoute('Telecharges'));
  await settle();
}

const headings = () => screen.queryAllByRole('header').map((node) => node.props.children as string);
/**
 * Found by the label of the button that opens the document, so the order of the result is the
 * order of the rows.
 */
const titles = () => screen.queryAllByLabelText(/^Ouvrir /).map((node) => node.props.accessibilityLabel);

// The reset also removes the index, which lives among the fake files, so no test sees the
// documents of another.
beforeEach(() => {
  fs.reset();
  updateSession({ username: 'F2001' });
  updateSession({ isLogin: true });
});

describe('documents kept on the phone', () => {
  it('lists the reader’s own documents by child, newest first, with their kind, date and size', async () => {
    // Month 11 is December. The dates are built in local time, as the screen shows them, so 09:05
    // is expected in whatever time zone the tests run.
    await kept(
      'carnet-lea.pdf',
      { title: 'Carnet 2026-2027 5e B', child: LEA },
      new Date(2026, 11, 20, 9, 5),
    );
    await kept(
      'circulaire.pdf',
      { title: 'Calendrier', kind: 'circulaire', size: 3 * 1024 * 1024 },
      new Date(2026, 11, 22, 18, 30),
    );
    await kept('carnet-hugo.pdf', { title: 'Carnet 2026-2027 4e A', child: HUGO }, new Date(2026, 11, 21));
    await kept('lecon-lea.pdf', { title: 'Leçon', kind: 'document', child: LEA }, new Date(2026, 11, 23));
    // Belongs to another owner and must not appear, although it is as recent as the newest of the
    // reader's own.
    await kept('autre.pdf', { title: 'Autre lecteur', owner: 'T1001' }, new Date(2026, 11, 23));

    await open();
    // The sections follow their newest documents: Léa's is of the 23rd, the shared one of the
    // 22nd, Hugo's of the 21st. Léa's older document stays with her, ahead of the newer shared
    // one.
    expect(headings()).toEqual(['Léa Martin', SHARED_SECTION, 'Hugo Martin']);
    expect(titles()).toEqual([
      'Ouvrir Leçon',
      'Ouvrir Carnet 2026-2027 5e B',
      'Ouvrir Calendrier',
      'Ouvrir Carnet 2026-2027 4e A',
    ]);
    expect(screen.getByText('Carnet · le 20/12/2026 à 09:05 · 2 Ko')).toBeTruthy();
    expect(screen.getByText('Circulaire · le 22/12/2026 à 18:30 · 3,0 Mo')).toBeTruthy();
  });

  it('opens a copy without the network', async () => {
    const uri = await kept('carnet-lea.pdf', { title: 'Carnet', child: LEA }, new Date(2026, 11, 20));
    // Both ways out are made to fail, the app's requests and the file downloads, so the preview
    // can only come from the copy.
    const transport = jest.fn(async () => {
      throw new Error('offline');
    });
    setTransport(transport);
    fs.setFetcher(async () => {
      throw new Error('offline');
    });
    await open();
    await fireEvent.press(screen.getByLabelText('Ouvrir Carnet'));
    await settle();
    expect(fs.previews).toEqual([{ uri, options: { title: 'Carnet', mimeType: 'application/pdf' } }]);
    expect(transport).not.toHaveBeenCalled();
    expect(fs.downloads).toEqual([]);
  });

  it('deletes a copy and its entry once confirmed, and keeps it when the reader cancels', async () => {
    const uri = await kept('carnet-lea.pdf', { title: 'Carnet', child: LEA }, new Date(2026, 11, 20));
    await kept('circulaire.pdf', { title: 'Calendrier', kind: 'circulaire' }, new Date(2026, 11, 21));
    await open();
    const alerts = watchAlerts();
    // The second button is the one for "Carnet", since "Calendrier" was saved a day later and
    // comes first.
    await fireEvent.press(screen.getAllByLabelText('Supprimer')[1]);
    expect(alerts.shown()).toEqual([{ title: '', message: 'Supprimer « Carnet » du téléphone ?' }]);
    expect(alerts.spy.mock.calls[0][2]?.map((b) => b.text)).toEqual(['Annuler', 'Supprimer']);

    await alerts.pressButton('Annuler');
    await settle();
    expect(titles()).toEqual(['Ouvrir Calendrier', 'Ouvrir Carnet']);

    await fireEvent.press(screen.getAllByLabelText('Supprimer')[1]);
    await alerts.pressButton('Supprimer');
    await settle();
    // The row disappears without opening the screen again, because the screen listens to the
    // store.
    expect(titles()).toEqual(['Ouvrir Calendrier']);
    expect(fs.files.has(uri)).toBe(false);
    expect((await keptStore.list('F2001')).map((e) => e.title)).toEqual(['Calendrier']);
  });

  it('leaves out an entry whose copy is gone, and says when nothing is kept', async () => {
    const uri = await kept('carnet-lea.pdf', { title: 'Carnet', child: LEA }, new Date(2026, 11, 20));
    // Only the file is removed; its entry is still in the index.
    fs.files.delete(uri);
    await open();
    expect(titles()).toEqual([]);
    expect(screen.getByText(NO_KEPT_DOCUMENT)).toBeTruthy();
  });

  it('reads an index written badly as what it can', async () => {
    await kept('carnet-lea.pdf', { title: 'Carnet', child: LEA }, new Date(2026, 11, 20));
    const index = 'file:///document/telecharges/index.json';
    const entries = JSON.parse(new TextDecoder().decode(fs.files.get(index)));
    // The first four are dropped: two that are no objects, an unknown kind, and a file name that
    // leads out of the folder. The last has a readable file and kind, so it stays, with its bad
    // child read as null and its bad size as 0.
    const broken = [
      null,
      3,
      { ...entries[0], kind: 'autre' },
      { ...entries[0], file: '../index.json' },
      { ...entries[0], child: 'Léa', size: 'x' },
    ];
    fs.files.set(index, new TextEncoder().encode(JSON.stringify(broken)));
    await expect(keptStore.list('F2001')).resolves.toEqual([
      { uri: 'file:///document/telecharges/carnet-lea.pdf', ...entries[0], child: null, size: 0 },
    ]);
    // Text that is not valid JSON gives an empty list instead of a rejected promise.
    fs.files.set(index, new TextEncoder().encode('{"pas une liste"'));
    await expect(keptStore.list('F2001')).resolves.toEqual([]);
  });

  it('keeps the copies an earlier version indexed by address after iOS moved the app’s container', async () => {
    // Written before the update: absolute addresses under the container the app had then.
    const before = 'file:///var/mobile/Containers/Data/Application/0B7E2A51-OLD/Documents/telecharges';
    // The name is encoded inside the address, so "Calendrier Noël.pdf" is written there with %20
    // for its blank, while `file` holds it plain.
    const entry = (file: string, title: string, savedAt: string, child: typeof LEA | null = null) => ({
      uri: `${before}/${encodeURIComponent(file)}`,
      owner: 'F2001',
      kind: 'carnet',
      title,
      child,
      file,
      mimeType: 'application/pdf',
      size: 2048,
      savedAt,
    });
    const index = 'file:///document/telecharges/index.json';
    fs.files.set(
      index,
      new TextEncoder().encode(
        JSON.stringify([
          entry('carnet-lea.pdf', 'Carnet de Léa', '2026-12-20T09:00:00.000Z', LEA),
          entry('Calendrier Noël.pdf', 'Calendrier', '2026-12-21T09:00:00.000Z'),
          // Its address alone names it.
          { ...entry('Fiche été.pdf', 'Fiche', '2026-12-19T09:00:00.000Z'), file: undefined },
        ]),
      ),
    );
    // The copies lie in the current folder under their plain names, so the addresses in the index
    // lead nowhere and only the names can find them.
    for (const file of ['carnet-lea.pdf', 'Calendrier Noël.pdf', 'Fiche été.pdf']) {
      fs.files.set(`file:///document/telecharges/${file}`, new Uint8Array(2048));
    }

    await open();
    // The documents about no child first: the newest of them is newer than Léa's.
    expect(titles()).toEqual(['Ouvrir Calendrier', 'Ouvrir Fiche', 'Ouvrir Carnet de Léa']);
    await fireEvent.press(screen.getByLabelText('Ouvrir Calendrier'));
    await settle();
    // The address opened is made from the current folder and the name, not taken from the index.
    expect(fs.previews.map((p) => p.uri)).toEqual(['file:///document/telecharges/Calendrier Noël.pdf']);

    // Written again with names only, so that the next move of the container loses nothing either.
    const rewritten = JSON.parse(new TextDecoder().decode(fs.files.get(index))) as Record<string, unknown>[];
    // Opening the screen was enough to have the index rewritten, newest first and without
    // addresses.
    expect(rewritten.map((e) => [e.file, 'uri' in e])).toEqual([
      ['Calendrier Noël.pdf', false],
      ['carnet-lea.pdf', false],
      ['Fiche été.pdf', false],
    ]);
    expect(JSON.stringify(rewritten)).not.toContain('Containers');
  });

  it('lists the same document kept twice once, as last saved', async () => {
    await kept('carnet-lea.pdf', { title: 'Carnet (ancien)', child: LEA }, new Date(2026, 11, 20));
    await kept('carnet-lea.pdf', { title: 'Carnet 2026-2027 5e B', child: LEA }, new Date(2026, 11, 22));
    // An index that names one copy three times, by its name and by an old address, reads as one entry.
    const index = 'file:///document/telecharges/index.json';
    const [entry] = JSON.parse(new TextDecoder().decode(fs.files.get(index))) as Record<string, unknown>[];
    // Three entries for one file. The one saved on the 22nd is the latest and must win over those
    // dated the 1st and 2nd.
    const twice = [
      entry,
      { ...entry, title: 'Carnet (copie)', savedAt: '2026-12-02T00:00:00.000Z' },
      {
        ...entry,
        uri: 'file:///var/old/Documents/telecharges/carnet-lea.pdf',
        title: 'Carnet (ancien)',
        savedAt: '2026-12-01T00:00:00.000Z',
      },
    ];
    fs.files.set(index, new TextEncoder().encode(JSON.stringify(twice)));
    await open();
    expect(titles()).toEqual(['Ouvrir Carnet 2026-2027 5e B']);
  });

  // Zero gives no text at all, and megabytes take a decimal comma: 1536 × 1024 bytes are 1.5 times
  // 1024 × 1024.
  it.each([
    [0, ''],
    [512, '512 o'],
    [2048, '2 Ko'],
    [1536 * 1024, '1,5 Mo'],
  ])('writes %p bytes as %p', (bytes, shown) => {
    expect(sizeText(bytes)).toBe(shown);
  });
});
