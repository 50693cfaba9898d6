/*
 * Holds the record of one appointment and its members. Men and women sit in separate lists of one
 * shared type, RecordUserModel, so code for a member works on either list. Both classes are bound
 * to the generated JSON helpers at load.
 */
import {
  $AppointmentRecordModelFromJson,
  $AppointmentRecordModelToJson,
  $RecordUserModelFromJson,
  $RecordUserModelToJson,
  $bindEntities,
} from '@/generated/json/appointment_record_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class AppointmentRecordModel {
  beginTime?: int;
  id?: int;
  manList?: RecordUserModel[];
  model?: int;
  remark?: string;
  soulStoneQuantity?: int;
  /**
   * Index into TEAM_STATUS_VALUES: 4 is finish, the state in which the detail page's tests expect
   * the record page to open.
   */
  status?: int;
  userId?: int;
  title?: string;
  activeImage?: string;
  activeType?: string;
  activityFlow?: string;
  activeTypeName?: string;
  womanList?: RecordUserModel[];

  static fromJson(json: JsonMap): AppointmentRecordModel {
    return $AppointmentRecordModelFromJson(json);
  }

  toJson(): JsonMap {
    return $AppointmentRecordModelToJson(this);
  }
}

export class RecordUserModel {
  avatar?: string;
  /**
   * Plain strings here, unlike EvaluationTagModel, where the text is one field of an object.
   */
  comments?: string[];
  faceValueStatus?: int;
  nickname?: string;
  popularityStatus?: int;
  talentStatus?: int;
  tikTokStatus?: int;
  userId?: int;
  sex?: int;
  verifiedStatus?: int;
  userGrade?: int;
  isSelf?: boolean;
  isCreator?: boolean;
  checked?: boolean;

  static fromJson(json: JsonMap): RecordUserModel {
    return $RecordUserModelFromJson(json);
  }

  toJson(): JsonMap {
    return $RecordUserModelToJson(this);
  }
}

$bindEntities({ AppointmentRecordModel, RecordUserModel });
