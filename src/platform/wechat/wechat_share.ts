import { wechatShareImpl } from './wechat_share_impl';

export type WeChatScene = 'session' | 'timeline';

export type WeChatShareMessage =
  | { kind: 'text'; scene: WeChatScene; text: string; title: string; description: string }
  | {
      kind: 'webPage';
      scene: WeChatScene;
      webPage: string;
      title: string;
      description: string;
      /** A network picture; `suffix` is its file type (".png"). */
      thumbnail: { url: string; suffix: string };
      compressThumbnail: boolean;
    };

/** WeChat's answer after the user comes back; errCode 0 is success. */
export interface WeChatResponse {
  type: 'share' | string;
  errCode: number;
  errStr?: string;
}

export interface WeChatShare {
  /** Whether WeChat took the request (not whether the user shared). */
  share(message: WeChatShareMessage): Promise<boolean>;
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

let current: WeChatShare = wechatShareImpl;

export function wechatShare(): WeChatShare {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setWeChatShare(next: WeChatShare | null): void {
  current = next ?? wechatShareImpl;
}
