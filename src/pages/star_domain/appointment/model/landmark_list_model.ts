/*
 * Holds a list of landmarks, each with a name, coordinates and a stone quantity, beside one flag
 * for the whole list. Both classes convert through their own generated helpers and are bound at
 * load.
 */
import {
  $LandmarkListLandmarkLocationRespVOSFromJson,
  $LandmarkListLandmarkLocationRespVOSToJson,
  $LandmarkListModelFromJson,
  $LandmarkListModelToJson,
  $bindEntities,
} from '@/generated/json/landmark_list_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';

export class LandmarkListModel {
  /**
   * Belongs to the list as a whole; the quantity of a single landmark is on its entry.
   */
  isPutSoulStone?: boolean;
  landmarkLocationRespVOS?: LandmarkListLandmarkLocationRespVOS[];

  static fromJson(json: JsonMap): LandmarkListModel {
    return $LandmarkListModelFromJson(json);
  }

  toJson(): JsonMap {
    return $LandmarkListModelToJson(this);
  }
}

export class LandmarkListLandmarkLocationRespVOS {
  landmarkName?: string;
  lat?: double;
  lng?: double;
  soulStoneQuantity?: int;

  static fromJson(json: JsonMap): LandmarkListLandmarkLocationRespVOS {
    return $LandmarkListLandmarkLocationRespVOSFromJson(json);
  }

  toJson(): JsonMap {
    return $LandmarkListLandmarkLocationRespVOSToJson(this);
  }
}

$bindEntities({ LandmarkListLandmarkLocationRespVOS, LandmarkListModel });
