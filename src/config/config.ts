import { releaseFlag } from '@/config/release_flag';
import { type EndpointSettings, Settings } from '@/config/settings';

/** Release or development ids that have no host in them. */
const IDS = {
  release: {
    imUserPrefix: 'vexa-',
    serviceAccount: 'vexa-15200001',
    worldChatRoomId: '197539697590275',
    ossBucket: 'vexagrove',
    ossFolder: 'oss',
    gameTokenPath: '/main/?token=',
  },
  development: {
    imUserPrefix: 'vexa-dev-',
    serviceAccount: 'vexa-dev-10155',
    worldChatRoomId: '186518481207297',
    ossBucket: 'vexagrove-dev',
    ossFolder: 'oss-dev',
    gameTokenPath: '/derivo/?token=',
  },
} as const;

/**
 * The device id and the release flag, and every endpoint and id the flag chooses. Readers treat
 * an absent flag as false, so everything reads the development set until `init` has run.
 */
export class Config {
  /** Empty until `init` has obtained it. */
  static deviceId = '';
  /** Absent at process start; `init` sets it before it awaits anything. */
  static get isRelease(): boolean | undefined {
    return releaseFlag.isRelease;
  }

  static set isRelease(value: boolean | undefined) {
    releaseFlag.isRelease = value;
  }

  private constructor() {}

  /** `deviceId` is the platform's (the composition root hands it in: the settings sit below it). */
  static async init(deviceId: () => Promise<string>): Promise<void> {
    Config.isRelease = Settings.release;
    Config.deviceId = await deviceId();
  }

  static get isDev(): boolean {
    return Config.isRelease !== true;
  }

  private static get endpoints(): EndpointSettings {
    return Settings.endpoints(Config.isRelease === true);
  }

  private static get ids() {
    return Config.isRelease === true ? IDS.release : IDS.development;
  }

  /** The REST client's base address (paths begin with "/app-api"). */
  static get apiBaseUrl(): string {
    return Config.endpoints.apiBaseUrl;
  }
  /** The realtime socket's full address. */
  static get socketUrl(): string {
    return Config.endpoints.socketUrl;
  }
  static get h5BaseUrl(): string {
    return Config.endpoints.h5BaseUrl;
  }
  static get gameBaseUrl(): string {
    return Config.endpoints.gameBaseUrl;
  }
  static get cdnBaseUrl(): string {
    return Config.endpoints.cdnBaseUrl;
  }
  static get ossBucketUrl(): string {
    return Config.endpoints.ossBucketUrl;
  }
  static get ossBucket(): string {
    return Config.ids.ossBucket;
  }
  static get ossFolder(): string {
    return Config.ids.ossFolder;
  }
  static get updateManifestUrl(): string {
    return Config.endpoints.updateManifestUrl;
  }

  // H5 documents.
  static get userAgreementUrl(): string {
    return `${Config.h5BaseUrl}/file/1`;
  }
  static get aboutDocumentUrl(): string {
    return `${Config.h5BaseUrl}/file/2`;
  }
  static get privacyPolicyUrl(): string {
    return `${Config.h5BaseUrl}/file/3`;
  }
  static get payAgreementUrl(): string {
    return `${Config.h5BaseUrl}/file/4`;
  }
  static get teamLeaderGuideUrl(): string {
    return `${Config.h5BaseUrl}/applyTeamleader`;
  }

  /** Path of the star-field game page, to which the caller appends the token. */
  static get gameTokenPath(): string {
    return Config.ids.gameTokenPath;
  }
  /** The entertainment tab's game page. */
  static get gameHomeUrl(): string {
    return `${Config.gameBaseUrl}/`;
  }

  static get imUserPrefix(): string {
    return Config.ids.imUserPrefix;
  }
  static get serviceAccount(): string {
    return Config.ids.serviceAccount;
  }
  static get worldChatRoomId(): string {
    return Config.ids.worldChatRoomId;
  }
  /** The push SDK runs in production mode in release builds only. */
  static get pushProduction(): boolean {
    return Config.isRelease === true;
  }

  /** Test-only: back to the process-start state. */
  static resetForTest(): void {
    Config.deviceId = '';
    Config.isRelease = undefined;
  }
}
