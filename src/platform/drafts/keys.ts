/**
 * A draft's name as the phone's store accepts keys (letters, digits, ".", "-", "_"): every other
 * character becomes "_" and its code in hexadecimal, so that two names never meet.
 */
export function storeKey(name: string): string {
  let key = 'draft.';
  for (const char of name) {
    key += /[A-Za-z0-9.-]/.test(char) ? char : `_${char.codePointAt(0)?.toString(16) ?? ''}_`;
  }
  return key;
}
