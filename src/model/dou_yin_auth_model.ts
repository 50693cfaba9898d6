import {
  $DouYinAuthModelFromJson,
  $DouYinAuthModelToJson,
  $bindEntities,
} from '@/generated/json/dou_yin_auth_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class DouYinAuthModel {
  avatar?: string;
  certificationTime?: string;
  id?: int;
  nickname?: string;
  scope?: string;
  status?: int;
  totalFans?: int;
  level?: int;

  static fromJson(json: JsonMap): DouYinAuthModel {
    return $DouYinAuthModelFromJson(json);
  }

  toJson(): JsonMap {
    return $DouYinAuthModelToJson(this);
  }
}

$bindEntities({ DouYinAuthModel });
