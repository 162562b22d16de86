// Node runs this file directly (the contract check reads it through the sign-in's contract): it has
// no imports of its own.

/** "T" teacher, "F" family, "E" student; any other first character is no kind. */
export type UserKind = 'T' | 'F' | 'E' | null;

/** The kind is the code's first character, case-sensitive. */
export function kindOf(username: string): UserKind {
  const first = username.charAt(0);
  return first === 'T' || first === 'F' || first === 'E' ? first : null;
}

/** The kind of the one signed in; a guest has none, whatever the code left in the session. */
export function readerKind(reader: { readonly isLogin: boolean; readonly username: string }): UserKind {
  return reader.isLogin ? kindOf(reader.username) : null;
}

/** Families and students share the pupils' screens. */
export const isPupilKind = (kind: UserKind): boolean => kind === 'F' || kind === 'E';
