/*
 * Types the page of bounties a man has posted: the page holds tasks, and a task holds its rewarded
 * works and its participants' avatars. Generated functions convert each level from and to JSON,
 * and the closing call hands them the classes.
 */
import {
  $MyBountyListListFromJson,
  $MyBountyListListLikeListFromJson,
  $MyBountyListListLikeListToJson,
  $MyBountyListListPartakeAvatarListFromJson,
  $MyBountyListListPartakeAvatarListToJson,
  $MyBountyListListToJson,
  $MyBountyListModelFromJson,
  $MyBountyListModelToJson,
  $bindEntities,
} from '@/generated/json/my_bounty_list_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class MyBountyListModel {
  list?: MyBountyListList[];
  total?: int;

  static fromJson(json: JsonMap): MyBountyListModel {
    return $MyBountyListModelFromJson(json);
  }

  toJson(): JsonMap {
    return $MyBountyListModelToJson(this);
  }
}

export class MyBountyListList {
  taskTypeId?: string;
  id?: int;
  type?: int;
  state?: int;
  taskName?: string;
  customName?: string;
  totalPeopleNumber?: int;
  unitPrice?: int;
  startTime?: string;
  endTime?: string;
  content?: string;
  timeType?: int;
  /**
   * The card shows its strip of works only when this has entries; undefined is read as empty.
   */
  likeList?: MyBountyListListLikeList[];
  /**
   * The card compares this with true, so undefined hides the "查看" button just as false does.
   */
  notProcessedType?: boolean;
  lookStateNumber?: int;
  partakeAvatarList?: MyBountyListListPartakeAvatarList[];
  partakePeopleNumber?: int;
  userName?: string;
  avatar?: string;
  userId?: int;
  finishPeopleNumber?: int;

  static fromJson(json: JsonMap): MyBountyListList {
    return $MyBountyListListFromJson(json);
  }

  toJson(): JsonMap {
    return $MyBountyListListToJson(this);
  }
}

/**
 * A rewarded work. Its `userId` is a string, while the task and its participants carry a number,
 * so a strict comparison between them needs a conversion.
 */
export class MyBountyListListLikeList {
  id?: int;
  url?: string;
  userId?: string;
  userName?: string;
  avatar?: string;
  /**
   * Serves as the thumbnail of a video work; a picture uses `url` and a recording uses `avatar`.
   */
  aspectUrl?: string;

  static fromJson(json: JsonMap): MyBountyListListLikeList {
    return $MyBountyListListLikeListFromJson(json);
  }

  toJson(): JsonMap {
    return $MyBountyListListLikeListToJson(this);
  }
}

export class MyBountyListListPartakeAvatarList {
  userName?: string;
  avatar?: string;
  userId?: int;

  static fromJson(json: JsonMap): MyBountyListListPartakeAvatarList {
    return $MyBountyListListPartakeAvatarListFromJson(json);
  }

  toJson(): JsonMap {
    return $MyBountyListListPartakeAvatarListToJson(this);
  }
}

$bindEntities({
  MyBountyListList,
  MyBountyListListLikeList,
  MyBountyListListPartakeAvatarList,
  MyBountyListModel,
});
