import {
  $MapModelEntityFromJson,
  $MapModelEntityToJson,
  $bindEntities,
} from '@/generated/json/map_model_entity.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';

/** One result of the phone's location service. */
export class MapModelEntity {
  callbackTime?: string;
  locationTime?: string;
  locationType?: int;
  latitude?: double;
  longitude?: double;
  accuracy?: double;
  altitude?: double;
  bearing?: double;
  speed?: double;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  cityCode?: int;
  adCode?: int;
  address?: string;
  description?: string;
  errorCode?: int;
  errorInfo?: string;

  static fromJson(json: JsonMap): MapModelEntity {
    return $MapModelEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $MapModelEntityToJson(this);
  }
}

$bindEntities({ MapModelEntity });
