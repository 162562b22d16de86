// The shell's scripts: sign-in, sign-out, the device token and the notifications list.
import { getSession } from '@/core/session';

import {
  deviceTokenContract,
  kindOf,
  loginContract,
  type LoginUser,
  logoutContract,
  type Notification,
  notificationsContract,
} from './answers/shell';
import { type Answer, call, callKept } from './endpoint';
import { REACTIONS } from './reactions';
import { read } from './read';
import { write } from './write';

export type { Child, LoginUser, Notification, Parent } from './answers/shell';

/**
 * `login.php`: the user's record, or null when an accepted answer carries none. The accepted answer
 * is kept for that user (never the password), so that a remembered reader can start offline.
 */
export const login = read(function login(
  username: string,
  password: string,
  deviceToken: string = getSession().deviceToken,
): Promise<Answer<LoginUser | null>> {
  const params = { username, password, user_token: deviceToken };
  return callKept(loginContract(kindOf(username)), params, { reader: username, keyed: { username } });
}, REACTIONS.signIn);

/** `logout.php`: any JSON answer, accepted or refused, is done; only a failure is not. */
export const logout = write(function logout(
  username: string = getSession().username,
  deviceToken: string = getSession().deviceToken,
): Promise<Answer<null>> {
  return call(logoutContract, { username, user_token: deviceToken });
}, REACTIONS.signOut);

/** `insert_device_token.php`: its answer is not read. */
export function insertDeviceToken(token: string): Promise<Answer<null>> {
  return call(deviceTokenContract, { device_token: token });
}

/** `list_notifications.php` for a user, or for the guests (empty code, table "guest_push"). */
export const listNotifications = read(function listNotifications(
  username: string = getSession().username,
  table: string = getSession().user_table,
): Promise<Answer<Notification[]>> {
  return callKept(notificationsContract, { username, table_name: table });
}, REACTIONS.notifications);
