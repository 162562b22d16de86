// The shell's answers: sign-in, sign-out, the device token, the notifications. Each is the strict
// contract and the app's reading side by side, in the app's own names. Node runs this file directly.
import * as v from 'valibot';

import type { UserKind } from '../../core/userKind.ts';
import type { Contract, Decoded, Field } from '../schema.ts';
import { firstContract, from, id, list, listContract, record, text, unjudgedContract } from '../schema.ts';

export type { UserKind } from '../../core/userKind.ts';
export { kindOf } from '../../core/userKind.ts';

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

const child: Field<Child> = record({ username: text(), fullName: from('full_name', text()) });

/** A parent's fields, sent flat in the user's record under the parent's prefix. */
const parent = (p: 'mother' | 'father'): Field<Parent> =>
  record({
    firstName: from(`${p}_fname`, maybe()),
    lastName: from(`${p}_lname`, maybe()),
    mobile: from(`${p}_mobile`, maybe()),
    email1: from(`${p}_email1`, maybe()),
    email2: from(`${p}_email2`, maybe()),
  });

function userRecord(kind: UserKind): Field<LoginUser> {
  const mother = parent('mother');
  const father = parent('father');
  const own = record({
    firstName: from('first_name', maybe()),
    lastName: from('last_name', maybe()),
    phone: maybe(),
    mobile: maybe(),
    email: maybe(),
    email1: maybe(),
    email2: maybe(),
    // A family's record must carry its children; other kinds have none.
    children: from('childrens', list(child, { optional: kind !== 'F' })),
  });
  // One flat server record read three ways: the user's own fields and each parent's.
  const strict = v.object({
    ...(own.strict as v.ObjectSchema<v.ObjectEntries, undefined>).entries,
    ...(mother.strict as v.ObjectSchema<v.ObjectEntries, undefined>).entries,
    ...(father.strict as v.ObjectSchema<v.ObjectEntries, undefined>).entries,
  });
  const tolerant = v.pipe(
    v.looseObject({}),
    v.transform((value): LoginUser => ({
      ...v.parse(own.tolerant, value),
      mother: v.parse(mother.tolerant, value),
      father: v.parse(father.tolerant, value),
    })),
  );
  return { strict, tolerant };
}

/** Sign-in: the first record of `users`, or null when there is none. A known kind must get one. */
export function loginContract(kind: UserKind): Contract<LoginUser | null> {
  return firstContract('login.php', 'users', userRecord(kind), kind ? { min: 1 } : { optional: true });
}

export const logoutContract = unjudgedContract('logout.php');

export const deviceTokenContract = unjudgedContract('insert_device_token.php');

const notification = record({ id: id(), title: text(), date: text(), description: text() });

export type Notification = Decoded<typeof notification>;

export const notificationsContract = listContract('list_notifications.php', 'notifications', notification);
