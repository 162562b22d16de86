import type { LoginUser } from '@/api/shell';
import { leaveOnlyHome } from '@/navigation/navigate';
import { onNetworkBack } from '@/platform/network';

import { eraseReader } from './eraseReader';
import { getSession, SIGNED_OUT, subscribeSession, updateSession } from './session';
import { applySignIn, autoSignIn } from './signIn';

// A remembered reader whose automatic sign-in could not reach the school is signed in from what the
// device kept of their last sign-in, marked offline; when the network comes back the app signs in
// once for real, in the background, and a refusal then signs them out.
let offline = false;
let stopListening: (() => void) | null = null;
let stopWatching: (() => void) | null = null;
let attempt: Promise<void> | null = null;
/** Whether the reader was signed in from the device alone and the school has not confirmed it yet. */
export function isSignedInOffline(): boolean {
  return offline;
}

/** Leaves the offline mode: signed in for real, signed out, or another reader came. */
export function endOffline(): void {
  stopListening?.();
  stopWatching?.();
  stopListening = stopWatching = null;
  offline = false;
}

/** Signs the remembered reader in from their last accepted sign-in, until the network returns. */
export function signInOffline(username: string, password: string, user: LoginUser | null): void {
  endOffline();
  applySignIn(username, password, user);
  offline = true;
  stopListening = onNetworkBack(() => void confirm());
  // A sign-out, or another reader signing in, ends it.
  stopWatching = subscribeSession(() => {
    const session = getSession();
    if (!session.isLogin || session.username !== username) endOffline();
  });
}

/** One attempt per return of the network; a return during an attempt adds none. */
function confirm(): Promise<void> {
  attempt ??= (async () => {
    const session = getSession();
    if (!offline || !session.isLogin) return endOffline();
    const { username } = session;
    // The sign-in at start once more: the latest sign-in wins, a refusal forgets the credentials.
    const outcome = await autoSignIn();
    if (!offline || getSession().username !== username) return;
    if (outcome.kind === 'signedIn' || outcome.kind === 'guest' || outcome.kind === 'superseded') {
      endOffline();
    } else if (outcome.kind === 'refused') {
      endOffline();
      updateSession(SIGNED_OUT);
      await eraseReader(username);
      leaveOnlyHome();
    }
    // Still unreachable (or the store unreadable): the next return tries again.
  })().finally(() => {
    attempt = null;
  });
  return attempt;
}
