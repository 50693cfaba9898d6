/*
 * Describes an answer in three nested levels: an envelope with code and message, its data with a
 * total, and the list entries inside. Each class leaves its JSON conversion to generated
 * functions, and the classes are handed to that generated module when this one loads.
 */
import {
  $InstructionsDataFromJson,
  $InstructionsDataListFromJson,
  $InstructionsDataListToJson,
  $InstructionsDataToJson,
  $InstructionsModelFromJson,
  $InstructionsModelToJson,
  $bindEntities,
} from '@/generated/json/instructions_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class InstructionsModel {
  code?: int;
  data?: InstructionsData;
  msg?: string;

  static fromJson(json: JsonMap): InstructionsModel {
    return $InstructionsModelFromJson(json);
  }

  toJson(): JsonMap {
    return $InstructionsModelToJson(this);
  }
}

export class InstructionsData {
  /**
   * Like the other fields this is optional, so a reader has to allow for an absent list as well as
   * an empty one.
   */
  list?: InstructionsDataList[];
  total?: int;

  static fromJson(json: JsonMap): InstructionsData {
    return $InstructionsDataFromJson(json);
  }

  toJson(): JsonMap {
    return $InstructionsDataToJson(this);
  }
}

export class InstructionsDataList {
  id?: int;
  port?: int;
  type?: int;
  title?: string;
  detail?: string;
  status?: int;
  remark?: string;
  createTime?: string;
  updateTime?: string;
  typeName?: string;
  statusName?: string;
  portName?: string;

  static fromJson(json: JsonMap): InstructionsDataList {
    return $InstructionsDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $InstructionsDataListToJson(this);
  }
}

// Has to stay below the classes: a class cannot be used before its declaration has run.
$bindEntities({ InstructionsData, InstructionsDataList, InstructionsModel });
