import type { Answer } from './endpoint';
import type { Reaction } from './reactions';

/**
 * A change the reader asks for, sent by `useSend`: the request, and how its use reacts to a refusal
 * and a failure. Where one function serves two scripts, the reaction follows its arguments.
 */
export type Write<A extends unknown[], T> = {
  (...args: A): Promise<Answer<T>>;
  reactionTo: (...args: A) => Reaction;
};

/** Declares a write beside its reaction, so that no screen has to name the reaction again. */
export function write<A extends unknown[], T>(
  send: (...args: A) => Promise<Answer<T>>,
  reaction: Reaction | ((...args: A) => Reaction),
): Write<A, T> {
  const reactionTo = typeof reaction === 'function' ? reaction : () => reaction;
  return Object.assign((...args: A) => send(...args), { reactionTo });
}
