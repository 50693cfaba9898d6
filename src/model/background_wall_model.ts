import {
  $BackgroundWallDataFromJson,
  $BackgroundWallDataToJson,
  $BackgroundWallModelFromJson,
  $BackgroundWallModelToJson,
  $bindEntities,
} from '@/generated/json/background_wall_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class BackgroundWallModel {
  code?: int;
  data?: BackgroundWallData[];
  msg?: string;

  static fromJson(json: JsonMap): BackgroundWallModel {
    return $BackgroundWallModelFromJson(json);
  }

  toJson(): JsonMap {
    return $BackgroundWallModelToJson(this);
  }
}

/** One picture (type 1) or video (type 2) of a user's background wall. */
export class BackgroundWallData {
  userId?: int;
  type?: int;
  backgroundImageUrl?: string;
  thumbUrl?: string;
  /** slot 0 to 5 */
  sort?: int;
  id?: int;
  createTime?: int;
  /** 0 under review, 1 approved, 2 rejected */
  status?: int;
  hideMask?: boolean;
  minLevel?: int;

  static fromJson(json: JsonMap): BackgroundWallData {
    return $BackgroundWallDataFromJson(json);
  }

  toJson(): JsonMap {
    return $BackgroundWallDataToJson(this);
  }
}

$bindEntities({ BackgroundWallData, BackgroundWallModel });
