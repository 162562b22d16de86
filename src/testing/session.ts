import { guestSession, updateSession } from '@/app/session';

/** Back to the session of a fresh start, between tests. */
export function resetSession(): void {
  updateSession(guestSession());
}
