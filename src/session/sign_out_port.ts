/**
 * What the sign-out needs of the layers above the services: the messaging client and the
 * navigator. The composition root fills it at start (route/sign_out_screens.ts); a module of its
 * own, so that filling it loads nothing of the sign-out.
 */
export interface SignOutScreens {
  /** Signs the messaging SDK out, disposes its listener and clears the chat's user cache. */
  signOutMessaging(): Promise<void>;
  /** Closes every page above the root. */
  closePages(): void;
  /** Shows the sign-in page as the only page. */
  showSignIn(): Promise<void>;
}

// Before the root fills it there is no navigator to reset and no messaging to sign out of.
let screens: SignOutScreens = {
  signOutMessaging: () => Promise.resolve(),
  closePages: () => undefined,
  showSignIn: () => Promise.resolve(),
};

export function setSignOutScreens(next: SignOutScreens): void {
  screens = next;
}

export function signOutScreens(): SignOutScreens {
  return screens;
}
