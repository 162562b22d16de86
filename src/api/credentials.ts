import { getItem, setItem } from '@/platform/store';

export const NAME_KEY = 'conname';
export const PASS_KEY = 'conpass';
export const NO_NAME = '0';
const NO_PASS = 'x';

// The writes in the order they were asked: a sign-out's forgetting never lands before the sign-in
// it follows has remembered, and two sign-ins never mix one's code with the other's password.
let writes: Promise<unknown> = Promise.resolve();

/**
 * Writes the pairs one after the other, after every write asked before; a failing store keeps its
 * old values. Resolves to whether all were written.
 */
function storeData(...pairs: [string, string][]): Promise<boolean> {
  const done = writes.then(async () => {
    for (const [key, value] of pairs) {
      try {
        await setItem(key, value);
      } catch {
        return false;
      }
    }
    return true;
  });
  writes = done;
  return done;
}

export function rememberCredentials(username: string, password: string): Promise<boolean> {
  return storeData([NAME_KEY, username], [PASS_KEY, password]);
}

/** A changed password, remembered for the next start; the remembered code stays as it is. */
export function rememberPassword(password: string): Promise<boolean> {
  return storeData([PASS_KEY, password]);
}

export function forgetCredentials(): Promise<boolean> {
  return storeData([NAME_KEY, NO_NAME], [PASS_KEY, NO_PASS]);
}

/** The remembered code and password; a missing or empty value reads as its marker. Null if the store fails. */
export async function readCredentials(): Promise<{ username: string; password: string } | null> {
  try {
    const username = (await getItem(NAME_KEY)) || NO_NAME;
    const password = (await getItem(PASS_KEY)) || NO_PASS;
    return { username, password };
  } catch {
    return null;
  }
}
