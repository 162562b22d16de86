// The pupils' scripts: the agenda and the class announcements of a day, the poll and the vote.
import {
  agendaContract,
  classAnnouncesContract,
  pollContract,
  type PollQuestion,
  type Posting,
  voteContract,
} from './answers/family';
import { type Answer, call, callKept } from './endpoint';
import { REACTIONS } from './reactions';
import type { Id } from './schema';
import { write } from './write';

export type { PollAnswer, PollQuestion, Posting } from './answers/family';

/** `agenda.php`: a pupil's agenda of one day (`YYYY-MM-DD`). */
export function listAgenda(day: string, pupil: string): Promise<Answer<Posting[]>> {
  return callKept(agendaContract, { agenda_date: day, username: pupil });
}

/** `announces.php`: a pupil's class announcements of one day (`YYYY-MM-DD`). */
export function listClassAnnounces(day: string, pupil: string): Promise<Answer<Posting[]>> {
  return callKept(classAnnouncesContract, { announce_date: day, username: pupil });
}

/** `get_sondage.php`: the current poll, with what this account voted. */
export function getSondage(username: string): Promise<Answer<PollQuestion[]>> {
  return callKept(pollContract, { username });
}

/** `vote_sondage.php`: one vote of this account for an answer of a question. */
export const voteSondage = write(
  (username: string, answerId: number, questionId: Id): Promise<Answer<null>> =>
    call(voteContract, { username, answer_id: answerId, qId: questionId }),
  REACTIONS.vote,
);
