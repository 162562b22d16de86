import type { Answer } from './endpoint';
import type { Reaction } from './reactions';
import type { Write } from './write';

/** A read ready to send, with the reaction of its use: what `useEndpoint` takes. */
export type Load<T> = {
  (): Promise<Answer<T>>;
  reaction: Reaction;
};

/**
 * A script read for one use: the request, and how that use reacts to a refusal and a failure. A
 * read without arguments is already a `Load`; `with` gives one for arguments. It is also a `Write`,
 * for a read sent on a tap (`useSend`).
 */
export type Read<A extends unknown[], T> = Write<A, Answer<T>> & {
  (...args: A): Promise<Answer<T>>;
  reaction: Reaction;
  /** This read with its arguments, sent as they are at each load. */
  with: (...args: A) => Load<T>;
};

/** Declares a read beside the reaction of its use, so that no screen has to name the reaction. */
export function read<A extends unknown[], T>(
  load: (...args: A) => Promise<Answer<T>>,
  reaction: Reaction,
): Read<A, T> {
  const send = (...args: A) => load(...args);
  return Object.assign(send, {
    reaction,
    reactionTo: () => reaction,
    with: (...args: A): Load<T> => Object.assign(() => load(...args), { reaction }),
  });
}
