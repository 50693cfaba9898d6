/** What the carrier reports when its authorisation page ends; 6000 carries the login token. */
export interface CarrierLoginEvent {
  code: number;
  message: string;
  operator: string;
}

export { CARRIER_LOGIN_SUCCESS } from './carrier_codes';

export interface CarrierSetup {
  appKey: string;
  channel: string;
  timeoutMs: number;
  /** The SDK may switch Wi-Fi off to reach the carrier over mobile data. */
  controlWifiSwitch: boolean;
}

/** One of the app's own controls on the authorisation page, reported by id when tapped. */
export type CarrierCustomWidget =
  | {
      id: string;
      kind: 'image';
      image: string;
      left: number;
      top: number;
      width: number;
      height: number;
    }
  | {
      id: string;
      kind: 'line';
      color: string;
      left: number;
      top: number;
      width: number;
      height: number;
    }
  | {
      id: string;
      kind: 'text';
      text: string;
      color: string;
      fontSize: number;
      left: number;
      top: number;
      width: number;
      height: number;
    };

export interface CarrierAgreement {
  title: string;
  url: string;
}

/** The authorisation page as the app dresses it. */
export interface CarrierUiConfig {
  backgroundImage: string;
  numberColor: string;
  numberSize: number;
  numberTop: number;
  numberWidth: number;
  numberHeight: number;
  loginButtonImage: string;
  loginButtonTop: number;
  loginButtonWidth: number;
  loginButtonHeight: number;
  checkedImage: string;
  uncheckedImage: string;
  /** Whether the agreement box is ticked when the page opens. */
  privacyChecked: boolean;
  privacyOffsetX: number;
  privacyOffsetY: number;
  privacyTextColor: string;
  privacyClauseColor: string;
  agreements: CarrierAgreement[];
}

/** The carrier one-click sign-in service. */
export interface CarrierLoginSdk {
  setDebugMode(on: boolean): void;
  setup(options: CarrierSetup): void;
  /** Whether one-click verification works on this phone and network now. */
  checkVerifyEnable(): Promise<{ result: boolean }>;
  setCustomAuthorizationView(config: CarrierUiConfig, widgets: CarrierCustomWidget[]): void;
  /** A later listener for the same id replaces the earlier one. */
  addClickWidgetEventListener(id: string, listener: (id: string) => void): void;
  loginAuth(options: { autoDismiss: boolean; timeoutMs: number }): void;
  /** Called once with the page's result, then dropped. */
  addLoginEventListener(listener: (event: CarrierLoginEvent) => void): void;
  /** Called on every event of the authorisation page (shown, agreement clicks, …). */
  addAuthPageEventListener(listener: (event: { code: number; message: string }) => void): void;
  dismissLoginAuthActivity(): void;
}

let current: CarrierLoginSdk | undefined;

/**
 * This build's implementation, required at its first use: its authorisation page (and that
 * page's styles) is not the sign-in page's to build before its first drawing.
 */
function buildImpl(): CarrierLoginSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./carrier_login_impl') as typeof import('./carrier_login_impl'))
    .carrierLoginImpl;
}

export function carrierLogin(): CarrierLoginSdk {
  current ??= buildImpl();
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setCarrierLogin(next: CarrierLoginSdk | null): void {
  current = next ?? undefined;
}
