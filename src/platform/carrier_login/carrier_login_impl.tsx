import type { CarrierLoginSdk } from './carrier_login';

/**
 * Phones without the carrier's SDK in this build: one-click verification is never available,
 * so the sign-in page tells the user and offers the other ways in.
 */
export const carrierLoginImpl: CarrierLoginSdk = {
  setDebugMode: () => {},
  setup: () => {},
  checkVerifyEnable: async () => ({ result: false }),
  setCustomAuthorizationView: () => {},
  addClickWidgetEventListener: () => {},
  loginAuth: () => {},
  addLoginEventListener: () => {},
  addAuthPageEventListener: () => {},
  dismissLoginAuthActivity: () => {},
};
