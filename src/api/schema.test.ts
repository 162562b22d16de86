import * as v from 'valibot';

import { from, id, misfits, record, text } from './schema';

describe('a record read under the app names', () => {
  const entry = record({ id: id(), className: from('class', text()) });

  it('reads each field from its server key and keeps nothing else', () => {
    expect(v.parse(entry.tolerant, { id: 7, class: '3e A', className: 'not this', extra: 1 })).toEqual({
      id: 7,
      className: '3e A',
    });
  });

  it('holds the server to its own key, not the app name', () => {
    expect(misfits(entry.strict, { id: 7, class: '3e A' })).toEqual([]);
    expect(misfits(entry.strict, { id: 7, className: '3e A' })).toEqual([
      { path: 'class', expected: 'present', value: 'missing' },
    ]);
  });
});
