import {
  $QuestionnaireStatusDataFromJson,
  $QuestionnaireStatusDataToJson,
  $QuestionnaireStatusModelFromJson,
  $QuestionnaireStatusModelToJson,
  $bindEntities,
} from '@/generated/json/questionnaire_status_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class QuestionnaireStatusModel {
  code?: int;
  data?: QuestionnaireStatusData;
  msg?: string;

  static fromJson(json: JsonMap): QuestionnaireStatusModel {
    return $QuestionnaireStatusModelFromJson(json);
  }

  toJson(): JsonMap {
    return $QuestionnaireStatusModelToJson(this);
  }
}

export class QuestionnaireStatusData {
  complete?: boolean;
  modularId?: int;

  static fromJson(json: JsonMap): QuestionnaireStatusData {
    return $QuestionnaireStatusDataFromJson(json);
  }

  toJson(): JsonMap {
    return $QuestionnaireStatusDataToJson(this);
  }
}

$bindEntities({ QuestionnaireStatusData, QuestionnaireStatusModel });
