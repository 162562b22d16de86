// Node runs this file directly (the contract check reads it through the sign-in's contract): it has
// no imports of its own.

/** "T" teacher, "F" family, "E" student; any other first character is no kind. */
export type UserKind = 'T' | 'F' | 'E' | null;

/** The kind is the code's first character, case-sensitive. */
export function kindOf(username: string): UserKind {
  const first = username.charAt(0);
  return first === 'T' || first === 'F' || first === 'E' ? first : null;
}
