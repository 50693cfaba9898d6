import { ChatMediaType, MediaPreviewStyle } from '@/common/common_enum';

/** One picture or video to preview: a network address or a local file, and its kind. */
export class ChatMediaModel {
  /** A network URL for the remote kinds, a file path (or a browser blob address) otherwise. */
  path?: string;
  type?: ChatMediaType;
  /** The picture may be seen clearly in the masked style. */
  unlock?: boolean;

  constructor(init: { path?: string; type?: ChatMediaType; unlock?: boolean } = {}) {
    this.path = init.path;
    this.type = init.type;
    this.unlock = init.unlock;
  }

  static remoteImage(url: string, unlock = true): ChatMediaModel {
    return new ChatMediaModel({ path: url, type: ChatMediaType.remoteImage, unlock });
  }

  static localImage(path: string): ChatMediaModel {
    return new ChatMediaModel({ path, type: ChatMediaType.localImage });
  }

  static remoteVideo(url: string): ChatMediaModel {
    return new ChatMediaModel({ path: url, type: ChatMediaType.remoteVideo });
  }

  static localVideo(path: string): ChatMediaModel {
    return new ChatMediaModel({ path, type: ChatMediaType.localVideo });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.path !== undefined) json.path = this.path;
    if (this.type !== undefined) json.type = this.type;
    if (this.unlock !== undefined) json.unlock = this.unlock;
    return json;
  }

  /** Reads a route argument strictly: unknown kinds and wrong types give nothing. */
  static fromJson(json: Record<string, unknown>): ChatMediaModel | undefined {
    const { path, type, unlock } = json;
    if (path !== undefined && typeof path !== 'string') return undefined;
    if (unlock !== undefined && typeof unlock !== 'boolean') return undefined;
    if (type !== undefined && !MEDIA_TYPES.includes(type as ChatMediaType)) return undefined;
    return new ChatMediaModel({ path, type: type as ChatMediaType | undefined, unlock });
  }
}

const MEDIA_TYPES: readonly ChatMediaType[] = Object.values(ChatMediaType);

export const isVideoMedia = (m: ChatMediaModel): boolean =>
  m.type === ChatMediaType.localVideo || m.type === ChatMediaType.remoteVideo;

/**
 * Whether the picture at `index` shows clearly. In the masked style a picture is clear only when
 * unlocked, except that an own local picture at the head of the list is never hidden.
 */
export function isMediaClear(
  media: ChatMediaModel,
  index: number,
  style: MediaPreviewStyle,
): boolean {
  if (style !== MediaPreviewStyle.needMaskStyle) return true;
  if (media.unlock === true) return true;
  return media.type === ChatMediaType.localImage && index === 0;
}

export const PREVIEW_STYLES: readonly MediaPreviewStyle[] = Object.values(MediaPreviewStyle);
