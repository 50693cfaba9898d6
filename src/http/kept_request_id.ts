import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { LogUtil } from '@/utils/log_util';

import { newClientRequestId } from './client_request_id';
import { isAnswerLost } from './dao/dao_support';

/** A client request id as the server takes it. */
const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/;

/** What `takeForBody` puts before a body: whose action it is. */
const ownerOf = () => `${CacheDataManager.instance.userInfoData?.id ?? ''}:`;

/**
 * What the phone keeps of an action sent without an answer: what it was (`of`: a phone number,
 * a request's body), the id it went with, and when it first went. Never a code or a token.
 */
interface Kept {
  of: string;
  requestId: string;
  at: number;
}

/**
 * The client request id of one kind of action whose answer was lost, kept in the preferences
 * under `key` across a reload or a restart, so that doing the same again within `windowMs` of
 * the first try is the same action, carried out once by the server. One action at a time: a
 * different one replaces it.
 */
export class KeptRequestId {
  constructor(
    private readonly key: string,
    private readonly windowMs: number,
  ) {}

  private read(now: number): Kept | undefined {
    const text = Storage.pullString(this.key);
    if (!text) return undefined;
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      LogUtil.e(`kept request id "${this.key}" could not be read; it is dropped`);
      return undefined;
    }
    if (typeof v !== 'object' || v === null) return undefined;
    const { of, requestId, at } = v as Record<string, unknown>;
    if (typeof of !== 'string' || typeof requestId !== 'string' || typeof at !== 'number') {
      return undefined;
    }
    if (!REQUEST_ID.test(requestId) || at > now || now - at >= this.windowMs) return undefined;
    return { of, requestId, at };
  }

  /** The id for the action `of`: the kept one's while it is young, else a new one, kept. */
  take(of: string, now = Date.now()): string {
    const kept = this.read(now);
    if (kept?.of === of) return kept.requestId;
    const fresh: Kept = { of, requestId: newClientRequestId(), at: now };
    void Storage.saveString(this.key, JSON.stringify(fresh));
    return fresh.requestId;
  }

  /** The server answered, or the action can no longer be the same: a next one is new. */
  settle(): void {
    if (Storage.pullString(this.key)) void Storage.removeKey(this.key);
  }

  /** The id for sending `body` as the signed-in user: the same action is the same body. */
  takeForBody(body: unknown): string {
    return this.take(`${ownerOf()}${JSON.stringify(body)}`);
  }

  /**
   * The body of the signed-in user's action kept by `takeForBody` while it is young; undefined
   * when none is kept, or another account's.
   */
  keptBody(now = Date.now()): unknown {
    const kept = this.read(now);
    const owner = ownerOf();
    if (!kept?.of.startsWith(owner)) return undefined;
    try {
      return JSON.parse(kept.of.slice(owner.length)) as unknown;
    } catch {
      return undefined;
    }
  }

  /** Files the answer's code: any answer but a lost one ends the action. */
  answered(code: number | undefined): void {
    if (!isAnswerLost(code)) this.settle();
  }
}
