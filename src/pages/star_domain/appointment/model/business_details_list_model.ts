/*
 * Holds an appointment together with its merchant and activity details, as one entry of
 * InvitePlayListModel. It borrows the member type from the user model and the talent type from the
 * marker model, so a change to either shape reaches this class too.
 */
import {
  $BusinessDetailsListModelFromJson,
  $BusinessDetailsListModelToJson,
  $bindEntities,
} from '@/generated/json/business_details_list_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';
import type { AppointmentUserModel } from '@/pages/star_domain/appointment/model/appointment_user_model';
import type { MarkerDetailQueryTalentInfoRespVOS } from '@/pages/star_domain/appointment/model/marker_detail_model';

export class BusinessDetailsListModel {
  avatar?: string;
  /**
   * A string here, while AppointmentInfoModel types beginTime as an int; code shared by the two
   * must handle both forms.
   */
  beginTime?: string;
  joinStatus?: int;
  latitude?: double;
  longitude?: double;
  model?: int;
  participateQuantity?: int;
  participated?: int;
  remark?: string;
  sex?: int;
  signUpStatus?: int;
  soulStoneQuantity?: int;
  teamId?: int;
  title?: string;
  userGrade?: int;
  userId?: int;
  vipGrade?: int;
  merchantName?: string;
  merchantPhone?: string;
  activityFlow?: string;
  activeTypeId?: int;
  address?: string;
  activeImage?: string;
  activeTypeName?: string;
  consumptionPattern?: string;
  activeType?: string;
  /**
   * Same three fields as TalentTagModel, but a separate class taken from the marker model.
   */
  queryTalentInfoRespVOS?: MarkerDetailQueryTalentInfoRespVOS[];
  status?: int;
  taskInvitePlayTeamBoyUserInfoRespVOS?: AppointmentUserModel[];
  taskInvitePlayTeamGirlUserInfoRespVOS?: AppointmentUserModel[];

  static fromJson(json: JsonMap): BusinessDetailsListModel {
    return $BusinessDetailsListModelFromJson(json);
  }

  toJson(): JsonMap {
    return $BusinessDetailsListModelToJson(this);
  }
}

$bindEntities({ BusinessDetailsListModel });
