// What a reader saw stays on the device, for that reader only and within bounds (the screens that
// show it again are tested with the whole app, in root/).
import { offlineLine } from '@/core/offlineNotes';
import { fakeFs } from '@/testing/fakeFileSystem';

import { forget, forgetReader, keep, recall, requestKey, SHELF_LIMIT } from './lastSeen';

jest.mock('expo-file-system', () => require('@/testing/fakeFileSystem').fakeFileSystem());
// The phone's own shelf, on the files above.
jest.unmock('@/platform/shelf');

const fs = fakeFs();
beforeEach(() => fs.reset());

const shelfTexts = () => [...fs.files.values()].map((bytes) => new TextDecoder().decode(bytes));

describe('the last-seen store', () => {
  it('gives back what was kept under the same request, and nothing under another', async () => {
    const key = requestKey('F2001', 'agenda.php', { agenda_date: '2026-12-14', username: 'E3001' });
    await keep('F2001', key, { result: 1, agenda: [{ id: 1 }] }, 1000);
    expect(await recall(key)).toEqual({ body: { result: 1, agenda: [{ id: 1 }] }, at: 1000 });
    for (const other of [
      requestKey('T1001', 'agenda.php', { agenda_date: '2026-12-14', username: 'E3001' }),
      requestKey('F2001', 'agenda.php', { agenda_date: '2026-12-15', username: 'E3001' }),
      requestKey('F2001', 'agenda.php', { agenda_date: '2026-12-14', username: 'E3002' }),
      requestKey('F2001', 'announces.php', { announce_date: '2026-12-14', username: 'E3001' }),
    ])
      expect(await recall(other)).toBeNull();
  });

  it('keys a request without its token or password, in any order of its parameters', () => {
    const a = requestKey('F2001', 'x.php', { token: 'T0K3N', username: 'F2001', password: 'secret', id: 4 });
    expect(a).toBe(requestKey('F2001', 'x.php', { id: 4, username: 'F2001' }));
    expect(a).not.toMatch(/T0K3N|secret/);
  });

  it('drops the oldest copies beyond its bound, and never keeps one answer too large', async () => {
    const big = 'x'.repeat(Math.floor(SHELF_LIMIT / 5));
    const keys = [0, 1, 2, 3, 4, 5].map((n) => requestKey('', 'list.php', { n }));
    for (const [n, key] of keys.entries()) await keep('', key, big, n);
    expect(await recall(keys[0])).toBeNull();
    expect(await recall(keys[5])).not.toBeNull();
    const total = shelfTexts().reduce((sum, text) => sum + text.length, 0);
    expect(total).toBeLessThanOrEqual(SHELF_LIMIT + 1000);

    const huge = requestKey('', 'huge.php', {});
    await keep('', huge, 'y'.repeat(SHELF_LIMIT));
    expect(await recall(huge)).toBeNull();
    expect(await recall(keys[5])).not.toBeNull();
  });

  it('forgets one request, or every copy of one reader and only theirs', async () => {
    const mine = requestKey('F2001', 'a.php', {});
    const again = requestKey('F2001', 'b.php', {});
    const theirs = requestKey('T1001', 'a.php', {});
    for (const [reader, key] of [
      ['F2001', mine],
      ['F2001', again],
      ['T1001', theirs],
    ] as const)
      await keep(reader, key, { result: 1, reader });
    await forget(again);
    expect(await recall(again)).toBeNull();
    expect(await forgetReader('F2001')).toBe(true);
    expect(await recall(mine)).toBeNull();
    expect(await recall(theirs)).not.toBeNull();
    expect(shelfTexts().some((text) => text.includes('F2001'))).toBe(false);
  });

  it('reads a broken store as no copy, and a write that fails loses nothing else', async () => {
    const key = requestKey('', 'a.php', {});
    await keep('', key, { result: 1 });
    fs.failWrites = true;
    await expect(keep('', requestKey('', 'b.php', {}), { result: 1 })).resolves.toBeUndefined();
    fs.failWrites = false;
    expect(await recall(key)).not.toBeNull();
    for (const file of fs.files.keys()) fs.files.set(file, new TextEncoder().encode('{not json'));
    expect(await recall(key)).toBeNull();
  });
});

it.each([
  [new Date(2026, 11, 25, 14, 2).getTime(), 'Hors ligne · vu le 25/12 à 14:02'],
  [new Date(2027, 0, 3, 9, 5).getTime(), 'Hors ligne · vu le 03/01 à 09:05'],
])('writes the offline line in local time: %s', (at, text) => {
  expect(offlineLine(at)).toBe(text);
});
