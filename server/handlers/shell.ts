/*
 * Handles login, logout, device tokens and notification lists. Login stores the sent token in
 * state.sessions under the username and logout removes it, while device tokens sit in a separate
 * capped list with no link to a user.
 */
import { ok, refuse } from '../http.ts';
import { tableOf } from '../seed/users.ts';
import type { Handler } from '../types.ts';

export const WRONG_CREDENTIALS = 'Code utilisateur ou mot de passe incorrect.';
export const UNKNOWN_USER = 'Utilisateur inconnu.';

const login: Handler = ({ state, param }) => {
  const username = param('username') ?? '';
  const password = param('password') ?? '';
  const account = state.accounts.find((a) => a.username === username);
  // An unknown code and a wrong password get the same message, so the reply does not tell which it
  // was.
  if (!account || account.password !== password) return refuse(WRONG_CREDENTIALS);
  // One entry per username: a new login replaces the earlier token, and a missing one is stored as
  // an empty string.
  state.sessions[username] = param('user_token') ?? '';
  return ok({ users: [structuredClone(account.record)] });
};

const logout: Handler = ({ state, param }) => {
  const username = param('username') ?? '';
  if (!state.accounts.some((a) => a.username === username)) return refuse(UNKNOWN_USER);
  // Deleting an absent key does nothing, so a second logout also succeeds.
  delete state.sessions[username];
  return ok();
};

/** The device tokens kept: the latest ones, so that a flood of new tokens keeps the simulator small. */
export const MAX_DEVICE_TOKENS = 1000;

const insertDeviceToken: Handler = ({ state, param }) => {
  const token = param('device_token') ?? '';
  if (token === '') return refuse('Jeton de l’appareil manquant.');
  const { deviceTokens } = state;
  // A token already known keeps its place in the list, and the cut below starts with the oldest
  // places.
  if (!deviceTokens.includes(token)) deviceTokens.push(token);
  if (deviceTokens.length > MAX_DEVICE_TOKENS)
    deviceTokens.splice(0, deviceTokens.length - MAX_DEVICE_TOKENS);
  return ok();
};

const listNotifications: Handler = ({ state, param }) => {
  const table = param('table_name') ?? '';
  const username = param('username') ?? '';
  // The guest table needs no account; any other table must be the one tableOf gives for this
  // username.
  if (table !== 'guest_push') {
    const account = state.accounts.find((a) => a.username === username);
    if (!account) return refuse(UNKNOWN_USER);
    if (tableOf(username) !== table) return refuse('Table de notifications inconnue pour cet utilisateur.');
  }
  // Outside the guest table, an entry with an empty username is meant for the whole table and is
  // listed with the user's own.
  const notifications = state.notifications
    .filter(
      (n) =>
        n.table_name === table && (table === 'guest_push' || n.username === '' || n.username === username),
    )
    .map((n) => ({ ...n.record }));
  return ok({ notifications });
};

export const shellScripts: Record<string, Handler> = {
  'login.php': login,
  'logout.php': logout,
  'insert_device_token.php': insertDeviceToken,
  'list_notifications.php': listNotifications,
};
