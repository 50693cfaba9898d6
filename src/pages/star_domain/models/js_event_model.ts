import {
  $JsEventModelFromJson,
  $JsEventModelToJson,
  $bindEntities,
} from '@/generated/json/js_event_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class JsEventModel {
  event?: string;
  orientation?: boolean;
  uid?: string;
  type?: int;
  state?: int;
  url?: string;
  sort?: int;
  taskUrl?: string;
  articleId?: int;
  title?: string;
  imgUrl?: string;
  detailUrl?: string;
  id?: string;
  isApplyUser?: string;
  say?: boolean;
  hear?: boolean;
  appId?: string;
  channel?: string;
  token?: string;
  time?: int;

  static fromJson(json: JsonMap): JsEventModel {
    return $JsEventModelFromJson(json);
  }

  toJson(): JsonMap {
    return $JsEventModelToJson(this);
  }
}

$bindEntities({ JsEventModel });
