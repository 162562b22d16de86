// Whether the reader was signed in from the device alone and the school has not confirmed it yet.
// Set by the offline sign-in; read by the reactions, which refuse a change while it holds.
let offline = false;

export function isSignedInOffline(): boolean {
  return offline;
}

export function setSignedInOffline(next: boolean): void {
  offline = next;
}
