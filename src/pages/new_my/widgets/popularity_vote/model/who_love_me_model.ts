/*
 * Data classes for the people who liked the user, parsed and serialised by generated functions
 * that receive both classes at module load.
 */
import {
  $WhoLoveMeListFromJson,
  $WhoLoveMeListToJson,
  $WhoLoveMeModelFromJson,
  $WhoLoveMeModelToJson,
  $bindEntities,
} from '@/generated/json/who_love_me_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class WhoLoveMeModel {
  list?: WhoLoveMeList[];
  total?: int;

  static fromJson(json: JsonMap): WhoLoveMeModel {
    return $WhoLoveMeModelFromJson(json);
  }

  toJson(): JsonMap {
    return $WhoLoveMeModelToJson(this);
  }
}

export class WhoLoveMeList {
  userId?: int;
  nickname?: string;
  /**
   * 1 shows the super like icon; another value, or none, shows the plain like icon.
   */
  likeState?: int;
  avatar?: string;
  nobleGrade?: int;
  userGrade?: int;

  static fromJson(json: JsonMap): WhoLoveMeList {
    return $WhoLoveMeListFromJson(json);
  }

  toJson(): JsonMap {
    return $WhoLoveMeListToJson(this);
  }
}

$bindEntities({ WhoLoveMeList, WhoLoveMeModel });
