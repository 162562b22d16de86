import { getInitialMessage, getToken, hasPermission, requestPermission, subscribe } from '../platform/push';
import { showAlert } from '../platform/alert';
import { request } from './api';
import { forgetCredentials, NO_NAME, readCredentials } from './credentials';
import { updateSession } from './session';
import { applySignIn, sendLogin } from './signIn';

/** Automatic sign-in with the remembered credentials; silent whatever happens. */
export async function retrieveData(): Promise<void> {
  const remembered = await readCredentials();
  if (!remembered || remembered.username === NO_NAME) return;
  const result = await sendLogin(remembered.username, remembered.password);
  if (result.kind === 'ok') applySignIn(remembered.username, remembered.password, result.body);
  // Refused: forget them so the next start does not try again. Unreachable: keep them for next time.
  else if (result.kind === 'refused') void forgetCredentials();
}

export function InsertToken(token: string): void {
  void request('insert_device_token.php', { device_token: token });
}

/** Push permission, then the device token, registered at every start. */
export async function checkPermission(): Promise<void> {
  try {
    if (!(await hasPermission()) && !(await requestPermission())) return;
    const token = await getToken();
    updateSession({ deviceToken: token });
    if (token) InsertToken(token);
  } catch {
    // No permission or no token: the device simply receives nothing.
  }
}

/** A message received in the foreground is shown at once; the others open nothing. */
export function listenToPush(): () => void {
  const unsubscribe = subscribe({ onForeground: (message) => showAlert(message.title, message.body) });
  void getInitialMessage().catch(() => null);
  return unsubscribe;
}
