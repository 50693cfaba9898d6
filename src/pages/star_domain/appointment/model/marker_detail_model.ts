/*
 * Holds the details of one appointment as a tree: the appointment, its own talents, and two member
 * lists whose members carry talents again. The men's and women's branches use separate classes
 * although their fields are the same, and each class has its own generated converter pair. The
 * closing bind call hands all six classes to the generated module.
 */
import {
  $MarkerDetailModelFromJson,
  $MarkerDetailModelToJson,
  $MarkerDetailQueryTalentInfoRespVOSFromJson,
  $MarkerDetailQueryTalentInfoRespVOSToJson,
  $MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOSFromJson,
  $MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOSQueryTalentInfoRespVOSFromJson,
  $MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOSQueryTalentInfoRespVOSToJson,
  $MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOSToJson,
  $MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOSFromJson,
  $MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOSQueryTalentInfoRespVOSFromJson,
  $MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOSQueryTalentInfoRespVOSToJson,
  $MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOSToJson,
  $bindEntities,
} from '@/generated/json/marker_detail_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';

export class MarkerDetailModel {
  address?: string;
  /**
   * Typed as a string, as in BusinessDetailsListModel, but AppointmentInfoModel has an int under
   * the same name; values cannot be passed between them unconverted.
   */
  beginTime?: string;
  chatroomId?: string;
  distanceTime?: int;
  latitude?: double;
  longitude?: double;
  model?: int;
  /**
   * Talents attached to the appointment itself; those of a member are on the member's entry.
   */
  queryTalentInfoRespVOS?: MarkerDetailQueryTalentInfoRespVOS[];
  remark?: string;
  soulStoneQuantityCount?: int;
  status?: int;
  taskInvitePlayTeamBoyUserInfoRespVOS?: MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOS[];
  taskInvitePlayTeamGirlUserInfoRespVOS?: MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOS[];
  teamId?: int;
  title?: string;
  userId?: int;

  static fromJson(json: JsonMap): MarkerDetailModel {
    return $MarkerDetailModelFromJson(json);
  }

  toJson(): JsonMap {
    return $MarkerDetailModelToJson(this);
  }
}

/**
 * BusinessDetailsListModel uses this class for its talents as well, so a renamed or removed field
 * affects both models.
 */
export class MarkerDetailQueryTalentInfoRespVOS {
  id?: int;
  name?: string;
  pic?: string;

  static fromJson(json: JsonMap): MarkerDetailQueryTalentInfoRespVOS {
    return $MarkerDetailQueryTalentInfoRespVOSFromJson(json);
  }

  toJson(): JsonMap {
    return $MarkerDetailQueryTalentInfoRespVOSToJson(this);
  }
}

/**
 * Has the same fields as the women's class below. TypeScript compares by structure, so it accepts
 * one where the other is expected and will not report a mix-up of the two.
 */
export class MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOS {
  avatar?: string;
  id?: int;
  joinStatus?: int;
  latitude?: double;
  longitude?: double;
  nickname?: string;
  queryTalentInfoRespVOS?: MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOSQueryTalentInfoRespVOS[];
  sex?: int;
  signUpStatus?: int;
  userId?: int;

  static fromJson(json: JsonMap): MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOS {
    return $MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOSFromJson(json);
  }

  toJson(): JsonMap {
    return $MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOSToJson(this);
  }
}

/**
 * Structurally equal to the other talent classes here; what keeps it apart is its own converter
 * pair, so a changed field has to be changed in each class that should follow.
 */
export class MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOSQueryTalentInfoRespVOS {
  id?: int;
  name?: string;
  pic?: string;

  static fromJson(
    json: JsonMap,
  ): MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOSQueryTalentInfoRespVOS {
    return $MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOSQueryTalentInfoRespVOSFromJson(json);
  }

  toJson(): JsonMap {
    return $MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOSQueryTalentInfoRespVOSToJson(this);
  }
}

/**
 * A field meant for all members has to be added here and in the men's class, since neither extends
 * the other.
 */
export class MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOS {
  avatar?: string;
  id?: int;
  joinStatus?: int;
  latitude?: double;
  longitude?: double;
  nickname?: string;
  queryTalentInfoRespVOS?: MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOSQueryTalentInfoRespVOS[];
  sex?: int;
  signUpStatus?: int;
  userId?: int;

  static fromJson(json: JsonMap): MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOS {
    return $MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOSFromJson(json);
  }

  toJson(): JsonMap {
    return $MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOSToJson(this);
  }
}

export class MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOSQueryTalentInfoRespVOS {
  id?: int;
  name?: string;
  pic?: string;

  static fromJson(
    json: JsonMap,
  ): MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOSQueryTalentInfoRespVOS {
    return $MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOSQueryTalentInfoRespVOSFromJson(json);
  }

  toJson(): JsonMap {
    return $MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOSQueryTalentInfoRespVOSToJson(this);
  }
}

// Names classes as values, which works only after their declarations have run, so the call closes
// the module. Shorthand properties make each class name the key as well: renaming a class also
// renames its key.
$bindEntities({
  MarkerDetailModel,
  MarkerDetailQueryTalentInfoRespVOS,
  MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOS,
  MarkerDetailTaskInvitePlayTeamBoyUserInfoRespVOSQueryTalentInfoRespVOS,
  MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOS,
  MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOSQueryTalentInfoRespVOS,
});
