/** What the attribution service hands over for an opening or an install. */
export interface AttributionData {
  channelCode?: string;
  /** JSON text: {"schemeURL"?: app link, "query"?: JSON text of the inviter's parameters}. */
  bindData?: string;
}

export type AttributionHandler = (data: AttributionData | undefined) => unknown;

/** The install-attribution service as the app uses it. */
export interface InstallAttributionSdk {
  configure(options: { readClipboard: boolean; readSerial: boolean }): void;
  /** Registers the handler of openings through an invitation and starts the service. */
  init(onWakeUp: AttributionHandler, options: { alwaysCallback: boolean }): void;
  /** Asks for the install parameters; the handler gets nothing after `timeoutMs`. */
  install(handler: AttributionHandler, timeoutMs: number): void;
  reportRegister(): void;
}

/**
 * This build has no attribution service: there is no invitation data, so every answer is
 * empty and nothing is reported.
 */
const noAttribution: InstallAttributionSdk = {
  configure: () => {},
  init: () => {},
  install: (handler) => {
    void handler(undefined);
  },
  reportRegister: () => {},
};

let sdk: InstallAttributionSdk = noAttribution;

export function installAttributionSdk(): InstallAttributionSdk {
  return sdk;
}

/** Tests hand in a fake service. */
export function setInstallAttributionSdk(next: InstallAttributionSdk | null): void {
  sdk = next ?? noAttribution;
}
