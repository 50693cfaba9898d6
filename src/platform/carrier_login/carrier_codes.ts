/** The carrier's code for a completed one-click sign-in. */
export const CARRIER_LOGIN_SUCCESS = 6000;
