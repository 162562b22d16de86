import type { LoginUser } from '@/api/shell';
import { isSignedInOffline, setSignedInOffline } from '@/core/offlineMode';
import { getSession, SIGNED_OUT, subscribeSession, updateSession } from '@/core/session';
import { onNetworkBack } from '@/platform/network';
import { leaveOnlyHome } from '@/routes/navigate';

import { eraseReader } from './eraseReader';
import { applySignIn, autoSignIn } from './signIn';

// A remembered reader whose automatic sign-in could not reach the school is signed in from what the
// device kept of their last sign-in, marked offline; when the network comes back the app signs in
// once for real, in the background, and a refusal then signs them out.
let stopListening: (() => void) | null = null;
let stopWatching: (() => void) | null = null;
let attempt: Promise<void> | null = null;

/** Leaves the offline mode: signed in for real, signed out, or another reader came. */
export function endOffline(): void {
  stopListening?.();
  stopWatching?.();
  stopListening = stopWatching = null;
  setSignedInOffline(false);
}

/** Signs the remembered reader in from their last accepted sign-in, until the network returns. */
export function signInOffline(username: string, password: string, user: LoginUser | null): void {
  endOffline();
  applySignIn(username, password, user);
  setSignedInOffline(true);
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
    if (!isSignedInOffline() || !session.isLogin) return endOffline();
    const { username } = session;
    // The sign-in at start once more: the latest sign-in wins, a refusal forgets the credentials.
    const outcome = await autoSignIn();
    if (!isSignedInOffline() || getSession().username !== username) return;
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
