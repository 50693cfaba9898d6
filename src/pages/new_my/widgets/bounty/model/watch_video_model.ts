/*
 * Types the answer that `fetchWorks` asks for by the name `WatchVideoModel`; callers receive its
 * `list`, not the page object.
 */
import {
  $WatchVideoListFromJson,
  $WatchVideoListToJson,
  $WatchVideoModelFromJson,
  $WatchVideoModelToJson,
  $bindEntities,
} from '@/generated/json/watch_video_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class WatchVideoModel {
  list?: WatchVideoList[];
  total?: int;

  static fromJson(json: JsonMap): WatchVideoModel {
    return $WatchVideoModelFromJson(json);
  }

  toJson(): JsonMap {
    return $WatchVideoModelToJson(this);
  }
}

/**
 * One work of a task. `viewWorks` turns these back into JSON before passing them as route
 * arguments.
 */
export class WatchVideoList {
  id?: int;
  url?: string;
  userId?: string;
  userName?: string;
  avatar?: string;
  aspectUrl?: string;
  userGrade?: int;

  static fromJson(json: JsonMap): WatchVideoList {
    return $WatchVideoListFromJson(json);
  }

  toJson(): JsonMap {
    return $WatchVideoListToJson(this);
  }
}

$bindEntities({ WatchVideoList, WatchVideoModel });
