import { useSyncExternalStore } from 'react';

import Global, { subscribeGlobal, type UserFields } from './Global';

/** Who is signed in, as screens read it: written only by sign-in, sign-out and start-up. */
export type Session = Readonly<UserFields>;

/**
 * One field (or a value derived from the session) that redraws the view when it changes. The
 * selector must return a primitive or a reference the session holds (not a new object each call).
 */
export function useSession<T>(select: (session: Session) => T): T {
  return useSyncExternalStore(
    subscribeGlobal,
    () => select(Global),
    () => select(Global),
  );
}
