/*
 * Gives a verdict's JSON body typed fields; JHClient pairs it with its request by requestId and
 * passes content just when result is exactly false.
 */
import {
  $JhResultModelFromJson,
  $JhResultModelToJson,
  $bindEntities,
} from '@/generated/json/jh_result_model.g';
import type { JsonMap } from '@/generated/json/base/json_types';

/** The body of a moderation verdict ("1-2-3"). */
export class JhResultModel {
  requestId?: string;
  /** true: refused */
  result?: boolean;
  remark?: string;

  static fromJson(json: JsonMap): JhResultModel {
    return $JhResultModelFromJson(json);
  }

  toJson(): JsonMap {
    return $JhResultModelToJson(this);
  }
}

$bindEntities({ JhResultModel });
