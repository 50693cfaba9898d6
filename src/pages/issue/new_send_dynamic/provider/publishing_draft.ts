import { newClientRequestId } from '@/http/client_request_id';
import { isAnswerLost } from '@/http/dao/dao_support';
import { PublishDynamicDao } from '@/http/dao/publish_dynamic_dao';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DBUtil } from '@/utils/db/db_util';
import type { DynamicDraftModel } from '@/utils/db/dynamic_draft_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';
import { draftFiles } from '@/platform/draft_files/draft_files';

/** What a new dynamic sends: the create request's fields, as the request group takes them. */
export interface PublishParams {
  attachments: { type: number; url: string }[];
  commentAuthId: number | undefined;
  content: string;
  tags: string[];
  type: number;
  viewAuthId: number | undefined;
  latitude?: number;
  longitude?: number;
}

/**
 * A publish under way, kept in its draft: the id that names it to the server and, once its files
 * are uploaded, exactly what it sends, so that sending it again posts it once.
 */
export interface PublishingMark {
  requestId: string;
  params?: PublishParams;
}

export const newPublishingMark = (): PublishingMark => ({ requestId: newClientRequestId() });

export function publishingOf(draft: DynamicDraftModel | undefined): PublishingMark | undefined {
  if (!draft?.publishing) return undefined;
  try {
    const mark = JSON.parse(draft.publishing) as PublishingMark;
    return typeof mark?.requestId === 'string' ? mark : undefined;
  } catch {
    return undefined;
  }
}

/** Told once a dynamic whose publish a closed page left open has been posted. */
export const PUBLISHED_LATER_TEXT = '上次未完成发布的动态已发布成功';

export type PostOutcome =
  | { kind: 'posted'; id: number }
  /** The server answered no (its message): nothing was posted. */
  | { kind: 'refused'; message: string }
  /** No answer: it may have been posted; the same request posts it once. */
  | { kind: 'unknown'; message: string };

/** Sends the create request of `mark` (its params are set), named by its id. */
export function postDynamic(mark: Required<PublishingMark>): Promise<PostOutcome> {
  return new Promise((done) => {
    void PublishDynamicDao.publishDynamic({
      ...mark.params,
      clientRequestId: mark.requestId,
      success: (result) => done({ kind: 'posted', id: result.data ?? 0 }),
      fail: (error) =>
        done({
          // Offline it never left, but an earlier try under this id may have: kept, as lost.
          kind: isAnswerLost(error.code) ? 'unknown' : 'refused',
          message: error.message ?? '',
        }),
    });
  });
}

/** Whose drafts these are: the signed-in user's id. */
export const draftOwner = (): string => String(CacheDataManager.instance.userInfoData?.id ?? '');

/** The texts of a JSON array of texts; empty when it is not one. */
export const parseTextList = (json: string | undefined): string[] => {
  try {
    const list: unknown = JSON.parse(json ?? '[]');
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
};

/** The file address (`relativePath`) of each asset record in `json`; empty for an unreadable one. */
export const assetPathsOf = (json: string | undefined): string[] =>
  parseTextList(json).map((text) => {
    try {
      const path = (JSON.parse(text) as { relativePath?: unknown }).relativePath;
      return typeof path === 'string' ? path : '';
    } catch {
      return '';
    }
  });

/** The draft's own kept files a record names. */
export const keptRefsOf = (draft: DynamicDraftModel | undefined): string[] =>
  assetPathsOf(draft?.assets).filter((ref) => draftFiles().isKept(ref));

/** A stored record that cannot be read is no record (it is left for the next write). */
async function readSafely(
  read: () => Promise<DynamicDraftModel | undefined>,
): Promise<DynamicDraftModel | undefined> {
  try {
    return await read();
  } catch (e) {
    LogUtil.e(`dynamic draft unreadable: ${String(e)}`);
    return undefined;
  }
}

export const savedDraftOf = (db: DBUtil) => readSafely(() => db.searchSingleDynamicDraft());
export const editingDraftOf = (db: DBUtil) => readSafely(() => db.searchEditingDynamicDraft());

/**
 * Lets go of the owner's kept files but those the saved draft, the copy kept while filling in,
 * or `held` (an open editor's picks) still name.
 */
export async function retainDraftFiles(db: DBUtil, held: readonly string[] = []): Promise<void> {
  const refs = [
    ...keptRefsOf(await savedDraftOf(db)),
    ...keptRefsOf(await editingDraftOf(db)),
    ...held,
  ];
  await draftFiles()
    .retain(draftOwner(), refs)
    .catch((e: unknown) => LogUtil.e(`draft files not tidied: ${String(e)}`));
}

/** The stored draft is gone, with the copy kept while filling in and the files they kept. */
export async function forgetDraft(db: DBUtil): Promise<void> {
  await db.deleteSingleDynamicDraft();
  await db.deleteEditingDynamicDraft();
  await draftFiles()
    .retain(draftOwner(), [])
    .catch((e: unknown) => LogUtil.e(`draft files not removed: ${String(e)}`));
}

let settling: { owner: string; done: Promise<void> } | undefined;

/**
 * A draft that a closed page (or a stopped app) left in the middle of its publish is settled
 * once per run: one whose create request may have gone is sent again under the same id (the
 * server posts it once) and the draft goes once it is posted; one that never got that far is
 * an ordinary draft again. Every caller (the start, the editor) shares the one settling.
 */
export function settlePublishingDraft(): Promise<void> {
  const owner = draftOwner();
  if (settling?.owner !== owner) settling = { owner, done: settle() };
  return settling.done;
}

async function settle(): Promise<void> {
  const db = await DBUtil.getInstance();
  const draft = db?.searchDynamicDraftIsExist() ? await db.searchSingleDynamicDraft() : undefined;
  const mark = publishingOf(draft);
  if (!db || !draft || !mark) return;
  if (!mark.params) {
    await keepAsDraft(db, draft);
    return;
  }
  const outcome = await postDynamic({ requestId: mark.requestId, params: mark.params });
  if (outcome.kind === 'posted') {
    await forgetDraft(db);
    DialogUtil.showToastMsg(PUBLISHED_LATER_TEXT);
  } else if (outcome.kind === 'refused') {
    await keepAsDraft(db, draft);
  }
  // Without an answer the mark stays, for the next start.
}

async function keepAsDraft(db: DBUtil, draft: DynamicDraftModel): Promise<void> {
  draft.publishing = undefined;
  await db.addDynamicDraft(draft);
}

/** Test-only. */
export function resetPublishingForTest(): void {
  settling = undefined;
}
