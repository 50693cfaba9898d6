/*
 * Runs the Apple sign-in in a frame opened on the API host and turns its report into either a
 * credential or an error code. The outcome goes to whichever handlers are installed when the
 * report arrives, not when signIn was called; with none installed it is dropped.
 */
import { Config } from '@/config/config';
import { openAuthorisationFrame } from '@/platform/wechat_auth/authorisation_frame.web';

import type { AppleAuth, AppleCredential } from './apple_auth';

let handlers: Parameters<AppleAuth['setHandlers']>[0] | undefined;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Browsers reach Apple's sign-in page on the API host (devserver stands in for Apple). */
export const appleAuthImpl: AppleAuth = {
  isAvailable: async () => true,
  signIn() {
    openAuthorisationFrame(`${Config.apiBaseUrl}/oauth/apple/authorize`, 'apple', (data) => {
      // A report without an identity token counts as a failure even when it names no error. An
      // empty report therefore gives 'canceled', while one whose error is the string 'denied'
      // gives 'denied'.
      if (data.error !== undefined || !text(data.identityToken)) {
        handlers?.onError(text(data.error) || 'canceled');
        return;
      }
      const credential: AppleCredential = {
        userIdentifier: text(data.userIdentifier),
        identityToken: text(data.identityToken),
        authorizationCode: text(data.authorizationCode),
      };
      handlers?.onCredential(credential);
    });
  },
  setHandlers(next) {
    handlers = next;
  },
};
