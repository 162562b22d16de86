import { forgetCredentials, NO_NAME, readCredentials, rememberCredentials } from '@/api/credentials';
import type { SeenCopy } from '@/api/endpoint';
import { shellEndpoints } from '@/api/lazyEndpoints';
import type { LoginUser } from '@/api/shell';
import { SIGNED_OUT, updateSession, type UserFields } from '@/core/session';
import { kindOf } from '@/core/userKind';
import { emptyAfterInstall } from '@/platform/store/install';

/**
 * Fills the session from an accepted login answer's user record. Nothing of the reader before
 * stays: the kind's fields are written over a cleared reader. Returns false when a user of a known
 * kind comes without its record (null): the common fields are set, the kind's are not, and the
 * sign-in stops there without a word.
 */
export function applySignIn(username: string, password: string, user: LoginUser | null): boolean {
  const common: Partial<UserFields> = { ...SIGNED_OUT, username, password, isLogin: true };
  const kind = kindOf(username);
  if (!kind || !user) {
    updateSession(common);
    return !kind;
  }
  if (kind === 'F') {
    const { mother, father } = user;
    updateSession({
      ...common,
      user_dashboard: 'EtudiantHome',
      dashboard_title: 'Famille ' + father.lastName,
      user_table: 'EFamily',
      mother_fname: mother.firstName,
      mother_lname: mother.lastName,
      mother_mobile: mother.mobile,
      mother_email1: mother.email1,
      mother_email2: mother.email2,
      father_fname: father.firstName,
      father_lname: father.lastName,
      father_mobile: father.mobile,
      father_email1: father.email1,
      father_email2: father.email2,
      childrens: user.children.map((child) => ({ username: child.username, full_name: child.fullName })),
    });
    return true;
  }
  updateSession({
    ...common,
    user_dashboard: kind === 'T' ? 'TeacherHome' : 'EtudiantHome',
    dashboard_title: user.firstName + ' ' + user.lastName,
    user_table: kind === 'T' ? 'ETeacher' : 'EStudent',
    fname: user.firstName,
    lname: user.lastName,
    phone: user.phone,
    mobile: user.mobile,
    ...(kind === 'T' ? { email1: user.email1, email2: user.email2 } : { email: user.email }),
  });
  return true;
}

// Every sign-in, typed or automatic, and every sign-out takes the next number: only the answer of
// the latest one is applied, so a late answer never switches who is signed in.
let latest = 0;

function nextAttempt(): number {
  latest += 1;
  return latest;
}

/** A sign-out: an answer to any sign-in sent before it is dropped. */
export function dropPendingSignIns(): void {
  nextAttempt();
}

type SignInOutcome =
  /** Applied; `complete` is false when a reader of a known kind came without a record. */
  | { kind: 'signedIn'; complete: boolean }
  | { kind: 'refused'; message: string }
  /**
   * The school was not reached (no answer, an error status, no JSON, the endpoints not loaded);
   * `seen`, the reader's last accepted sign-in this device kept.
   */
  | { kind: 'failed'; reason: string; seen?: SeenCopy<LoginUser | null> }
  /** A later sign-in or a sign-out came first: this answer changed nothing. */
  | { kind: 'superseded' };

async function sendLogin(attempt: number, username: string, password: string) {
  const endpoints = await shellEndpoints();
  if (!endpoints) return { kind: 'failed', reason: 'The sign-in could not be loaded' } as const;
  const answer = await endpoints.login(username, password);
  return attempt === latest ? answer : ({ kind: 'superseded' } as const);
}

/**
 * The typed sign-in: values exactly as typed. Accepted and still the latest, the credentials are
 * remembered and the session filled; a refusal or a failure changes nothing.
 */
export async function signIn(username: string, password: string): Promise<SignInOutcome> {
  const answer = await sendLogin(nextAttempt(), username, password);
  if (answer.kind !== 'ok') return answer;
  void rememberCredentials(username, password);
  return { kind: 'signedIn', complete: applySignIn(username, password, answer.data) };
}

export type AutoSignInOutcome =
  | SignInOutcome
  /** Nothing remembered: a guest, and nothing sent. */
  | { kind: 'guest' }
  /** The device store could not be read. */
  | { kind: 'noStore' };

/**
 * The sign-in at start with the remembered credentials; it shows nothing. A refusal forgets them so
 * that the next start does not try again; a failure keeps them (the school was not reached, which
 * is no verdict on them). A typed sign-in begun meanwhile wins: this one then sends or applies nothing.
 */
export async function autoSignIn(): Promise<AutoSignInOutcome> {
  const attempt = nextAttempt();
  // A reinstalled app finds the previous reader's credentials in the Keychain: not theirs to use.
  if (!(await emptyAfterInstall())) return { kind: 'noStore' };
  const remembered = await readCredentials();
  if (!remembered) return { kind: 'noStore' };
  if (remembered.username === NO_NAME) return { kind: 'guest' };
  if (attempt !== latest) return { kind: 'superseded' };
  const { username, password } = remembered;
  const answer = await sendLogin(attempt, username, password);
  if (answer.kind === 'ok') {
    return { kind: 'signedIn', complete: applySignIn(username, password, answer.data) };
  }
  if (answer.kind === 'refused') void forgetCredentials();
  return answer;
}
