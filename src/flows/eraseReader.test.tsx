// After a sign-out, nothing of the reader is left in any store the app writes on the phone: the
// protected store (credentials, drafts) and the app's files (last-seen copies, kept documents).
// Another reader's drafts and documents stay theirs.
import { File, Paths } from 'expo-file-system';

import { listCirculars } from '@/api/documents';
import { materials } from '@/api/teacher';
import { readDraft, writeDraft } from '@/platform/drafts';
import { keptStore } from '@/platform/kept';
import { memoryStore } from '@/testing/deviceStore';
import { fakeFs } from '@/testing/fakeFileSystem';
import { setupTestSimulator } from '@/testing/renderApp';
import { signInWith } from '@/testing/session';

import { signOut } from './signOut';

jest.mock('expo-file-system', () => require('@/testing/fakeFileSystem').fakeFileSystem());
// The phone's own shelf, on the files above.
jest.unmock('@/platform/shelf');

const sim = setupTestSimulator();
const fs = fakeFs();

const texts = () => [...fs.files.values()].map((bytes) => new TextDecoder().decode(bytes));

async function keepDocument(owner: string, name: string) {
  const file = new File(Paths.document, 'telecharges', name);
  await file.write('%PDF-1.4');
  return keptStore.add({
    uri: file.uri,
    owner,
    kind: 'document',
    title: name,
    child: null,
    file: name,
    mimeType: 'application/pdf',
    size: 8,
  });
}

beforeEach(() => {
  fs.reset();
  memoryStore.clear();
});

it('leaves nothing of the signed-out reader on the device, and the others their own', async () => {
  // Another teacher used this phone before: their draft and their document stay.
  await writeDraft('T1002:agenda:MAT-4A', '{"subject":"Autre","details":"…"}');
  await keepDocument('T1002', 'autre.pdf');

  signInWith('T1001', 'prof2026', { users: [{ first_name: 'Claire', last_name: 'Dubois' }] });
  await memoryStore.setItem('conname', 'T1001');
  await memoryStore.setItem('conpass', 'prof2026');
  expect((await materials()).kind).toBe('ok');
  await writeDraft('T1001:agenda:FRA-5B', '{"subject":"Sortie","details":"Au musée"}');
  await writeDraft('T1001:announce:FRA-4A', '{"subject":"Réunion","details":"Mardi"}');
  await keepDocument('T1001', 'mien.pdf');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(texts().some((text) => text.includes('T1001'))).toBe(true);

  await expect(signOut()).resolves.toBe(true);

  const held = memoryStore.held();
  expect(held.filter(([key, value]) => /T1001|prof2026/.test(key + value))).toEqual([]);
  expect(texts().filter((text) => /T1001|mien\.pdf|Dubois/.test(text))).toEqual([]);
  expect([...fs.files.keys()].some((path) => path.endsWith('mien.pdf'))).toBe(false);
  expect(await readDraft('T1001:agenda:FRA-5B')).toBeNull();
  expect(await readDraft('T1002:agenda:MAT-4A')).not.toBeNull();
  expect((await keptStore.list('T1002')).map((d) => d.title)).toEqual(['autre.pdf']);
});

it('keeps a family’s seen copies from the next reader even before a sign-out', async () => {
  signInWith('F2001', 'famille2026', { users: [{ father_lname: 'Martin', childrens: [] }] });
  expect((await listCirculars('F2001')).kind).toBe('ok');
  await new Promise((resolve) => setTimeout(resolve, 0));
  sim.control('circulaire.php', { fail: 'drop' });
  const own = await listCirculars('F2001');
  expect(own.kind === 'failed' && own.seen !== undefined).toBe(true);
  // Asked by another reader, the same request shares nothing with the first one's copy.
  signInWith('F2002', 'x', { users: [{ father_lname: 'Petit', childrens: [] }] });
  const other = await listCirculars('F2001');
  expect(other).toEqual({ kind: 'failed', reason: expect.any(String) });
});
