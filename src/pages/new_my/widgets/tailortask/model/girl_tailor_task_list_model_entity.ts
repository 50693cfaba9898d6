/*
 * Holds the woman's side of the tailor task list in three nested classes: page, task and
 * attachment. Conversion in both directions is left to the generated functions, to which the last
 * statement hands the classes.
 */
import {
  $GirlTailorTaskListModelDataFromJson,
  $GirlTailorTaskListModelDataListAttachmentListFromJson,
  $GirlTailorTaskListModelDataListAttachmentListToJson,
  $GirlTailorTaskListModelDataListFromJson,
  $GirlTailorTaskListModelDataListToJson,
  $GirlTailorTaskListModelDataToJson,
  $bindEntities,
} from '@/generated/json/girl_tailor_task_list_model_entity.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class GirlTailorTaskListModelData {
  list?: GirlTailorTaskListModelDataList[];
  total?: int;

  static fromJson(json: JsonMap): GirlTailorTaskListModelData {
    return $GirlTailorTaskListModelDataFromJson(json);
  }

  toJson(): JsonMap {
    return $GirlTailorTaskListModelDataToJson(this);
  }
}

/**
 * Close to the man's task but not interchangeable with it: this one carries dataButton, while see
 * and cancel exist just on the man's.
 */
export class GirlTailorTaskListModelDataList {
  taskType?: string;
  taskTypeId?: int;
  id?: int;
  userId?: int;
  userName?: string;
  avatar?: string;
  type?: int;
  taskName?: string;
  customName?: string;
  content?: string;
  unitPrice?: int;
  startTime?: string;
  /**
   * Uses the same state numbers as the man's list, read through tailor_task_states.ts; an absent
   * value counts there as 0, "待接受".
   */
  dataStatus?: int;
  madeState?: int;
  state?: int;
  updateTime?: int;
  dataButton?: int;
  days?: int;
  attachmentList?: GirlTailorTaskListModelDataListAttachmentList[];
  worksId?: int;

  static fromJson(json: JsonMap): GirlTailorTaskListModelDataList {
    return $GirlTailorTaskListModelDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $GirlTailorTaskListModelDataListToJson(this);
  }
}

export class GirlTailorTaskListModelDataListAttachmentList {
  /**
   * Typed unknown, so a caller must narrow it before use.
   */
  createTime?: unknown;
  updateTime?: unknown;
  creator?: string;
  updater?: string;
  deleted?: boolean;
  id?: int;
  userId?: int;
  targetId?: int;
  type?: int;
  url?: string;
  thumbUrl?: string;

  static fromJson(json: JsonMap): GirlTailorTaskListModelDataListAttachmentList {
    return $GirlTailorTaskListModelDataListAttachmentListFromJson(json);
  }

  toJson(): JsonMap {
    return $GirlTailorTaskListModelDataListAttachmentListToJson(this);
  }
}

// Runs once on import, after the three classes exist; moved above them it would throw.
$bindEntities({
  GirlTailorTaskListModelData,
  GirlTailorTaskListModelDataList,
  GirlTailorTaskListModelDataListAttachmentList,
});
