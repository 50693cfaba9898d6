import { newClientRequestId } from '@/http/client_request_id';
import { isAnswerLost } from '@/http/dao/dao_support';
import { FindDao } from '@/http/dao/find_dao';
import { type AlbumAsset, assetFromRecord, assetToRecord } from '@/model/album_asset';
import { AssertModel } from '@/model/assert_model';
import { draftFiles } from '@/platform/draft_files/draft_files';
import { watchWake } from '@/platform/network/wake';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DBUtil } from '@/utils/db/db_util';
import { DynamicDraftModel } from '@/utils/db/dynamic_draft_model';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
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
  /** The server's refusal of the publish, kept for the editor to show when it opens. */
  refused?: string;
}

/** A publish whose file is uploaded: what it sends, under its id. */
export type SentGroupPost = { requestId: string; post: GroupPost };

export const newGroupPostMark = (): GroupPostMark => ({ requestId: newClientRequestId() });

export type GroupPostOutcome =
  | { kind: 'posted' }
  /** The server answered no (its message): nothing was posted. */
  | { kind: 'refused'; message: string }
  /** No answer: it may have been posted; the same request posts it once. */
  | { kind: 'unknown' };

/** Told once a post whose publish a closed page left open has been posted. */
export const POSTED_LATER_TEXT = '上次未完成发布的动态已发布成功';

/** Sends the create request of `mark`, named by its id. */
export function sendGroupPost(mark: SentGroupPost): Promise<GroupPostOutcome> {
  return new Promise((done) => {
    void FindDao.publishFreedomGroupDynamicEvent({
      post: mark.post,
      clientRequestId: mark.requestId,
      success: () => done({ kind: 'posted' }),
      fail: (error) =>
        done(
          isAnswerLost(error.code)
            ? { kind: 'unknown' }
            : { kind: 'refused', message: error.message ?? '' },
        ),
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

/** Publishes being settled, by account and activity: one send at a time for each. */
const settling = new Map<string, Promise<GroupPostOutcome | undefined>>();
/** Activities whose editor is open: it settles its own post, as the person sees it. */
const editing = new Set<string>();

const settleKey = (groupId: number) =>
  `${CacheDataManager.instance.userInfoData?.id ?? ''}:${groupId}`;

/**
 * Settles the post that a closed page (or a stopped app) left in the middle of its publish in
 * activity `groupId`: one whose create request may have gone is sent again under its id, and
 * the server posts it once. Posted, the draft goes and the person is told, and the activity's
 * page lists it; refused, it is an ordinary draft again, with the refusal for its editor to
 * show; without an answer it stays, for the next start or the network's return. Every caller
 * (the start, the editor, a wake) shares the settling under way; one that joined a send left
 * without an answer has it run once more, since that send may have left before the network
 * came back. The outcome, when a post was sent.
 */
export function settleGroupPost(groupId: number): Promise<GroupPostOutcome | undefined> {
  const running = settling.get(settleKey(groupId));
  if (!running) return startSettle(groupId);
  // Every caller that joined shares that one more run: the first starts it, the rest join it.
  return running.then((outcome) =>
    outcome?.kind === 'unknown'
      ? (settling.get(settleKey(groupId)) ?? startSettle(groupId))
      : outcome,
  );
}

function startSettle(groupId: number): Promise<GroupPostOutcome | undefined> {
  const key = settleKey(groupId);
  const done = settleOne(groupId).finally(() => settling.delete(key));
  settling.set(key, done);
  return done;
}

async function settleOne(groupId: number): Promise<GroupPostOutcome | undefined> {
  const db = await DBUtil.getInstance();
  const draft = await db?.searchGroupPostDraft(groupId);
  const mark = markOf(draft?.publishing);
  if (!db || !draft || !mark?.post) return undefined;
  const outcome = await sendGroupPost({ requestId: mark.requestId, post: mark.post });
  if (!db.isOpen) return outcome;
  if (outcome.kind === 'posted') {
    await new GroupPostDraft(groupId).forget();
    DialogUtil.showToastMsg(POSTED_LATER_TEXT);
    EventBusUtil.instance.send(new EventBean(EventIds.refreshFreedomGroupDynamic, true));
  } else if (outcome.kind === 'refused') {
    draft.publishing = JSON.stringify({ requestId: mark.requestId, refused: outcome.message });
    await db.addGroupPostDraft(groupId, draft);
  }
  return outcome;
}

/** Settles the account's posts left publishing, but those whose editor is open. */
export async function settleGroupPosts(): Promise<void> {
  const db = await DBUtil.getInstance();
  for (const groupId of db?.groupPostDraftIds() ?? []) {
    if (editing.has(settleKey(groupId))) continue;
    await settleGroupPost(groupId).catch((e: unknown) =>
      LogUtil.e(`post left publishing not settled: ${String(e)}`),
    );
  }
}

let stopWatching: (() => void) | undefined;

/**
 * From the start on, posts left publishing are settled now and again whenever the network
 * returns or the app comes back to the foreground. Until `stopSettlingGroupPosts`.
 */
export function startSettlingGroupPosts(): Promise<void> {
  stopWatching ??= watchWake(() => void settleGroupPosts());
  return settleGroupPosts();
}

/** Sign-out: no more settling for the account that left. */
export function stopSettlingGroupPosts(): void {
  stopWatching?.();
  stopWatching = undefined;
}

/** The editor of activity `groupId` opens; the returned call is its closing. */
export function editingGroupPost(groupId: number): () => void {
  const key = settleKey(groupId);
  editing.add(key);
  return () => editing.delete(key);
}
