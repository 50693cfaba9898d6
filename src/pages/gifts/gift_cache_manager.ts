import { registerGiftEffectHooks } from '@/common/gift_effect_hooks';
import { Config } from '@/config/config';
import { GiftDao } from '@/http/dao/gift_dao';
import { fileDownloader } from '@/platform/downloader/file_downloader';
import { GiftPlayQueue, type VapController } from '@/platform/gift_player/gift_play_queue';
import { LogUtil } from '@/utils/log_util';

const originOf = (url: string): string | undefined => {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
};

/**
 * Effect files come from a peer's message; only the CDN's own files are fetched, so a message
 * cannot make the app download from anywhere else.
 */
export function isCdnEffectUrl(url: string): boolean {
  const cdn = originOf(Config.cdnBaseUrl);
  return cdn !== undefined && originOf(url) === cdn && /^https?:/.test(url);
}

/** The gift animations as local files: primed from the effect list, fetched on demand. */
export class GiftCacheManager {
  private static _instance?: GiftCacheManager;

  static get instance(): GiftCacheManager {
    return (GiftCacheManager._instance ??= GiftCacheManager._getInstance());
  }

  private static _getInstance(): GiftCacheManager {
    const manager = new GiftCacheManager();
    registerGiftEffectHooks({
      getLocalGiftEffectPath: (url) =>
        new Promise((resolve, reject) => {
          manager.getLocalGiftEffectPath(
            (path) => resolve(path),
            url,
            () => reject(new Error(url)),
          );
        }),
      enqueuePlay: (controller, path) =>
        GiftPlayQueue.instance.addPlay(controller as VapController, path),
    });
    return manager;
  }

  /** Each home page start: the downloader, then every listed effect. */
  initializeDownLoader(_giftProvider?: unknown): void {
    void this.initialize().catch((e: unknown) => LogUtil.e(`gift downloader: ${String(e)}`));
    void this._requestGiftAllData();
  }

  initialize(): Promise<void> {
    return fileDownloader().initialize();
  }

  private async _requestGiftAllData(): Promise<void> {
    await GiftDao.getGiftEffectList({
      success: (urls) => this._downloadAll(urls),
      fail: () => {},
    });
  }

  private _downloadAll(urls: readonly string[], onBack?: () => void, onFail?: () => void): void {
    const allowed = urls.filter(isCdnEffectUrl);
    if (allowed.length === 0) {
      if (urls.length > 0) onFail?.();
      else onBack?.();
      return;
    }
    fileDownloader().downloadAll(allowed, {
      onSuccess: () => onBack?.(),
      onFailed: () => onFail?.(),
    });
  }

  /**
   * Calls `onPath` with the local file of `url`, downloading it first when it is missing. A
   * failed download never calls `onPath` (`onFail` hears of it), so that effect is not played.
   */
  getLocalGiftEffectPath(
    onPath: (path: string) => void,
    url: string | undefined,
    onFail?: () => void,
  ): void {
    const target = url ?? '';
    void (async () => {
      try {
        const held = await fileDownloader().localPath(target);
        if (held) return onPath(held);
        this._downloadAll(
          [target],
          () => {
            void fileDownloader()
              .localPath(target)
              .then(
                (path) => (path ? onPath(path) : onFail?.()),
                () => onFail?.(),
              );
          },
          onFail,
        );
      } catch (e) {
        LogUtil.e(`gift effect ${target}: ${String(e)}`);
        onFail?.();
      }
    })();
  }

  /** Plays `url` in its turn on `controller`; nothing when it has no file or no view. */
  static playOn(controller: VapController | undefined, url: string | undefined): void {
    GiftCacheManager.instance.getLocalGiftEffectPath((path) => {
      if (!controller || !path) return;
      try {
        GiftPlayQueue.instance.addPlay(controller, path);
      } catch {
        // Queueing errors are dropped: the gift shows without its animation.
      }
    }, url);
  }

  /** Test-only. */
  static resetForTest(): void {
    GiftCacheManager._instance = undefined;
    registerGiftEffectHooks(null);
  }
}
