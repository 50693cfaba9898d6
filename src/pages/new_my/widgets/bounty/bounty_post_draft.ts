import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { KeptForm } from '@/utils/db/kept_form';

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
 * The bounty post form as it is filled in, kept per account (`KeptForm`). Dropped once the
 * bounty is posted or he declines it.
 */
export class BountyPostDraft {
  private readonly form: KeptForm<BountyPostFields>;

  constructor(userId = CacheDataManager.instance.userInfoData?.id) {
    this.form = new KeptForm(userId === undefined ? undefined : `bountyPostDraft_${userId}`, {
      encode: (fields) => JSON.stringify(fields),
      decode: parseBountyPost,
    });
    this.form.startsAs(EMPTY_BOUNTY_POST);
  }

  /** The kept form; a text that cannot be read is dropped. */
  read(): BountyPostFields | undefined {
    return this.form.read();
  }

  /** Keeps the form as it is now; the untouched form is nothing to offer. */
  keep(fields: BountyPostFields): void {
    this.form.keep(fields);
  }

  /** Posted, or declined: not offered again. */
  drop(): void {
    this.form.drop();
  }
}
