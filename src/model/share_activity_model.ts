import {
  $ShareActivityListFromJson,
  $ShareActivityListToJson,
  $ShareActivityModelFromJson,
  $ShareActivityModelToJson,
  $bindEntities,
} from '@/generated/json/share_activity_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

/** The signed-in user's agent activities. */
export class ShareActivityModel {
  list?: ShareActivityList[];
  total?: int;

  static fromJson(json: JsonMap): ShareActivityModel {
    return $ShareActivityModelFromJson(json);
  }

  toJson(): JsonMap {
    return $ShareActivityModelToJson(this);
  }
}

export class ShareActivityList {
  activityName?: string;
  allowVip?: int;
  daysNumber?: int;
  diamonds?: int;
  /** 1 withdrawal, 2 new user, 3 appointment: selects the floating button */
  id?: int;
  modular?: int;
  number?: int;
  peopleNumber?: int;
  sex?: int;
  status?: int;

  static fromJson(json: JsonMap): ShareActivityList {
    return $ShareActivityListFromJson(json);
  }

  toJson(): JsonMap {
    return $ShareActivityListToJson(this);
  }
}

$bindEntities({ ShareActivityList, ShareActivityModel });
