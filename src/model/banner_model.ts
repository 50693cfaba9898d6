import {
  $BannerDataFromJson,
  $BannerDataToJson,
  $BannerModelFromJson,
  $BannerModelToJson,
  $bindEntities,
} from '@/generated/json/banner_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class BannerModel {
  code?: int;
  data?: BannerData[];
  msg?: string;

  static fromJson(json: JsonMap): BannerModel {
    return $BannerModelFromJson(json);
  }

  toJson(): JsonMap {
    return $BannerModelToJson(this);
  }
}

/** A banner or pop-up: type 1 opens an in-app link, 4 a web page. */
export class BannerData {
  title?: string;
  imgUrl?: string;
  detailUrl?: string;
  type?: int;

  static fromJson(json: JsonMap): BannerData {
    return $BannerDataFromJson(json);
  }

  toJson(): JsonMap {
    return $BannerDataToJson(this);
  }
}

$bindEntities({ BannerData, BannerModel });
