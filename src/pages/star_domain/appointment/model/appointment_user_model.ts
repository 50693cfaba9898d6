/*
 * Holds one appointment member with position, talents and sign-up state; the appointment and
 * business detail models use it for both of their member lists.
 */
import {
  $AppointmentUserModelFromJson,
  $AppointmentUserModelToJson,
  $bindEntities,
} from '@/generated/json/appointment_user_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';
import type { TalentTagModel } from '@/pages/star_domain/appointment/model/talent_tag_model';

export class AppointmentUserModel {
  avatar?: string;
  latitude?: double;
  longitude?: double;
  userId?: int;
  /**
   * Metres: the detail page's tests show 1500 as "1.5km" and expect a blank for 0.
   */
  distance?: double;
  nickname?: string;
  evaluationTags?: string[];
  queryTalentInfoRespVOS?: TalentTagModel[];
  sex?: int;
  id?: int;
  signUpStatus?: int;
  joinStatus?: int;
  isSelf?: boolean;
  sort?: boolean;
  isCreator?: boolean;
  checked?: boolean;

  static fromJson(json: JsonMap): AppointmentUserModel {
    return $AppointmentUserModelFromJson(json);
  }

  toJson(): JsonMap {
    return $AppointmentUserModelToJson(this);
  }
}

$bindEntities({ AppointmentUserModel });
