import { newClientRequestId } from '@/http/client_request_id';
import { isAnswerLost } from '@/http/dao/dao_support';
import { FindDao } from '@/http/dao/find_dao';
import { type AlbumAsset, assetFromRecord, assetToRecord } from '@/model/album_asset';
import { AssertModel } from '@/model/assert_model';
import { draftFiles } from '@/platform/draft_files/draft_files';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DBUtil } from '@/utils/db/db_util';
import { DynamicDraftModel } from '@/utils/db/dynamic_draft_model';
import { LogUtil } from '@/utils/log_util';

/** The body of the create request of a post in an activity. */
export type GroupPost = Record<string, unknown>;

/**
 * A publish under way: the id that names it to the server and, once its file is uploaded,
 * exactly what it sends, so that sending it again (after a reload) posts it once.
 */
export interface GroupPostMark {
  requestId: string;
  post?: GroupPost;
}

export const newGroupPostMark = (): GroupPostMark => ({ requestId: newClientRequestId() });

export type GroupPostOutcome =
  | { kind: 'posted' }
  /** The server answered no: nothing was posted. */
  | { kind: 'refused' }
  /** No answer: it may have been posted; the same request posts it once. */
  | { kind: 'unknown' };

/** Told once a post whose publish a closed page left open has been posted. */
export const POSTED_LATER_TEXT = '上次未完成发布的动态已发布成功';

/** Sends the create request of `mark`, named by its id. */
export function sendGroupPost(mark: Required<GroupPostMark>): Promise<GroupPostOutcome> {
  return new Promise((done) => {
    void FindDao.publishFreedomGroupDynamicEvent({
      post: mark.post,
      clientRequestId: mark.requestId,
      success: () => done({ kind: 'posted' }),
      fail: (error) => done({ kind: isAnswerLost(error.code) ? 'unknown' : 'refused' }),
    }).catch(() => done({ kind: 'unknown' }));
  });
}

/** What the editor of a post holds. `asset` names its file by the draft's own copy. */
export interface GroupPostContent {
  content: string;
  type: number;
  asset?: AlbumAsset;
  publishing?: GroupPostMark;
}

function markOf(json: string | undefined): GroupPostMark | undefined {
  if (!json) return undefined;
  try {
    const mark = JSON.parse(json) as GroupPostMark;
    return typeof mark?.requestId === 'string' ? mark : undefined;
  } catch {
    return undefined;
  }
}

function assetOf(json: string | undefined): AlbumAsset | undefined {
  try {
    const list: unknown = JSON.parse(json ?? '[]');
    const first = Array.isArray(list) ? list[0] : undefined;
    return typeof first === 'string'
      ? assetFromRecord(AssertModel.fromJson(JSON.parse(first)))
      : undefined;
  } catch {
    // An unreadable record is a lost picture, not a lost draft.
    return undefined;
  }
}

/**
 * The draft of the post one account writes in one activity: its text and medium, kept as the
 * square's dynamic draft is (the same record, in the account's own box, and the file copied
 * into the draft files when it is chosen), so that a reload or a close loses nothing.
 */
export class GroupPostDraft {
  /** Whose kept files these are: the account and the activity. */
  private readonly owner: string;

  constructor(private readonly groupId: number) {
    this.owner = `${CacheDataManager.instance.userInfoData?.id ?? ''}_groupPost_${groupId}`;
  }

  /** Copies the chosen file into the draft's keeping; its reference, or none on failure. */
  keep(asset: AlbumAsset): Promise<string | undefined> {
    return Promise.resolve()
      .then(() => draftFiles().keep(this.owner, asset.uri, asset.fileName ?? undefined))
      .catch((e: unknown) => {
        LogUtil.e(`post draft file not kept: ${String(e)}`);
        return undefined;
      });
  }

  async save(c: GroupPostContent): Promise<void> {
    const db = await DBUtil.getInstance();
    if (!db) return;
    if (!c.content && !c.asset && !c.publishing) return this.forget();
    const assets = c.asset
      ? JSON.stringify([JSON.stringify(assetToRecord(c.asset).toJson())])
      : '[]';
    await db.addGroupPostDraft(
      this.groupId,
      new DynamicDraftModel({
        type: c.type,
        content: c.content,
        assets,
        publishing: c.publishing ? JSON.stringify(c.publishing) : undefined,
      }),
    );
  }

  /** Lets go of kept files but `ref`'s. */
  retain(ref: string | undefined): Promise<void> {
    return draftFiles()
      .retain(this.owner, ref && draftFiles().isKept(ref) ? [ref] : [])
      .catch((e: unknown) => LogUtil.e(`post draft files not tidied: ${String(e)}`));
  }

  /**
   * The kept draft, its medium readable again (`asset` with an address to show and upload,
   * `ref` the draft's reference to it); `gone` when its file is no longer there.
   */
  async load(): Promise<(GroupPostContent & { ref?: string; gone: boolean }) | undefined> {
    const db = await DBUtil.getInstance();
    const draft = await db?.searchGroupPostDraft(this.groupId);
    if (!draft) return undefined;
    const stored = assetOf(draft.assets);
    let asset: AlbumAsset | undefined;
    if (stored && draftFiles().isKept(stored.uri)) {
      const uri = await draftFiles()
        .open(this.owner, stored.uri)
        .catch(() => undefined);
      if (uri) asset = { ...stored, uri };
    }
    return {
      content: draft.content ?? '',
      type: draft.type ?? 1,
      asset,
      ref: asset ? stored?.uri : undefined,
      gone: stored !== undefined && !asset,
      publishing: markOf(draft.publishing),
    };
  }

  /** The post has gone (or the editor was emptied): the draft and its files with it. */
  async forget(): Promise<void> {
    const db = await DBUtil.getInstance();
    await db?.deleteGroupPostDraft(this.groupId);
    await this.retain(undefined);
  }
}
