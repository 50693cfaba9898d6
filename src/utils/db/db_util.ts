import { base64 } from '@scure/base';
import { MMKV } from 'react-native-mmkv';

import { ApplePurchaseModel, ApplePurchaseModelAdapter } from '@/utils/db/apple_purchase_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DynamicDraftModel, DynamicDraftModelAdapter } from '@/utils/db/dynamic_draft_model';
import { BinaryReader, BinaryWriter, type RecordAdapter } from '@/utils/db/record_codec';
import { LogUtil } from '@/utils/log_util';

export const PURCHASE_RECORD_TYPE_ID = 1;
export const DRAFT_RECORD_TYPE_ID = 2;

/** The key of the one draft a user keeps. */
const DRAFT_KEY = 'draft';
/**
 * Beside it, the dynamic as it was being filled in: kept while the editor is open, so that a
 * reload or a closed app loses nothing; the saved draft is not touched by it.
 */
const EDITING_KEY = 'editing';

const adapters = new Map<number, RecordAdapter<unknown>>();

function registerAdapter(adapter: RecordAdapter<unknown>): void {
  adapters.set(adapter.typeId, adapter);
}

function registerRecordAdapters(): void {
  registerAdapter(new ApplePurchaseModelAdapter() as RecordAdapter<unknown>);
  registerAdapter(new DynamicDraftModelAdapter() as RecordAdapter<unknown>);
}

/** One box of records, each stored as the base64 text of its byte form. */
class RecordBox {
  private readonly store: MMKV;

  constructor(readonly name: string) {
    this.store = new MMKV({ id: name });
  }

  containsKey(key: string): boolean {
    return this.store.contains(key);
  }

  get(key: string): unknown {
    const text = this.store.getString(key);
    if (text === undefined) return undefined;
    const reader = new BinaryReader(base64.decode(text));
    const typeId = reader.readByte();
    const adapter = adapters.get(typeId);
    if (!adapter) throw new Error(`No adapter for record type ${typeId}.`);
    return adapter.read(reader);
  }

  put(key: string, record: unknown, adapter: RecordAdapter<unknown>): void {
    const writer = new BinaryWriter();
    writer.writeByte(adapter.typeId);
    adapter.write(writer, record);
    this.store.set(key, base64.encode(writer.toBytes()));
  }

  delete(key: string): void {
    this.store.delete(key);
  }

  keys(): string[] {
    return this.store.getAllKeys();
  }
}

/** The signed-in user's id, or nothing while nobody is signed in. */
function signedInUserId(): number | undefined {
  const session = CacheDataManager.instance;
  const id = session.userInfoData?.id;
  return session.isLogin && typeof id === 'number' ? id : undefined;
}

/**
 * The per-user boxes: one saved dynamic draft, a draft of a post per activity, and the App Store
 * purchases awaiting validation.
 * A handle belongs to the user signed in when it was opened; it answers nothing once another
 * user (or nobody) is signed in, so one user's boxes are never read or written for another.
 */
export class DBUtil {
  private static handle?: DBUtil;

  private draftBox?: RecordBox;
  /** Drafts of posts written in activities, by the activity's id; same record as a dynamic's. */
  private groupPostBox?: RecordBox;
  private purchaseBox?: RecordBox;

  private constructor(readonly userId: number) {}

  /** Start-up: registers the record adapters, then opens the handle without waiting. */
  static async initialized(): Promise<void> {
    registerRecordAdapters();
    void DBUtil.getInstance();
  }

  /** The handle of the user signed in now, opening it at first use; nothing while signed out. */
  static async getInstance(): Promise<DBUtil | undefined> {
    const userId = signedInUserId();
    const open = DBUtil.handle;
    if (open && open.userId === userId) return open;
    DBUtil.handle = undefined;
    if (userId === undefined) return undefined;
    if (!adapters.has(DRAFT_RECORD_TYPE_ID)) registerRecordAdapters();
    const handle = new DBUtil(userId);
    DBUtil.handle = handle;
    handle.draftBox = new RecordBox(`${userId}dynamicDraft`);
    handle.groupPostBox = new RecordBox(`${userId}groupPostDraft`);
    handle.purchaseBox = new RecordBox(`${userId}ApplePurchase`);
    return handle;
  }

  /** Sign-out: drops the handle; the boxes stay for the user's next sign-in. */
  static dropInstance(): void {
    DBUtil.handle = undefined;
  }

  /** Open boxes only while this handle is still the signed-in user's. */
  private get live(): boolean {
    return DBUtil.handle === this && signedInUserId() === this.userId;
  }

  private get drafts(): RecordBox | undefined {
    return this.live ? this.draftBox : undefined;
  }

  private get groupPosts(): RecordBox | undefined {
    return this.live ? this.groupPostBox : undefined;
  }

  private get purchases(): RecordBox | undefined {
    return this.live ? this.purchaseBox : undefined;
  }

  async addDynamicDraft(draft: DynamicDraftModel): Promise<void> {
    const box = this.drafts;
    const adapter = adapters.get(DRAFT_RECORD_TYPE_ID);
    if (!box || !adapter) return;
    box.delete(DRAFT_KEY);
    box.put(DRAFT_KEY, draft, adapter);
  }

  searchDynamicDraftIsExist(): boolean {
    return this.drafts?.containsKey(DRAFT_KEY) ?? false;
  }

  async searchSingleDynamicDraft(): Promise<DynamicDraftModel | undefined> {
    const record = this.drafts?.get(DRAFT_KEY);
    return record instanceof DynamicDraftModel ? record : undefined;
  }

  async deleteSingleDynamicDraft(): Promise<void> {
    this.drafts?.delete(DRAFT_KEY);
  }

  async addEditingDynamicDraft(draft: DynamicDraftModel): Promise<void> {
    const box = this.drafts;
    const adapter = adapters.get(DRAFT_RECORD_TYPE_ID);
    if (!box || !adapter) return;
    box.put(EDITING_KEY, draft, adapter);
  }

  async searchEditingDynamicDraft(): Promise<DynamicDraftModel | undefined> {
    const record = this.drafts?.get(EDITING_KEY);
    return record instanceof DynamicDraftModel ? record : undefined;
  }

  async deleteEditingDynamicDraft(): Promise<void> {
    this.drafts?.delete(EDITING_KEY);
  }

  async addGroupPostDraft(groupId: number, draft: DynamicDraftModel): Promise<void> {
    const box = this.groupPosts;
    const adapter = adapters.get(DRAFT_RECORD_TYPE_ID);
    if (!box || !adapter) return;
    box.put(String(groupId), draft, adapter);
  }

  async searchGroupPostDraft(groupId: number): Promise<DynamicDraftModel | undefined> {
    const record = this.groupPosts?.get(String(groupId));
    return record instanceof DynamicDraftModel ? record : undefined;
  }

  /** The activities in which this user keeps a post draft. */
  groupPostDraftIds(): number[] {
    return (this.groupPosts?.keys() ?? []).map(Number).filter(Number.isSafeInteger);
  }

  async deleteGroupPostDraft(groupId: number): Promise<void> {
    this.groupPosts?.delete(String(groupId));
  }

  /** Whether this handle still belongs to the user signed in now. */
  get isOpen(): boolean {
    return this.live;
  }

  async addApplePayOrder(transactionId: string, record: ApplePurchaseModel): Promise<void> {
    const box = this.purchases;
    const adapter = adapters.get(PURCHASE_RECORD_TYPE_ID);
    if (!box || !transactionId) return;
    if (!adapter) {
      LogUtil.e('purchase record adapter is not registered');
      return;
    }
    box.delete(transactionId);
    box.put(transactionId, record, adapter);
  }

  searchOrderIsExist(transactionId: string): boolean {
    if (!transactionId) return false;
    return this.purchases?.containsKey(transactionId) ?? false;
  }

  async searchSingleApplePayOrder(transactionId: string): Promise<ApplePurchaseModel | undefined> {
    if (!transactionId) return undefined;
    const record = this.purchases?.get(transactionId);
    return record instanceof ApplePurchaseModel ? record : undefined;
  }

  async deleteSingleAppleOrder(transactionId: string): Promise<void> {
    if (!transactionId) return;
    this.purchases?.delete(transactionId);
  }

  /** Test-only: no handle, no adapters. */
  static resetForTest(): void {
    DBUtil.handle = undefined;
    adapters.clear();
  }
}
