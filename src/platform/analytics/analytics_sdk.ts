/** The analytics service as the app uses it (events, timed events, account, properties). */
export interface AnalyticsHandle {
  track(eventName: string, properties: Record<string, unknown>): void;
  timeEvent(eventName: string): void;
  login(accountId: string): void;
  logout(): void;
  setSuperProperties(properties: Record<string, unknown>): void;
  enableAutoTrack(kinds: readonly AutoTrackKind[]): void;
}

export type AutoTrackKind = 'appStart' | 'appEnd' | 'appInstall' | 'appCrash';

export interface AnalyticsSdk {
  /** Obtains a handle for the app id, reporting to `serverUrl`. */
  init(appId: string, serverUrl: string): Promise<AnalyticsHandle>;
}

/** One report as it goes to the receiver. */
export interface AnalyticsRecord {
  type: 'track' | 'login' | 'logout' | 'user_set' | 'auto_track';
  event?: string;
  properties?: Record<string, unknown>;
  accountId?: string;
  time: number;
}

/**
 * This build's client: each report is posted as JSON to the receiver ("<server>/sync"). Timed
 * events get their duration in seconds as "#duration" when they are tracked.
 */
class HttpAnalyticsHandle implements AnalyticsHandle {
  private accountId: string | undefined;
  private superProperties: Record<string, unknown> = {};
  private readonly timers = new Map<string, number>();

  constructor(
    private readonly appId: string,
    private readonly serverUrl: string,
  ) {}

  private send(record: Omit<AnalyticsRecord, 'time'>): void {
    const body = JSON.stringify({ appId: this.appId, ...record, time: Date.now() });
    fetch(`${this.serverUrl}/sync`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    }).catch(() => {
      // Analytics never disturbs the app; a lost report is dropped.
    });
  }

  track(eventName: string, properties: Record<string, unknown>): void {
    const started = this.timers.get(eventName);
    const extra: Record<string, unknown> = {};
    if (started !== undefined) {
      this.timers.delete(eventName);
      extra['#duration'] = (Date.now() - started) / 1000;
    }
    this.send({
      type: 'track',
      event: eventName,
      properties: { ...this.superProperties, ...properties, ...extra },
      accountId: this.accountId,
    });
  }

  timeEvent(eventName: string): void {
    this.timers.set(eventName, Date.now());
  }

  login(accountId: string): void {
    this.accountId = accountId;
    this.send({ type: 'login', accountId });
  }

  logout(): void {
    this.send({ type: 'logout', accountId: this.accountId });
    this.accountId = undefined;
    this.superProperties = {};
  }

  setSuperProperties(properties: Record<string, unknown>): void {
    this.superProperties = { ...this.superProperties, ...properties };
    this.send({ type: 'user_set', properties, accountId: this.accountId });
  }

  enableAutoTrack(kinds: readonly AutoTrackKind[]): void {
    this.send({ type: 'auto_track', properties: { kinds: [...kinds] }, accountId: this.accountId });
  }
}

let sdk: AnalyticsSdk = {
  init: async (appId, serverUrl) => new HttpAnalyticsHandle(appId, serverUrl),
};

export function analyticsSdk(): AnalyticsSdk {
  return sdk;
}

/** Tests hand in a fake service. */
export function setAnalyticsSdk(next: AnalyticsSdk): void {
  sdk = next;
}
