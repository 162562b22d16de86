// The signed-in user's own data and password: `update_user.php` in its four forms.
import { rememberPassword } from '@/api/credentials';
import { getSession, updateSession } from '@/core/session';
import type { UserKind } from '@/core/userKind';

import { updateUserContract } from './answers/account';
import { type Answer, call } from './endpoint';
import { REACTIONS } from './reactions';
import { write } from './write';

type DataKind = NonNullable<UserKind>;

/** The data keys of each kind's form, in the order the server receives them. */
export const DATA_KEYS = {
  T: ['email1', 'email2', 'mobile', 'phone'],
  E: ['email'],
  F: ['mother_mobile', 'mother_email1', 'mother_email2', 'father_mobile', 'father_email1', 'father_email2'],
} as const satisfies Record<DataKind, readonly string[]>;
export type DataKey = (typeof DATA_KEYS)[DataKind][number];
export type ContactData = Record<DataKey, string>;

/** The contact data as the session holds it (what the form starts with). */
export function contactDataOfSession(): ContactData {
  const session = getSession();
  return {
    email: session.email,
    email1: session.email1,
    email2: session.email2,
    phone: session.phone,
    mobile: session.mobile,
    mother_mobile: session.mother_mobile,
    mother_email1: session.mother_email1,
    mother_email2: session.mother_email2,
    father_mobile: session.father_mobile,
    father_email1: session.father_email1,
    father_email2: session.father_email2,
  };
}

/** An answer that comes after its reader signed out must not write into the next reader's session. */
function stillSignedIn(username: string): boolean {
  const session = getSession();
  return session.isLogin && session.username === username;
}

/**
 * `update_user.php`, data form of the kind: every key of the kind, also when empty. On acceptance
 * the sent values are copied into the session.
 */
export const updateContactData = write(
  async (username: string, kind: DataKind, values: ContactData): Promise<Answer<null>> => {
    const sent: Partial<ContactData> = {};
    for (const key of DATA_KEYS[kind]) sent[key] = values[key] ?? '';
    const answer = await call(updateUserContract, { username, ...sent });
    if (answer.kind === 'ok' && stillSignedIn(username)) updateSession(sent);
    return answer;
  },
  REACTIONS.updateUser,
);

/**
 * `update_user.php`, password form: the new password exactly as typed. On acceptance the session
 * and the remembered password (`conpass`; the remembered code is left alone) take it.
 */
export const updatePassword = write(async (username: string, password: string): Promise<Answer<null>> => {
  const answer = await call(updateUserContract, { username, password });
  if (answer.kind === 'ok' && stillSignedIn(username)) {
    updateSession({ password });
    await rememberPassword(password);
  }
  return answer;
}, REACTIONS.updateUser);
