// The catalogue's records read a slice at a time: the same values as the list's reading in one go,
// whatever the slice size, and other work runs between the slices.
import * as v from 'valibot';

import { catalogueRecordField } from './answers/library';
import { list, readInSlices } from './schema';

const ENTRIES: unknown[] = [
  { id: 10010, titre: 'Le Petit Prince', langue: 'fr', annee_edition: 1943 },
  null,
  'not a record',
  { id: '10011', titre: null, resume: { nested: true }, cout: 12.5, isbn: true },
  [1, 2],
  {},
  42,
  { id: { no: 'text' }, titre: ['a'], mot_cle: 'conte' },
];

describe('reading the catalogue in slices', () => {
  const whole = v.parse(list(catalogueRecordField).tolerant, ENTRIES);

  it.each([1, 2, 3, 7, 8, 400])(
    'reads the same records as the whole list, %i entries a slice',
    async (size) => {
      await expect(readInSlices(catalogueRecordField, ENTRIES, size)).resolves.toEqual(whole);
    },
  );

  it('keeps the odd entries as the list reads them', () => {
    // Five of the eight are objects (a list is one too, with none of the keys).
    expect(whole.map((r) => r.code)).toEqual(['10010', '10011', '', '', '']);
    expect(whole[1]).toMatchObject({ title: '', summary: '', cost: '12.5', isbn: 'true' });
  });

  it('lets waiting work run before each slice, not within one', async () => {
    const log: string[] = [];
    const item = {
      strict: v.unknown(),
      tolerant: v.pipe(
        v.unknown(),
        v.transform(() => log.push('read')),
      ),
    };
    let done = false;
    const tick = () => {
      log.push('tick');
      if (!done) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    await readInSlices(item, [{}, {}, {}, {}, {}], 2);
    done = true;
    // A tick before every slice of two reads, and the reads of a slice together.
    expect(log.join(' ')).toMatch(/^tick (tick )*read read (tick )+read read (tick )+read$/);
  });
});
