import { giftEffectHooks } from '@/common/gift_effect_hooks';
import { Config } from '@/config/config';
import { PHttpClient } from '@/http/p_http_client';
import { RequestPath } from '@/http/dao/gift_dao';
import { FakeApi, flush, okEnvelope } from '@/pages/chat/testing/fake_api';
import {
  type DownloadHandler,
  type FileDownloader,
  setFileDownloader,
} from '@/platform/downloader/file_downloader';
import { GiftPlayQueue, type VapController } from '@/platform/gift_player/gift_play_queue';

import { GiftCacheManager, isCdnEffectUrl } from './gift_cache_manager';

const CDN = Config.cdnBaseUrl;

/** A downloader whose files are a set of URLs; downloads of `broken` URLs fail. */
class FakeDownloader implements FileDownloader {
  files = new Set<string>();
  batches: string[][] = [];
  broken = new Set<string>();
  async initialize() {}
  async localPath(url: string) {
    return this.files.has(url) ? `file:///effects/${encodeURIComponent(url)}` : undefined;
  }
  downloadAll(urls: readonly string[], handler: DownloadHandler) {
    this.batches.push([...urls]);
    setTimeout(() => {
      if (urls.some((u) => this.broken.has(u))) return handler.onFailed?.(new Error('broken'));
      for (const u of urls) this.files.add(u);
      handler.onSuccess?.();
    }, 0);
  }
}

let downloader: FakeDownloader;
let api: FakeApi;

beforeEach(() => {
  downloader = new FakeDownloader();
  setFileDownloader(downloader);
  api = new FakeApi();
  GiftCacheManager.resetForTest();
  RequestPath.resetForTest();
});

afterEach(() => {
  setFileDownloader(null);
  GiftCacheManager.resetForTest();
  GiftPlayQueue.resetForTest();
  PHttpClient.resetForTest();
});

function pathOf(url: string | undefined) {
  const onPath = jest.fn();
  GiftCacheManager.instance.getLocalGiftEffectPath(onPath, url);
  return onPath;
}

describe('the gift effect cache', () => {
  it('primes every listed effect when the home page starts, a number in its text form', async () => {
    api.on('GET /cdn/app-api/member/gift/effectList_0.json', okEnvelope([`${CDN}/a.mp4`, 12]));
    GiftCacheManager.instance.initializeDownLoader();
    await flush();
    // "12" is no CDN address, so only the CDN's own file is fetched.
    expect(downloader.batches).toEqual([[`${CDN}/a.mp4`]]);
  });

  it('an effect already held is handed out without any download', async () => {
    downloader.files.add(`${CDN}/rose.mp4`);
    const onPath = pathOf(`${CDN}/rose.mp4`);
    await flush();
    expect(onPath).toHaveBeenCalledWith(`file:///effects/${encodeURIComponent(`${CDN}/rose.mp4`)}`);
    expect(downloader.batches).toEqual([]);
  });

  it('a missing effect is downloaded on demand, then handed out', async () => {
    const onPath = pathOf(`${CDN}/new.mp4`);
    await flush();
    expect(downloader.batches).toEqual([[`${CDN}/new.mp4`]]);
    expect(onPath).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed download', `${CDN}/broken.mp4`],
    ['an address off the CDN', 'https://elsewhere.example/x.mp4'],
    ['no address', undefined],
  ])('%s never reaches the player', async (_what, url) => {
    if (url) downloader.broken.add(url);
    const onPath = pathOf(url);
    await flush();
    expect(onPath).not.toHaveBeenCalled();
  });

  it('gives the messaging dispatcher its file lookup and the serial queue', async () => {
    void GiftCacheManager.instance;
    downloader.files.add(`${CDN}/x.mp4`);
    await expect(giftEffectHooks()!.getLocalGiftEffectPath(`${CDN}/x.mp4`)).resolves.toMatch(
      /^file:/,
    );
    await expect(giftEffectHooks()!.getLocalGiftEffectPath('http://evil/x.mp4')).rejects.toThrow();
  });

  it.each([
    [`${CDN}/e.mp4`, true],
    [`${CDN.replace(/^http/, 'ftp')}/e.mp4`, false],
    ['javascript:alert(1)', false],
    ['/cdn/e.mp4', false],
  ])('isCdnEffectUrl(%p) is %p', (url, ok) => {
    expect(isCdnEffectUrl(url)).toBe(ok);
  });
});

describe('the serial play queue', () => {
  function controller(log: string[]) {
    const ends: (() => void)[] = [];
    const c: VapController = {
      play: (path) =>
        new Promise<void>((resolve) => {
          log.push(`start ${path}`);
          ends.push(() => {
            log.push(`end ${path}`);
            resolve();
          });
        }),
      stop: () => {},
    };
    return { c, ends };
  }

  it('plays one effect after another, and a cancel drops the waiting ones', async () => {
    const log: string[] = [];
    const { c, ends } = controller(log);
    const q = GiftPlayQueue.instance;
    q.addPlay(c, 'a');
    q.addPlay(c, 'b');
    q.addPlay(c, 'c');
    await flush(1);
    expect(log).toEqual(['start a']);
    ends[0]();
    await flush(1);
    expect(log).toEqual(['start a', 'end a', 'start b']);
    q.cancelAll();
    ends[1]();
    await flush(2);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b']);
    expect(q.pending).toBe(0);
  });

  it('an effect that fails to play does not hold up the next', async () => {
    const log: string[] = [];
    const q = GiftPlayQueue.instance;
    q.add(() => Promise.reject(new Error('not a video')));
    q.add(async () => void log.push('next'));
    await flush(2);
    expect(log).toEqual(['next']);
  });
});
