import type { AppleAuth } from './apple_auth';

/** Phones of this build carry no Apple sign-in module: it is never available. */
export const appleAuthImpl: AppleAuth = {
  isAvailable: async () => false,
  signIn: () => {},
  setHandlers: () => {},
};
