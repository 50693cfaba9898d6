/*
 * Carries a list of evaluation tags with a total. Both JSON directions run through the generated
 * helpers, which are handed the class once, when the module loads.
 */
import {
  $AppointmentCommentsModelFromJson,
  $AppointmentCommentsModelToJson,
  $bindEntities,
} from '@/generated/json/appointment_comments_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';
import type { EvaluationTagModel } from '@/pages/star_domain/appointment/model/evaluation_tag_model';

export class AppointmentCommentsModel {
  list?: EvaluationTagModel[];
  total?: int;

  static fromJson(json: JsonMap): AppointmentCommentsModel {
    return $AppointmentCommentsModelFromJson(json);
  }

  toJson(): JsonMap {
    return $AppointmentCommentsModelToJson(this);
  }
}

$bindEntities({ AppointmentCommentsModel });
