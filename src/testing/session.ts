import * as v from 'valibot';

import { loginContract } from '@/api/answers/shell';
import { request, type Result } from '@/core/request';
import { getSession, guestSession, updateSession } from '@/core/session';
import { kindOf } from '@/core/userKind';
import { applySignIn } from '@/flows/signIn';

/** Back to the session of a fresh start, between tests. */
export function resetSession(): void {
  updateSession(guestSession());
}

/** An accepted sign-in whose `login.php` answer is `body`, read as the app reads that answer. */
export function signInWith(username: string, password: string, body: unknown): boolean {
  const user = v.parse(loginContract(kindOf(username)).answer.tolerant, body);
  return applySignIn(username, password, user);
}

/** The raw `login.php` answer for a reader, as the server gives it (tests sign in with it). */
export function sendLogin(username: string, password: string): Promise<Result> {
  return request('login.php', { username, password, user_token: getSession().deviceToken });
}
