/*
 * Types a message reply as an envelope, its data, the list entries and the talents of each entry.
 * An entry carries the member's profile together with the state of the appointment, so a row needs
 * no second model. Each of the four classes converts through its own generated pair, and all four
 * are bound once at load.
 */
import {
  $AppointmentManMessageDataFromJson,
  $AppointmentManMessageDataListFromJson,
  $AppointmentManMessageDataListQueryTalentInfoRespVOSFromJson,
  $AppointmentManMessageDataListQueryTalentInfoRespVOSToJson,
  $AppointmentManMessageDataListToJson,
  $AppointmentManMessageDataToJson,
  $AppointmentManMessageModelFromJson,
  $AppointmentManMessageModelToJson,
  $bindEntities,
} from '@/generated/json/appointment_man_message_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class AppointmentManMessageModel {
  code?: int;
  data?: AppointmentManMessageData;
  msg?: string;

  static fromJson(json: JsonMap): AppointmentManMessageModel {
    return $AppointmentManMessageModelFromJson(json);
  }

  toJson(): JsonMap {
    return $AppointmentManMessageModelToJson(this);
  }
}

export class AppointmentManMessageData {
  list?: AppointmentManMessageDataList[];
  total?: int;

  static fromJson(json: JsonMap): AppointmentManMessageData {
    return $AppointmentManMessageDataFromJson(json);
  }

  toJson(): JsonMap {
    return $AppointmentManMessageDataToJson(this);
  }
}

export class AppointmentManMessageDataList {
  teamId?: int;
  id?: int;
  avatar?: string;
  userId?: int;
  status?: int;
  userGrade?: int;
  vipGrade?: int;
  sex?: int;
  participateQuantity?: int;
  beauty?: int;
  /**
   * Index into TEAM_MODE_VALUES: 2 is one2more. teamModeOf reads an absent value as 1, one2one.
   */
  model?: int;
  /**
   * Code for ParsingData.signUpStatusOf: 2 reads as accepted, while an absent value reads as a
   * pending application, not as "not responded".
   */
  signUpStatus?: int;
  joinStatus?: int;
  queryTalentInfoRespVOS?: AppointmentManMessageDataListQueryTalentInfoRespVOS[];
  type?: int;
  backgroundImageUrl?: string;
  thumbUrl?: string;
  address?: string;
  nickname?: string;
  age?: int;
  participated?: int;
  isChose?: boolean;
  /** 3 once the applicant's real name is verified. */
  verifiedStatus?: int;

  static fromJson(json: JsonMap): AppointmentManMessageDataList {
    return $AppointmentManMessageDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $AppointmentManMessageDataListToJson(this);
  }
}

export class AppointmentManMessageDataListQueryTalentInfoRespVOS {
  id?: int;
  name?: string;
  pic?: string;

  static fromJson(json: JsonMap): AppointmentManMessageDataListQueryTalentInfoRespVOS {
    return $AppointmentManMessageDataListQueryTalentInfoRespVOSFromJson(json);
  }

  toJson(): JsonMap {
    return $AppointmentManMessageDataListQueryTalentInfoRespVOSToJson(this);
  }
}

// A class added above has to be listed here too if the generated module is to receive it; the call
// must stay below the declarations it names.
$bindEntities({
  AppointmentManMessageData,
  AppointmentManMessageDataList,
  AppointmentManMessageDataListQueryTalentInfoRespVOS,
  AppointmentManMessageModel,
});
