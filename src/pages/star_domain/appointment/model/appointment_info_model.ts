/*
 * Holds the details of one appointment, with its men and women in two lists of the same member
 * type, and converts them through the generated JSON helpers.
 */
import {
  $AppointmentInfoModelFromJson,
  $AppointmentInfoModelToJson,
  $bindEntities,
} from '@/generated/json/appointment_info_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';
import type { AppointmentUserModel } from '@/pages/star_domain/appointment/model/appointment_user_model';

export class AppointmentInfoModel {
  teamId?: int;
  title?: string;
  remark?: string;
  chatroomId?: string;
  address?: string;
  beginTime?: int;
  userId?: int;
  longitude?: double;
  latitude?: double;
  /**
   * Milliseconds until the begin, negative afterwards, as the detail page's tests use it: 60000 is
   * a minute ahead, -100000 is 100 seconds past.
   */
  distanceTime?: int;
  activeImage?: string;
  activeType?: string;
  activityFlow?: string;
  activeTypeName?: string;
  consumptionPattern?: string;
  merchantName?: string;
  merchantPhone?: string;
  taskInvitePlayTeamBoyUserInfoRespVOS?: AppointmentUserModel[];
  taskInvitePlayTeamGirlUserInfoRespVOS?: AppointmentUserModel[];
  soulStoneQuantityCount?: int;
  model?: int;
  status?: int;

  static fromJson(json: JsonMap): AppointmentInfoModel {
    return $AppointmentInfoModelFromJson(json);
  }

  toJson(): JsonMap {
    return $AppointmentInfoModelToJson(this);
  }
}

$bindEntities({ AppointmentInfoModel });
