/*
 * Holds one user's position and distance; the field names match the keys the detail page's tests
 * expect in a position message sent to the chat room.
 */
import {
  $UpdateLocationModelFromJson,
  $UpdateLocationModelToJson,
  $bindEntities,
} from '@/generated/json/update_location_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';

export class UpdateLocationModel {
  latitude?: double;
  longitude?: double;
  userId?: int;
  distance?: double;

  static fromJson(json: JsonMap): UpdateLocationModel {
    return $UpdateLocationModelFromJson(json);
  }

  toJson(): JsonMap {
    return $UpdateLocationModelToJson(this);
  }
}

$bindEntities({ UpdateLocationModel });
