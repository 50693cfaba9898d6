import {
  $FreedomActiveDetailDataApplyRecordInfosFromJson,
  $FreedomActiveDetailDataApplyRecordInfosToJson,
  $FreedomActiveDetailDataClickMarkFromJson,
  $FreedomActiveDetailDataClickMarkToJson,
  $FreedomActiveDetailDataFromJson,
  $FreedomActiveDetailDataPublicUserInfoFromJson,
  $FreedomActiveDetailDataPublicUserInfoToJson,
  $FreedomActiveDetailDataToJson,
  $FreedomActiveDetailModelFromJson,
  $FreedomActiveDetailModelToJson,
  $bindEntities,
} from '@/generated/json/freedom_active_detail_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';

export class FreedomActiveDetailModel {
  code?: int;
  data?: FreedomActiveDetailData;
  msg?: string;

  static fromJson(json: JsonMap): FreedomActiveDetailModel {
    return $FreedomActiveDetailModelFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomActiveDetailModelToJson(this);
  }
}

/** One activity in full: the detail reply, the creation draft and the preview page's argument. */
export class FreedomActiveDetailData {
  activityType?: int;
  address?: string;
  /** 0 no refund once signed up, -1 refund until the start, n > 0 none within n hours of it. */
  allowRefundHour?: int;
  applyEndTime?: int;
  createTime?: int;
  applyRecordInfos?: FreedomActiveDetailDataApplyRecordInfos[];
  attachmentUrls?: string[];
  attachmentDetailUrls?: string[];
  beginTime?: int;
  endTime?: int;
  /** Fees in hundredths: men, and everybody else. */
  boyAmount?: int;
  girlAmount?: int;
  clickMark?: FreedomActiveDetailDataClickMark;
  countDownsSecond?: int;
  hotNum?: int;
  id?: int;
  latitude?: double;
  longitude?: double;
  likeNum?: int;
  needApply?: int;
  /** 1 when signing up is paid in the app; otherwise payType says how the bill is shared. */
  needPay?: int;
  payType?: int;
  publicUserInfo?: FreedomActiveDetailDataPublicUserInfo;
  remark?: string;
  state?: int;
  amount?: int;
  stateName?: string;
  activityTypeName?: string;
  /** The server spells the title this way. */
  tittle?: string;
  usedApply?: int;

  static fromJson(json: JsonMap): FreedomActiveDetailData {
    return $FreedomActiveDetailDataFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomActiveDetailDataToJson(this);
  }
}

/** One applicant of an activity. */
export class FreedomActiveDetailDataApplyRecordInfos {
  actualName?: string;
  avatar?: string;
  id?: int;
  mobile?: string;
  nickname?: string;
  sex?: int;
  /** 1 once the applicant's ticket has been checked at the place. */
  checkState?: int;
  checkTime?: string;
  createTime?: string;
  emUsername?: string;

  static fromJson(json: JsonMap): FreedomActiveDetailDataApplyRecordInfos {
    return $FreedomActiveDetailDataApplyRecordInfosFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomActiveDetailDataApplyRecordInfosToJson(this);
  }
}

/** The signed-in viewer's relation to the activity. */
export class FreedomActiveDetailDataClickMark {
  creator?: string;
  id?: int;
  isApplyUser?: boolean;
  isFocusUser?: boolean;
  isLikeUser?: boolean;
  isPublicUser?: boolean;

  static fromJson(json: JsonMap): FreedomActiveDetailDataClickMark {
    return $FreedomActiveDetailDataClickMarkFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomActiveDetailDataClickMarkToJson(this);
  }
}

/** The activity's organiser. */
export class FreedomActiveDetailDataPublicUserInfo {
  actualName?: string;
  avatar?: string;
  id?: int;
  mobile?: string;
  nickname?: string;
  sex?: int;

  static fromJson(json: JsonMap): FreedomActiveDetailDataPublicUserInfo {
    return $FreedomActiveDetailDataPublicUserInfoFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomActiveDetailDataPublicUserInfoToJson(this);
  }
}

$bindEntities({
  FreedomActiveDetailData,
  FreedomActiveDetailDataApplyRecordInfos,
  FreedomActiveDetailDataClickMark,
  FreedomActiveDetailDataPublicUserInfo,
  FreedomActiveDetailModel,
});
