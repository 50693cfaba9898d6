import { appleAuthImpl } from './apple_auth_impl';

export interface AppleCredential {
  userIdentifier: string;
  identityToken: string;
  authorizationCode: string;
  givenName?: string;
  familyName?: string;
  email?: string;
}

/** Sign in with Apple: one pair of result handlers for the whole app. */
export interface AppleAuth {
  isAvailable(): Promise<boolean>;
  /** Starts the Apple sheet; the answer arrives through the handlers. */
  signIn(): void;
  /** Installing again replaces the earlier pair. */
  setHandlers(handlers: {
    onCredential: (credential: AppleCredential) => void;
    onError: (code: string) => void;
  }): void;
}

let current: AppleAuth = appleAuthImpl;

export function appleAuth(): AppleAuth {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setAppleAuth(next: AppleAuth | null): void {
  current = next ?? appleAuthImpl;
}
