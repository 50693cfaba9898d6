import {
  $UserBgImgModelFromJson,
  $UserBgImgModelToJson,
  $bindEntities,
} from '@/generated/json/user_bg_img_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class UserBgImgModel {
  backgroundImageUrl?: string;
  createTime?: string;
  id?: int;
  sort?: int;
  status?: int;
  thumbUrl?: string;
  type?: int;
  userId?: int;

  static fromJson(json: JsonMap): UserBgImgModel {
    return $UserBgImgModelFromJson(json);
  }

  toJson(): JsonMap {
    return $UserBgImgModelToJson(this);
  }
}

$bindEntities({ UserBgImgModel });
