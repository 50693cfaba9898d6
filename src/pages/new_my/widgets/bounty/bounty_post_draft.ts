import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';

/** Asked when the post form opens with what was filled in before a reload or a close. */
export const BOUNTY_DRAFT_PROMPT_TEXT = '是否使用上一次填写的信息继续发布悬赏?';

/** A chosen option as the posting sends it. */
export interface ChosenOption {
  id?: number;
  taskName?: string;
}

/** What the post form holds, all that its posting sends. */
export interface BountyPostFields {
  people: string;
  rewardText: string;
  typeName: string;
  chosenType: ChosenOption;
  taskName: string;
  chosenTask: ChosenOption;
  custom: boolean;
  customText: string;
  daysText: string;
}

/** The form as it opens: nothing to keep. */
export const EMPTY_BOUNTY_POST: BountyPostFields = {
  people: '1',
  rewardText: '',
  typeName: '',
  chosenType: {},
  taskName: '',
  chosenTask: {},
  custom: false,
  customText: '',
  daysText: '',
};

const TEXT_FIELDS = ['people', 'rewardText', 'typeName', 'taskName', 'customText', 'daysText'];

function optionOf(v: unknown): ChosenOption | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const { id, taskName } = v as Record<string, unknown>;
  if (id !== undefined && !Number.isInteger(id)) return undefined;
  if (taskName !== undefined && typeof taskName !== 'string') return undefined;
  const option: ChosenOption = {};
  if (id !== undefined) option.id = id as number;
  if (taskName !== undefined) option.taskName = taskName;
  return option;
}

/** The fields of a kept text, or undefined when it is not a whole, well-formed form. */
export function parseBountyPost(text: string): BountyPostFields | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  if (TEXT_FIELDS.some((k) => typeof o[k] !== 'string') || typeof o.custom !== 'boolean') {
    return undefined;
  }
  const chosenType = optionOf(o.chosenType);
  const chosenTask = optionOf(o.chosenTask);
  if (!chosenType || !chosenTask) return undefined;
  return {
    people: o.people as string,
    rewardText: o.rewardText as string,
    typeName: o.typeName as string,
    chosenType,
    taskName: o.taskName as string,
    chosenTask,
    custom: o.custom,
    customText: o.customText as string,
    daysText: o.daysText as string,
  };
}

/**
 * The bounty post form as it is filled in, kept in the preferences under the signed-in account
 * so that a reload or a closed app loses none of it, and no other account on the phone is
 * offered it. Dropped once the bounty is posted or he declines it.
 */
export class BountyPostDraft {
  private readonly key?: string;
  private lastKept?: string;

  constructor(userId = CacheDataManager.instance.userInfoData?.id) {
    // Signed out there is no one to keep it for.
    this.key = userId === undefined ? undefined : `bountyPostDraft_${userId}`;
  }

  /** The kept form; a text that cannot be read is dropped. */
  read(): BountyPostFields | undefined {
    if (!this.key) return undefined;
    const text = Storage.pullString(this.key);
    if (!text) return undefined;
    const fields = parseBountyPost(text);
    if (!fields) void Storage.removeKey(this.key);
    return fields;
  }

  /** Keeps the form as it is now; the untouched form is nothing to offer. */
  keep(fields: BountyPostFields): void {
    if (!this.key) return;
    const text = JSON.stringify(fields);
    if (text === this.lastKept) return;
    this.lastKept = text;
    if (text === JSON.stringify(EMPTY_BOUNTY_POST)) void Storage.removeKey(this.key);
    else void Storage.saveString(this.key, text);
  }

  /** Posted, or declined: not offered again. */
  drop(): void {
    this.lastKept = undefined;
    if (this.key) void Storage.removeKey(this.key);
  }
}
