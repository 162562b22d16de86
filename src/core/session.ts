import { useSyncExternalStore } from 'react';

/** The signed-in user's fields, under the names the server gives them. */
export type UserFields = {
  isLogin: boolean;
  username: string;
  password: string;
  user_dashboard: string;
  dashboard_title: string;
  user_table: string;
  fname: string;
  lname: string;
  phone: string;
  mobile: string;
  email1: string;
  email2: string;
  email: string;
  mother_fname: string;
  mother_lname: string;
  mother_mobile: string;
  mother_email1: string;
  mother_email2: string;
  father_fname: string;
  father_lname: string;
  father_mobile: string;
  father_email1: string;
  father_email2: string;
  childrens: Child[];
  deviceToken: string;
};

/** A family's child, as the sign-in answer lists it: the pupil code and the full name. */
export type Child = { username: string; full_name: string };

/** Who is signed in, as the app reads it. */
export type Session = Readonly<UserFields>;

export const GUEST_TABLE = 'guest_push';

/** The session of a fresh start: nobody signed in. */
export function guestSession(): UserFields {
  return {
    isLogin: false,
    username: '',
    password: '',
    user_dashboard: '',
    dashboard_title: '',
    user_table: GUEST_TABLE,
    fname: '',
    lname: '',
    phone: '',
    mobile: '',
    email1: '',
    email2: '',
    email: '',
    mother_fname: '',
    mother_lname: '',
    mother_mobile: '',
    mother_email1: '',
    mother_email2: '',
    father_fname: '',
    father_lname: '',
    father_mobile: '',
    father_email1: '',
    father_email2: '',
    childrens: [],
    deviceToken: '',
  };
}

/**
 * What a sign-out clears: everything of the reader, so that nothing of one (the dashboard, the
 * children, the parents' data) can be reached by the next, whatever kind the next is. Only the
 * device's own push token stays.
 */
export const SIGNED_OUT: Readonly<Partial<UserFields>> = Object.freeze(
  (({ deviceToken: _, ...reader }: UserFields) => reader)(guestSession()),
);

let current: Session = Object.freeze(guestSession());
const listeners = new Set<() => void>();

/** The session as it stands: a new object after every change, never changed in place. */
export function getSession(): Session {
  return current;
}

/**
 * Writes fields of the session and tells its readers once. Only sign-in, sign-out, start-up (the
 * device token) and the update of the personal information write it; screens read it.
 */
export function updateSession(patch: Partial<UserFields>): void {
  let next: UserFields | null = null;
  for (const key of Object.keys(patch) as (keyof UserFields)[]) {
    const value = patch[key];
    if (value === undefined || Object.is(value, current[key])) continue;
    next ??= { ...current };
    (next as Record<keyof UserFields, unknown>)[key] = value;
  }
  if (!next) return;
  current = Object.freeze(next);
  listeners.forEach((listener) => listener());
}

export function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * One field (or a value derived from the session) that redraws the view when it changes. The
 * selector must return a primitive or a reference the session holds (not a new object each call).
 */
export function useSession<T>(select: (session: Session) => T): T {
  return useSyncExternalStore(
    subscribeSession,
    () => select(current),
    () => select(current),
  );
}
