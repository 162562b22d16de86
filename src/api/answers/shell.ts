// The shell's answers: sign-in, sign-out, the device token, the notifications. Each is the strict
// contract and the app's reading side by side, in the app's own names. Node runs this file directly.
import * as v from 'valibot';

import type { UserKind } from '../../app/userKind.ts';
import {
  ANY_OBJECT,
  type Contract,
  envelope,
  type Field,
  type Id,
  id,
  list,
  record,
  text,
} from '../schema.ts';

export type { UserKind } from '../../app/userKind.ts';
export { kindOf } from '../../app/userKind.ts';

export type Child = { username: string; fullName: string };
export type Parent = { firstName: string; lastName: string; mobile: string; email1: string; email2: string };

/** The signed-in user's record, every kind's fields in one: a field a kind does not send reads "". */
export type LoginUser = {
  firstName: string;
  lastName: string;
  phone: string;
  mobile: string;
  email: string;
  email1: string;
  email2: string;
  mother: Parent;
  father: Parent;
  children: Child[];
};

// The record's texts may be missing or null, by contract: both read as "".
const maybe = () => text({ optional: true, nullable: true });

const child = record({ username: text(), full_name: text() }, (r) => ({
  username: r.username,
  fullName: r.full_name,
}));

const parent = (p: 'mother' | 'father') =>
  ({
    [`${p}_fname`]: maybe(),
    [`${p}_lname`]: maybe(),
    [`${p}_mobile`]: maybe(),
    [`${p}_email1`]: maybe(),
    [`${p}_email2`]: maybe(),
  }) as Record<`${typeof p}_${'fname' | 'lname' | 'mobile' | 'email1' | 'email2'}`, Field<string>>;

function userRecord(kind: UserKind): Field<LoginUser> {
  const fields = {
    first_name: maybe(),
    last_name: maybe(),
    phone: maybe(),
    mobile: maybe(),
    email: maybe(),
    email1: maybe(),
    email2: maybe(),
    ...parent('mother'),
    ...parent('father'),
    // A family's record must carry its children; other kinds have none.
    childrens: list(child, { optional: kind !== 'F' }),
  };
  return record(fields, (r) => ({
    firstName: r.first_name,
    lastName: r.last_name,
    phone: r.phone,
    mobile: r.mobile,
    email: r.email,
    email1: r.email1,
    email2: r.email2,
    mother: {
      firstName: r.mother_fname,
      lastName: r.mother_lname,
      mobile: r.mother_mobile,
      email1: r.mother_email1,
      email2: r.mother_email2,
    },
    father: {
      firstName: r.father_fname,
      lastName: r.father_lname,
      mobile: r.father_mobile,
      email1: r.father_email1,
      email2: r.father_email2,
    },
    children: r.childrens,
  }));
}

/** Sign-in: the first record of `users`, or null when there is none. A known kind must get one. */
export function loginContract(kind: UserKind): Contract<LoginUser | null> {
  return {
    script: 'login.php',
    answer: envelope(
      { users: list(userRecord(kind), kind ? { min: 1 } : { optional: true }) },
      (r) => r.users[0] ?? null,
    ),
  };
}

export const logoutContract: Contract<null> = {
  script: 'logout.php',
  answer: {
    strict: ANY_OBJECT,
    tolerant: v.pipe(
      v.unknown(),
      v.transform(() => null),
    ),
  },
  unjudged: true,
};

export const deviceTokenContract: Contract<null> = {
  script: 'insert_device_token.php',
  answer: {
    strict: ANY_OBJECT,
    tolerant: v.pipe(
      v.unknown(),
      v.transform(() => null),
    ),
  },
  unjudged: true,
};

export type Notification = { id: Id; title: string; date: string; description: string };

const notification = record(
  { id: id(), title: text(), date: text(), description: text() },
  (r): Notification => r,
);

export const notificationsContract: Contract<Notification[]> = {
  script: 'list_notifications.php',
  answer: envelope({ notifications: list(notification) }, (r) => r.notifications),
};
