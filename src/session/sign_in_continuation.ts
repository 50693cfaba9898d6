/*
 * The continuation of a sign-in after the account's closing was cancelled: set by the sign-in
 * pages, run by the closing notice. Its own module, so that the sign-in page does not load the
 * sign-out and the socket with it.
 */
let continueSignIn: (() => void) | undefined;

export function setContinueSignIn(next: (() => void) | undefined): void {
  continueSignIn = next;
}

export function runContinueSignIn(): void {
  continueSignIn?.();
}
