/*
 * Models a list of follow relations with its total, and converts it to and from JSON through
 * generated functions. The list sits at the top level, with no code or message around it.
 */
import {
  $FollowFansListFromJson,
  $FollowFansListToJson,
  $FollowFansModelFromJson,
  $FollowFansModelToJson,
  $bindEntities,
} from '@/generated/json/follow_fans_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class FollowFansModel {
  list?: FollowFansList[];
  total?: int;

  static fromJson(json: JsonMap): FollowFansModel {
    return $FollowFansModelFromJson(json);
  }

  toJson(): JsonMap {
    return $FollowFansModelToJson(this);
  }
}

export class FollowFansList {
  faceCertification?: string;
  summary?: string;
  userId?: int;
  /**
   * Separate from userId: a row carries the ids of both sides of the relation.
   */
  followedUserId?: int;
  avatar?: string;
  verified?: boolean;
  followStatus?: int;
  nickName?: string;

  static fromJson(json: JsonMap): FollowFansList {
    return $FollowFansListFromJson(json);
  }

  toJson(): JsonMap {
    return $FollowFansListToJson(this);
  }
}

$bindEntities({ FollowFansList, FollowFansModel });
