import * as v from 'valibot';

import { type Announce, announcesContract } from '@/api/answers/school';

/** One item record of a `list_announces.php` answer, read as the list screen reads it. */
export function readAnnounce(record: unknown, typeId: number | string = 0): Announce {
  const [item] = v.parse(announcesContract(Number(typeId)).answer.tolerant, { announces: [record] });
  if (!item) throw new Error('not an item record');
  return item;
}
