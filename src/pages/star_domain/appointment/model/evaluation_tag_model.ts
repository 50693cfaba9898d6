/*
 * Holds one evaluation tag, the entry type of AppointmentCommentsModel; the generated helpers
 * convert it both ways and receive the class at load.
 */
import {
  $EvaluationTagModelFromJson,
  $EvaluationTagModelToJson,
  $bindEntities,
} from '@/generated/json/evaluation_tag_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class EvaluationTagModel {
  id?: int;
  sort?: int;
  evaluationType?: int;
  comments?: string;
  checked?: boolean;

  static fromJson(json: JsonMap): EvaluationTagModel {
    return $EvaluationTagModelFromJson(json);
  }

  toJson(): JsonMap {
    return $EvaluationTagModelToJson(this);
  }
}

$bindEntities({ EvaluationTagModel });
