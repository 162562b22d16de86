import { getSession, type UserFields } from './session';
import { type Settings, settings } from './settings';

export type { Child, UserFields } from './session';
export { GUEST_TABLE } from './session';

type GlobalRecord = Readonly<Settings & UserFields>;

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const read = (key: string | symbol): unknown => {
  if (typeof key !== 'string') return undefined;
  if (own(settings, key)) return (settings as Record<string, unknown>)[key];
  const session = getSession();
  return own(session, key) ? (session as Record<string, unknown>)[key] : undefined;
};

const keys = (): string[] => [...Object.keys(settings), ...Object.keys(getSession())];

/**
 * `Global`: the deployment settings and the session read as one record, under the names the
 * behaviour gives them. Read-only: the settings are fixed for a build, and the session is written
 * through `updateSession` by sign-in, sign-out and start-up alone. Views read the session through
 * `useSession` so that they follow it.
 */
const Global: GlobalRecord = new Proxy({} as GlobalRecord, {
  get: (_, key) => read(key),
  has: (_, key) => typeof key === 'string' && keys().includes(key),
  ownKeys: () => keys(),
  getOwnPropertyDescriptor: (_, key) =>
    typeof key === 'string' && keys().includes(key)
      ? { value: read(key), writable: false, enumerable: true, configurable: true }
      : undefined,
  set: (_, key) => {
    throw new TypeError(`Global.${String(key)} is read-only: the session is written by updateSession`);
  },
  defineProperty: () => false,
  deleteProperty: () => false,
});

export default Global;
