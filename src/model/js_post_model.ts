import {
  $JsPostModelFromJson,
  $JsPostModelToJson,
  $bindEntities,
} from '@/generated/json/js_post_model.g';
import type { JsonMap } from '@/generated/json/base/json_types';

export class JsPostModel {
  method?: string;
  params?: string;

  static fromJson(json: JsonMap): JsPostModel {
    return $JsPostModelFromJson(json);
  }

  toJson(): JsonMap {
    return $JsPostModelToJson(this);
  }
}

$bindEntities({ JsPostModel });
