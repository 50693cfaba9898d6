import { LaterCode } from '@/base/later_code';

/**
 * What the sign-out needs of the layers above the services: the messaging client and the
 * navigator. The composition root fills it at start (`route/sign_out_screens.ts`, with the
 * later code), so that the session service imports no page.
 */
export interface SignOutScreens {
  /** Signs the messaging SDK out, disposes its listener and clears the chat's user cache. */
  signOutMessaging(): Promise<void>;
  /** Closes every page above the root. */
  closePages(): void;
  /** Shows the sign-in page as the only page. */
  showSignIn(): Promise<void>;
}

export const signOutScreensCode = new LaterCode<SignOutScreens>('the sign-out’s screens');
