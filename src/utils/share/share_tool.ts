import { Config } from '@/config/config';
import {
  type WeChatResponse,
  type WeChatScene,
  type WeChatShare,
  type WeChatShareMessage,
  wechatShare,
} from '@/platform/wechat/wechat_share';
import { uiPort } from '@/base/ui_port';
import { FileCheckUtil } from '@/utils/file/file_check_util';
import { LogUtil } from '@/utils/log_util';

export enum ShareChannelAndContentType {
  weChatSessionAndTextType = 'weChatSessionAndTextType',
  weChatTimelineAndTextType = 'weChatTimelineAndTextType',
  weChatSessionAndWebPageType = 'weChatSessionAndWebPageType',
  weChatTimelineAndWebPageType = 'weChatTimelineAndWebPageType',
}

/** The result toast waits for the share sheet to close. */
export const SHARE_RESULT_DELAY_MS = 1000;
/** A user who never comes back from WeChat has not shared. */
export const SHARE_ANSWER_TIMEOUT_MS = 120000;

const sceneOf = (type: ShareChannelAndContentType): WeChatScene =>
  type === ShareChannelAndContentType.weChatSessionAndTextType ||
  type === ShareChannelAndContentType.weChatSessionAndWebPageType
    ? 'session'
    : 'timeline';

const isText = (type: ShareChannelAndContentType) =>
  type === ShareChannelAndContentType.weChatSessionAndTextType ||
  type === ShareChannelAndContentType.weChatTimelineAndTextType;

let subscription: (() => void) | undefined;

/** The next share answer, or undefined after the time-out or `cancel`. */
function nextShareAnswer(sdk: WeChatShare) {
  let cancel = () => {};
  const promise = new Promise<WeChatResponse | undefined>((resolve) => {
    const finish = (r: WeChatResponse | undefined) => {
      clearTimeout(timer);
      stop();
      resolve(r);
    };
    const timer = setTimeout(() => finish(undefined), SHARE_ANSWER_TIMEOUT_MS);
    const stop = sdk.onResponse((r) => {
      if (r.type === 'share') finish(r);
    });
    cancel = () => finish(undefined);
  });
  return { promise, cancel };
}

/** Texts and web pages to WeChat chats or Moments. */
export class ShareTool {
  static appLogoUrl(): string {
    return `${Config.cdnBaseUrl}/vexagrove/app-log.png`;
  }

  /**
   * True only when WeChat answers that the share went through: a request WeChat takes may
   * still be cancelled by the user there.
   */
  static async share(
    type: ShareChannelAndContentType,
    description: string,
    thumbnail: string | undefined,
    title: string | undefined,
    pageLink: string,
  ): Promise<boolean> {
    const scene = sceneOf(type);
    const thumb = thumbnail ? thumbnail : ShareTool.appLogoUrl();
    const message: WeChatShareMessage = isText(type)
      ? { kind: 'text', scene, text: title ?? '', title: title ?? '', description }
      : {
          kind: 'webPage',
          scene,
          webPage: pageLink,
          title: title ?? '',
          description,
          thumbnail: {
            url: thumb,
            suffix: FileCheckUtil.getFileTypeUseFileNameOrFilePath(thumb.split('?')[0]),
          },
          compressThumbnail: true,
        };
    const sdk = wechatShare();
    // Listen before asking, so an answer that comes at once is not missed.
    const answer = nextShareAnswer(sdk);
    let taken = false;
    try {
      taken = await sdk.share(message);
    } finally {
      if (!taken) answer.cancel();
    }
    if (!taken) return false;
    const response = await answer.promise;
    return response?.errCode === 0;
  }

  static showShareResult(result: boolean): void {
    setTimeout(() => uiPort().toast(result ? '分享成功' : '分享失败'), SHARE_RESULT_DELAY_MS);
  }

  /** Logs WeChat's answers while the share sheet is open; a repeated answer is dropped. */
  static async listenWeChatShareEvent(): Promise<void> {
    ShareTool.destroyListen();
    let last: WeChatResponse | undefined;
    subscription = wechatShare().onResponse((r) => {
      if (last && last.type === r.type && last.errCode === r.errCode && last.errStr === r.errStr)
        return;
      last = r;
      if (r.type === 'share') LogUtil.e(`wechat share answer: ${r.errCode} ${r.type}`);
    });
  }

  static destroyListen(): void {
    subscription?.();
    subscription = undefined;
  }
}
