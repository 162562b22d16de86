import type { Reaction } from './reactions';

/**
 * What a write gives back: an answer, or an outcome of its own (the sign-in's) whose refusal and
 * failure are an answer's.
 */
export type Outcome = { kind: string };

/**
 * A change the reader asks for, sent by `useSend`: the request, and how its use reacts to a refusal
 * and a failure. Where one function serves two scripts, the reaction follows its arguments.
 */
export type Write<A extends unknown[], R extends Outcome> = {
  (...args: A): Promise<R>;
  reactionTo: (...args: A) => Reaction;
};

/** Declares a write beside its reaction, so that no screen has to name the reaction again. */
export function write<A extends unknown[], R extends Outcome>(
  send: (...args: A) => Promise<R>,
  reaction: Reaction | ((...args: A) => Reaction),
): Write<A, R> {
  const reactionTo = typeof reaction === 'function' ? reaction : () => reaction;
  return Object.assign((...args: A) => send(...args), { reactionTo });
}
