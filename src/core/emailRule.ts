// Labels are runs of ASCII word characters (letters, digits, underscore), joined by single dots or
// hyphens. The domain has at least two labels, its last separator is a dot and its last label two or
// three characters long. Without the `u` flag, `\w` is ASCII only: accented letters are refused.
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

/** Whether an alumni registration's primary e-mail is an address the association accepts. */
export function isValidEmail(address: string): boolean {
  return EMAIL.test(address);
}
