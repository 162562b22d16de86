// The pupils' answers: the agenda and the class announcements of a day, the poll and the vote.
// Each is the strict contract and the app's reading side by side, in the app's own names. Node runs
// this file directly.
import * as v from 'valibot';

import type { Decoded, Field } from '../schema.ts';
import { acceptedContract, date, from, id, list, listContract, record, text } from '../schema.ts';

const posting = record({ id: id(), code: text(), subject: text(), details: text(), date: date() });

/** An agenda entry or a class announcement: the same record in both lists. */
export type Posting = Decoded<typeof posting>;

export const agendaContract = listContract('agenda.php', 'agenda', posting);

export const classAnnouncesContract = listContract('announces.php', 'announces', posting);

/** A whole number ≥ 0, or a text of digits: counts and answer ids. */
export function whole(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : 0;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value);
  return 0;
}

/** Counts and answer ids: a whole number, or its digits as text; anything else reads as 0. */
function count(): Field<number> {
  return {
    strict: v.union([
      v.pipe(v.number(), v.integer(), v.minValue(0), v.examples([0, 1, 3, 7, 12, 72])),
      v.pipe(v.string(), v.regex(/^\d{1,9}$/), v.examples(['0', '2', '71'])),
    ]),
    tolerant: v.fallback(
      v.pipe(
        v.unknown(),
        v.transform((value) => whole(value)),
      ),
      0,
    ) as v.GenericSchema<unknown, number>,
  };
}

const pollAnswer = record({
  id: from('answer_id', count()),
  title: from('answer_title', text()),
  count: from('answer_count', count()),
});

const pollQuestion = record({
  id: from('qId', id()),
  question: text(),
  /** The answer this reader voted for; 0 before a vote. */
  answeredId: from('answered_id', count()),
  total: from('calculated_total_ans', count()),
  answers: list(pollAnswer),
});

export type PollAnswer = Decoded<typeof pollAnswer>;
export type PollQuestion = Decoded<typeof pollQuestion>;

export const pollContract = listContract('get_sondage.php', 'sondage', pollQuestion);

/** A recorded vote: nothing of the answer is read. */
export const voteContract = acceptedContract('vote_sondage.php');
