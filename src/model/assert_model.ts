import {
  $AssertModelFromJson,
  $AssertModelToJson,
  $bindEntities,
} from '@/generated/json/assert_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';

/** One picked album item, as stored in the saved dynamic draft. */
export class AssertModel {
  id?: string;
  typeInt?: int;
  width?: int;
  height?: int;
  duration?: int;
  orientation?: int;
  isFavorite?: boolean;
  title?: string;
  createDateSecond?: int;
  modifiedDateSecond?: int;
  relativePath?: string;
  latitude?: double;
  longitude?: double;
  mimeType?: string;
  subtype?: int;

  static fromJson(json: JsonMap): AssertModel {
    return $AssertModelFromJson(json);
  }

  toJson(): JsonMap {
    return $AssertModelToJson(this);
  }
}

$bindEntities({ AssertModel });
