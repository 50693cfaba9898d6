import {
  $QuestionDataFromJson,
  $QuestionDataToJson,
  $QuestionInfoListFromJson,
  $QuestionInfoListToJson,
  $QuestionModelFromJson,
  $QuestionModelToJson,
  $QuestionnaireListFromJson,
  $QuestionnaireListToJson,
  $bindEntities,
} from '@/generated/json/question_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class QuestionModel {
  code?: int;
  data?: QuestionData;
  msg?: string;

  static fromJson(json: JsonMap): QuestionModel {
    return $QuestionModelFromJson(json);
  }

  toJson(): JsonMap {
    return $QuestionModelToJson(this);
  }
}

/** The onboarding questionnaire. */
export class QuestionData {
  complete?: boolean;
  modularId?: int;
  questionnaireList?: QuestionnaireList[];
  total?: int;

  static fromJson(json: JsonMap): QuestionData {
    return $QuestionDataFromJson(json);
  }

  toJson(): JsonMap {
    return $QuestionDataToJson(this);
  }
}

/** One question: option 1 single choice, 2 multiple choice. */
export class QuestionnaireList {
  modularId?: int;
  option?: int;
  questionnaireInfoList?: QuestionInfoList[];
  value?: string;

  static fromJson(json: JsonMap): QuestionnaireList {
    return $QuestionnaireListFromJson(json);
  }

  toJson(): JsonMap {
    return $QuestionnaireListToJson(this);
  }
}

/** One option of a question. */
export class QuestionInfoList {
  id?: int;
  subheading?: string;
  value?: string;
  isChoose?: boolean;

  static fromJson(json: JsonMap): QuestionInfoList {
    return $QuestionInfoListFromJson(json);
  }

  toJson(): JsonMap {
    return $QuestionInfoListToJson(this);
  }
}

$bindEntities({ QuestionData, QuestionInfoList, QuestionModel, QuestionnaireList });
