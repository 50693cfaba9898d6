import {
  type EMChatType,
  EMConversationType,
  type EMError,
  type EMMessageBody,
  EMMessageDirection,
  EMMessageStatus,
  type EMMessageStatusCallback,
} from './em_types';

let localCounter = 0;

/** Unique on this phone: the time, a counter and some randomness. */
function newLocalId(): string {
  localCounter = (localCounter + 1) % 1_000_000;
  const rand = Math.floor(Math.random() * 0xffffff).toString(36);
  return `${Date.now().toString(36)}${localCounter.toString(36).padStart(4, '0')}${rand}`;
}

/** What the local store keeps of a message (and the relay's frames carry most of). */
export interface EMMessageRecord {
  localMsgId: string;
  serverMsgId?: string;
  conversationId: string;
  from: string;
  to: string;
  chatType: EMChatType;
  direction: EMMessageDirection;
  status: EMMessageStatus;
  localTime: number;
  serverTime: number;
  hasRead: boolean;
  hasReadAck: boolean;
  hasDeliverAck: boolean;
  body: EMMessageBody;
  /** Kept on this phone only, never sent (what the app must remember of its own sends). */
  localAttributes?: Readonly<Record<string, string>>;
}

/** The record's own fields of a record or message, and nothing else it carries. */
export function recordOf(r: EMMessageRecord): EMMessageRecord {
  return {
    localMsgId: r.localMsgId,
    serverMsgId: r.serverMsgId,
    conversationId: r.conversationId,
    from: r.from,
    to: r.to,
    chatType: r.chatType,
    direction: r.direction,
    status: r.status,
    localTime: r.localTime,
    serverTime: r.serverTime,
    hasRead: r.hasRead,
    hasReadAck: r.hasReadAck,
    hasDeliverAck: r.hasDeliverAck,
    body: r.body,
    localAttributes: r.localAttributes,
  };
}

interface SendTarget {
  targetId: string;
  chatType?: EMChatType;
}

/**
 * One message. The SDK updates the same object in place while it sends (id, status, server
 * time), so a list holding it redraws from its fields.
 */
export class EMMessage {
  /** Set by the constructors below: a new one for a new message, the kept one for a record. */
  localMsgId: string;
  serverMsgId?: string;
  conversationId = '';
  from = '';
  to = '';
  chatType: EMChatType = EMConversationType.Chat;
  direction: EMMessageDirection = EMMessageDirection.SEND;
  status: EMMessageStatus = EMMessageStatus.CREATE;
  localTime = Date.now();
  serverTime = 0;
  /** Received messages: read on this phone. Sent ones are always read. */
  hasRead = true;
  /** Sent messages: the peer has read it. */
  hasReadAck = false;
  hasDeliverAck = false;
  body: EMMessageBody;
  /** Kept on this phone only, never sent. */
  localAttributes?: Readonly<Record<string, string>>;

  private callback?: EMMessageStatusCallback;

  private constructor(body: EMMessageBody, localMsgId: string) {
    this.body = body;
    this.localMsgId = localMsgId;
  }

  /** The server's id once there is one, else the local id. */
  get msgId(): string {
    return this.serverMsgId ?? this.localMsgId;
  }

  private static outgoing(target: SendTarget, body: EMMessageBody): EMMessage {
    const m = new EMMessage(body, newLocalId());
    m.to = target.targetId;
    m.conversationId = target.targetId;
    m.chatType = target.chatType ?? EMConversationType.Chat;
    return m;
  }

  static createTextSendMessage(a: SendTarget & { content: string }): EMMessage {
    return EMMessage.outgoing(a, { type: 'txt', content: a.content });
  }

  static createVoiceSendMessage(a: SendTarget & { filePath: string; duration: number }) {
    return EMMessage.outgoing(a, { type: 'voice', localPath: a.filePath, duration: a.duration });
  }

  static createImageSendMessage(
    a: SendTarget & { filePath: string; width?: number; height?: number },
  ): EMMessage {
    return EMMessage.outgoing(a, {
      type: 'image',
      localPath: a.filePath,
      width: a.width,
      height: a.height,
    });
  }

  static createVideoSendMessage(
    a: SendTarget & { filePath: string; thumbnailLocalPath?: string; duration?: number },
  ): EMMessage {
    return EMMessage.outgoing(a, {
      type: 'video',
      localPath: a.filePath,
      thumbnailLocalPath: a.thumbnailLocalPath,
      duration: a.duration,
    });
  }

  static createFileSendMessage(a: SendTarget & { filePath: string; displayName?: string }) {
    return EMMessage.outgoing(a, {
      type: 'file',
      localPath: a.filePath,
      displayName: a.displayName,
    });
  }

  static createLocationSendMessage(
    a: SendTarget & { latitude: number; longitude: number; address?: string },
  ): EMMessage {
    return EMMessage.outgoing(a, {
      type: 'location',
      latitude: a.latitude,
      longitude: a.longitude,
      address: a.address,
    });
  }

  static createCustomSendMessage(
    a: SendTarget & { event: string; params?: Record<string, string> },
  ): EMMessage {
    return EMMessage.outgoing(a, { type: 'custom', event: a.event, params: { ...a.params } });
  }

  static createCmdSendMessage(a: SendTarget & { action: string }): EMMessage {
    return EMMessage.outgoing(a, { type: 'cmd', action: a.action });
  }

  static fromRecord(r: EMMessageRecord): EMMessage {
    // Field by field (not a generic copy): a long history is read back through here. A field
    // an older record lacks keeps its default.
    const m = new EMMessage(r.body, r.localMsgId);
    m.serverMsgId = r.serverMsgId;
    m.conversationId = r.conversationId ?? m.conversationId;
    m.from = r.from ?? m.from;
    m.to = r.to ?? m.to;
    m.chatType = r.chatType ?? m.chatType;
    m.direction = r.direction ?? m.direction;
    m.status = r.status ?? m.status;
    m.localTime = r.localTime ?? m.localTime;
    m.serverTime = r.serverTime ?? m.serverTime;
    m.hasRead = r.hasRead ?? m.hasRead;
    m.hasReadAck = r.hasReadAck ?? m.hasReadAck;
    m.hasDeliverAck = r.hasDeliverAck ?? m.hasDeliverAck;
    m.localAttributes = r.localAttributes;
    return m;
  }

  toRecord(): EMMessageRecord {
    return recordOf(this);
  }

  /**
   * Callbacks for this message's sending and its read receipt. Set on a message that has
   * already finished, it reports the outcome at once, so a caller attaching it after
   * `sendMessage` returned misses nothing.
   */
  setMessageStatusCallBack(callback: EMMessageStatusCallback | undefined): void {
    this.callback = callback;
    if (!callback) return;
    if (this.status === EMMessageStatus.SUCCESS) callback.onSuccess?.(this);
    if (this.status === EMMessageStatus.FAIL && this.lastError) {
      callback.onError?.(this, this.lastError);
    }
    if (this.hasReadAck) callback.onReadAck?.(this);
  }

  /** @internal the SDK reports its progress through these. */
  _reportProgress(progress: number): void {
    this.callback?.onProgress?.(progress);
  }

  /** @internal */
  _reportSuccess(): void {
    this.callback?.onSuccess?.(this);
  }

  /** @internal */
  _reportError(error: EMError): void {
    this.lastError = error;
    this.callback?.onError?.(this, error);
  }

  /** @internal */
  _reportReadAck(): void {
    this.callback?.onReadAck?.(this);
  }

  /** The error of the last failed send, if any. */
  lastError?: EMError;
}
