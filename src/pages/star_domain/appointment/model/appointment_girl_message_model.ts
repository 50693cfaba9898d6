/*
 * Types a message reply in three nested layers: an envelope with code and msg, its data with a
 * list and a total, and the single entries. Each layer converts through its own pair of generated
 * helpers, so one layer can be read or written without the others. The closing bind call hands the
 * three classes to the generated module.
 */
import {
  $AppointmentGirlMessageDataFromJson,
  $AppointmentGirlMessageDataListFromJson,
  $AppointmentGirlMessageDataListToJson,
  $AppointmentGirlMessageDataToJson,
  $AppointmentGirlMessageModelFromJson,
  $AppointmentGirlMessageModelToJson,
  $bindEntities,
} from '@/generated/json/appointment_girl_message_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';

export class AppointmentGirlMessageModel {
  code?: int;
  data?: AppointmentGirlMessageData;
  msg?: string;

  static fromJson(json: JsonMap): AppointmentGirlMessageModel {
    return $AppointmentGirlMessageModelFromJson(json);
  }

  toJson(): JsonMap {
    return $AppointmentGirlMessageModelToJson(this);
  }
}

export class AppointmentGirlMessageData {
  list?: AppointmentGirlMessageDataList[];
  total?: int;

  static fromJson(json: JsonMap): AppointmentGirlMessageData {
    return $AppointmentGirlMessageDataFromJson(json);
  }

  toJson(): JsonMap {
    return $AppointmentGirlMessageDataToJson(this);
  }
}

export class AppointmentGirlMessageDataList {
  teamId?: int;
  id?: int;
  title?: string;
  avatar?: string;
  userId?: int;
  userGrade?: int;
  vipGrade?: int;
  longitude?: double;
  latitude?: double;
  sex?: int;
  participateQuantity?: int;
  participated?: int;
  soulStoneQuantity?: int;
  model?: int;
  teamStatus?: int;
  status?: int;
  remark?: string;
  beginTime?: int;
  createTime?: int;

  static fromJson(json: JsonMap): AppointmentGirlMessageDataList {
    return $AppointmentGirlMessageDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $AppointmentGirlMessageDataListToJson(this);
  }
}

// Stands after the declarations because a class cannot be read before its declaration has run;
// moved to the top, this call would throw while the module loads.
$bindEntities({
  AppointmentGirlMessageData,
  AppointmentGirlMessageDataList,
  AppointmentGirlMessageModel,
});
