/*
 * Holds the man's side of the tailor task list as plain classes: a page of tasks, the tasks, and
 * the attachments of a task. fromJson and toJson delegate to the generated functions, so a new
 * field needs handling there too.
 */
import {
  $BoyTailorTaskListModelDataFromJson,
  $BoyTailorTaskListModelDataListAttachmentListFromJson,
  $BoyTailorTaskListModelDataListAttachmentListToJson,
  $BoyTailorTaskListModelDataListFromJson,
  $BoyTailorTaskListModelDataListToJson,
  $BoyTailorTaskListModelDataToJson,
  $bindEntities,
} from '@/generated/json/boy_tailor_task_list_model_entity.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

/**
 * One answer of the list request; both fields may be absent.
 */
export class BoyTailorTaskListModelData {
  list?: BoyTailorTaskListModelDataList[];
  total?: int;

  static fromJson(json: JsonMap): BoyTailorTaskListModelData {
    return $BoyTailorTaskListModelDataFromJson(json);
  }

  toJson(): JsonMap {
    return $BoyTailorTaskListModelDataToJson(this);
  }
}

export class BoyTailorTaskListModelDataList {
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
  see?: boolean;
  /**
   * The number that tailor_task_states.ts turns into tag, stamp and cancel rule; 2 reads "待完成".
   */
  dataStatus?: int;
  madeState?: int;
  state?: int;
  updateTime?: int;
  cancel?: boolean;
  /**
   * Feeds cancelRuleOf: in states 2 and 3, 7 days is still too early and 8 may be confirmed.
   */
  days?: int;
  attachmentList?: BoyTailorTaskListModelDataListAttachmentList[];
  worksId?: int;

  static fromJson(json: JsonMap): BoyTailorTaskListModelDataList {
    return $BoyTailorTaskListModelDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $BoyTailorTaskListModelDataListToJson(this);
  }
}

export class BoyTailorTaskListModelDataListAttachmentList {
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

  static fromJson(json: JsonMap): BoyTailorTaskListModelDataListAttachmentList {
    return $BoyTailorTaskListModelDataListAttachmentListFromJson(json);
  }

  toJson(): JsonMap {
    return $BoyTailorTaskListModelDataListAttachmentListToJson(this);
  }
}

// Must stay below the classes, which cannot be read before their declarations have run.
$bindEntities({
  BoyTailorTaskListModelData,
  BoyTailorTaskListModelDataList,
  BoyTailorTaskListModelDataListAttachmentList,
});
