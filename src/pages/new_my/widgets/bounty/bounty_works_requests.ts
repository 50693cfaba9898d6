import { RETRY_WINDOW_MS } from '@/http/client_request_id';
import { KeptRequestId } from '@/http/kept_request_id';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { MediaItem } from '@/model/media_item';
import { MySquareInfoDataModel } from '@/pages/new_my/widgets/bounty/model/my_square_info_data_model';
import type { WatchVideoList } from '@/pages/new_my/widgets/bounty/model/watch_video_model';
import { type UploadSource, nameOfSource } from '@/platform/upload_files/upload_source';

export const WORKS_PAGE_PATH = '/app-api/task/star/getMySquareInfoPage';
export const WORK_COUNTS_PATH = '/app-api/task/star/getMySquareInfoData';
export const DECIDE_PATH = '/app-api/task/star/dolike';
export const LOOK_PATH = '/app-api/task/star/doLook';

/** The audio works page loads one page this large, once. */
export const AUDIO_WORKS_PAGE_SIZE = 100;

/** A decision on a work: a reward pays part of the bounty to her, a dismissal drops the work. */
export enum LikeState {
  reward = 0,
  dismiss = 1,
}

const http = () => PHttpClient.getInstance();

/** Works whose decision is on its way: a second tap on the same work sends nothing. */
const deciding = new Set<number>();

/** The works of a task; null when the request failed (the client has shown why). */
export async function fetchWorks(
  taskId: number,
  page?: { pageNo: number; pageSize: number },
): Promise<WatchVideoList[] | null> {
  const r = await http().request(WORKS_PAGE_PATH, {
    httpMethod: PHttpMethod.post,
    data: page ? { id: taskId, ...page } : { id: taskId },
    type: 'WatchVideoModel',
  });
  return r.code === 0 ? (r.data?.list ?? []) : null;
}

/** The count line of a task; undefined when the answer is a failure or no object. */
export async function fetchWorkCounts(taskId: number): Promise<MySquareInfoDataModel | undefined> {
  const r = await http().request(WORK_COUNTS_PATH, {
    httpMethod: PHttpMethod.post,
    data: { id: taskId },
  });
  return r.code === 0 ? MySquareInfoDataModel.fromData(r.data) : undefined;
}

/** True when the server took the decision; false on a failure or while one is on its way. */
export async function decideWork(workId: number, likeState: LikeState): Promise<boolean> {
  if (deciding.has(workId)) return false;
  deciding.add(workId);
  try {
    const r = await http().request(DECIDE_PATH, {
      httpMethod: PHttpMethod.post,
      data: { id: workId, likeState },
    });
    return r.code === 0;
  } finally {
    deciding.delete(workId);
  }
}

/** Tells the server the poster has looked at a work; the answer is not read. */
export function reportWorkLooked(workId: number): void {
  void http().request(LOOK_PATH, { httpMethod: PHttpMethod.post, data: { id: workId } });
}

export const SUBMIT_PATH = '/app-api/task/star/addTaskSubmit';
export const TAILOR_COMPLETE_PATH = '/app-api/task/customized/doComplete';
export const TAILOR_LOOK_PATH = '/app-api/task/customized/doLookComplete';

/** The preference that holds a work handed in without an answer. */
export const WORK_HANDING_IN_KEY = 'workHandingIn';

/**
 * A hand-in whose answer was lost, kept across a reload. Each try uploads the file anew, under
 * a new address; but the server keeps the first try's files and refuses a second hand-in for
 * the task. So handing in the same picked files again for the same task sends the kept files
 * under the kept id, and gets the first try's answer. Files picked anew are a hand-in of their
 * own: had the first never arrived, the kept files would go in place of the new pick.
 */
const handingIn = new KeptRequestId(WORK_HANDING_IN_KEY, RETRY_WINDOW_MS);

interface HandIn {
  path: string;
  body: { releaseId: number } & Record<string, unknown>;
  /** The picked files the body's addresses were uploaded from (`pickedFileOf`). */
  picked: readonly string[];
}

/** Something a person picked to hand in: a picker's item, or a file or address as it is sent. */
export type PickedFile =
  UploadSource | Pick<MediaItem, 'uri' | 'fileName' | 'fileSize' | 'mimeType' | 'file'>;

const blobOf = (b: Blob) => `${nameOfSource(b)}|${b.size}|${b.type}`;

/**
 * What tells a picked file from another across a new pick of the same one and a reload: its
 * name, size and type (each pick hands the same file over under a new address); a recording
 * or a bare address, by that address.
 */
export function pickedFileOf(file: PickedFile): string {
  if (typeof file === 'string') return file;
  if (!('uri' in file)) return blobOf(file);
  if (file.file) return blobOf(file.file);
  return file.fileName && file.fileSize
    ? `${file.fileName}|${file.fileSize}|${file.mimeType ?? ''}`
    : file.uri;
}

function keptHandIn(fresh: HandIn): HandIn | undefined {
  const kept = handingIn.keptBody() as Partial<HandIn> | undefined;
  if (kept?.path !== fresh.path || typeof kept.body !== 'object' || kept.body === null) {
    return undefined;
  }
  const same =
    kept.body.releaseId === fresh.body.releaseId &&
    JSON.stringify(kept.picked) === JSON.stringify(fresh.picked);
  return same ? (kept as HandIn) : undefined;
}

/** Hands in a work once however often it is tried; the answer's code (0 when taken). */
async function handIn(fresh: HandIn): Promise<number> {
  const sent = keptHandIn(fresh) ?? fresh;
  const r = await http().request(sent.path, {
    httpMethod: PHttpMethod.post,
    data: sent.body,
    clientRequestId: handingIn.takeForBody(sent),
  });
  handingIn.answered(r.code);
  return r.code ?? -1;
}

/**
 * Hands in the one file of a bounty work, uploaded to `worksUrl` from `picked`; the answer's
 * code (0 when taken).
 */
export function submitBountyWork(
  releaseId: number,
  worksUrl: string,
  picked: PickedFile,
): Promise<number> {
  return handIn({
    path: SUBMIT_PATH,
    body: { releaseId, worksUrl },
    picked: [pickedFileOf(picked)],
  });
}

/**
 * Hands in the files of a tailor work, uploaded to `worksUrlList` from `picked` in their order;
 * the answer's code (0 when taken).
 */
export function completeTailorWork(
  releaseId: number,
  worksUrlList: string[],
  picked: readonly PickedFile[],
): Promise<number> {
  return handIn({
    path: TAILOR_COMPLETE_PATH,
    body: { releaseId, worksUrlList },
    picked: picked.map(pickedFileOf),
  });
}

/** Tells the server the man has looked at a tailor work; the answer is not read. */
export function reportTailorLooked(releaseId: number): void {
  void http().request(TAILOR_LOOK_PATH, { httpMethod: PHttpMethod.post, data: { releaseId } });
}
