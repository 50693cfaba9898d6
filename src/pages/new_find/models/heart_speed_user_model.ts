import {
  $HeartSpeedUserFaceViewTagListFromJson,
  $HeartSpeedUserFaceViewTagListToJson,
  $HeartSpeedUserLikeMusicTagListFromJson,
  $HeartSpeedUserLikeSportTagListFromJson,
  $HeartSpeedUserLikeSportTagListToJson,
  $HeartSpeedUserMemberUserOtherInfoBaseVOFromJson,
  $HeartSpeedUserMemberUserOtherInfoBaseVOToJson,
  $HeartSpeedUserModelFromJson,
  $HeartSpeedUserModelToJson,
  $HeartSpeedUserNobleMenuFromJson,
  $HeartSpeedUserNobleMenuMenuListFromJson,
  $HeartSpeedUserNobleMenuMenuListKnapsackListFromJson,
  $HeartSpeedUserNobleMenuMenuListKnapsackListToJson,
  $HeartSpeedUserNobleMenuMenuListToJson,
  $HeartSpeedUserNobleMenuToJson,
  $HeartSpeedUserPersonalityTagListFromJson,
  $HeartSpeedUserPersonalityTagListToJson,
  $HeartSpeedUserTravelLocationTagListFromJson,
  $bindEntities,
} from '@/generated/json/heart_speed_user_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';

export class HeartSpeedUserModel {
  id?: int;
  nickname?: string;
  sex?: int;
  avatar?: string;
  emUsername?: string;
  userGrade?: string;
  offsetX?: double;
  offsetY?: double;

  static fromJson(json: JsonMap): HeartSpeedUserModel {
    return $HeartSpeedUserModelFromJson(json);
  }

  toJson(): JsonMap {
    return $HeartSpeedUserModelToJson(this);
  }
}

export class HeartSpeedUserPersonalityTagList {
  createTime?: string;
  id?: int;
  receivePhoneNo?: string;
  enable?: boolean;
  type?: int;
  receiveAccountNo?: string;

  static fromJson(json: JsonMap): HeartSpeedUserPersonalityTagList {
    return $HeartSpeedUserPersonalityTagListFromJson(json);
  }

  toJson(): JsonMap {
    return $HeartSpeedUserPersonalityTagListToJson(this);
  }
}

export class HeartSpeedUserFaceViewTagList {
  createTime?: string;
  id?: int;
  receiveAccountNo?: string;
  enable?: boolean;
  receivePhoneNo?: string;
  type?: int;

  static fromJson(json: JsonMap): HeartSpeedUserFaceViewTagList {
    return $HeartSpeedUserFaceViewTagListFromJson(json);
  }

  toJson(): JsonMap {
    return $HeartSpeedUserFaceViewTagListToJson(this);
  }
}

export class HeartSpeedUserTravelLocationTagList {
  createTime?: string;
  id?: int;
  receiveAccountNo?: string;
  enable?: boolean;
  receivePhoneNo?: string;
  type?: int;

  static fromJson(json: JsonMap): HeartSpeedUserTravelLocationTagList {
    return $HeartSpeedUserTravelLocationTagListFromJson(json);
  }

  toJson(): JsonMap {
    return $HeartSpeedUserFaceViewTagListToJson(this);
  }
}

export class HeartSpeedUserMemberUserOtherInfoBaseVO {
  bust?: string;
  introduction?: string;
  city?: string;
  annualIncome?: string;
  height?: string;
  industry?: string;
  weight?: string;
  hip?: string;
  id?: int;
  country?: string;
  waist?: string;
  school?: string;
  province?: string;

  static fromJson(json: JsonMap): HeartSpeedUserMemberUserOtherInfoBaseVO {
    return $HeartSpeedUserMemberUserOtherInfoBaseVOFromJson(json);
  }

  toJson(): JsonMap {
    return $HeartSpeedUserMemberUserOtherInfoBaseVOToJson(this);
  }
}

export class HeartSpeedUserNobleMenu {
  name?: string;
  menuList?: HeartSpeedUserNobleMenuMenuList[];
  url?: string;
  expireTimeDescribe?: string;
  price?: int;
  searchFrequency?: int;
  grade?: int;
  tramFrequency?: int;
  gift?: int;
  renewalStatus?: boolean;

  static fromJson(json: JsonMap): HeartSpeedUserNobleMenu {
    return $HeartSpeedUserNobleMenuFromJson(json);
  }

  toJson(): JsonMap {
    return $HeartSpeedUserNobleMenuToJson(this);
  }
}

export class HeartSpeedUserNobleMenuMenuList {
  knapsackList?: HeartSpeedUserNobleMenuMenuListKnapsackList[];
  name?: string;
  icon?: string;
  subtitle?: string;
  id?: int;
  title?: string;

  static fromJson(json: JsonMap): HeartSpeedUserNobleMenuMenuList {
    return $HeartSpeedUserNobleMenuMenuListFromJson(json);
  }

  toJson(): JsonMap {
    return $HeartSpeedUserNobleMenuMenuListToJson(this);
  }
}

export class HeartSpeedUserNobleMenuMenuListKnapsackList {
  name?: string;
  checked?: boolean;
  id?: int;
  value?: string;

  static fromJson(json: JsonMap): HeartSpeedUserNobleMenuMenuListKnapsackList {
    return $HeartSpeedUserNobleMenuMenuListKnapsackListFromJson(json);
  }

  toJson(): JsonMap {
    return $HeartSpeedUserNobleMenuMenuListKnapsackListToJson(this);
  }
}

export class HeartSpeedUserLikeSportTagList {
  createTime?: string;
  id?: int;
  enable?: boolean;
  receiveAccountNo?: string;
  type?: int;
  receivePhoneNo?: string;

  static fromJson(json: JsonMap): HeartSpeedUserLikeSportTagList {
    return $HeartSpeedUserLikeSportTagListFromJson(json);
  }

  toJson(): JsonMap {
    return $HeartSpeedUserLikeSportTagListToJson(this);
  }
}

export class HeartSpeedUserLikeMusicTagList {
  createTime?: string;
  id?: int;
  enable?: boolean;
  receiveAccountNo?: string;
  type?: int;
  receivePhoneNo?: string;

  static fromJson(json: JsonMap): HeartSpeedUserLikeMusicTagList {
    return $HeartSpeedUserLikeMusicTagListFromJson(json);
  }

  toJson(): JsonMap {
    return $HeartSpeedUserLikeSportTagListToJson(this);
  }
}

$bindEntities({
  HeartSpeedUserFaceViewTagList,
  HeartSpeedUserLikeMusicTagList,
  HeartSpeedUserLikeSportTagList,
  HeartSpeedUserMemberUserOtherInfoBaseVO,
  HeartSpeedUserModel,
  HeartSpeedUserNobleMenu,
  HeartSpeedUserNobleMenuMenuList,
  HeartSpeedUserNobleMenuMenuListKnapsackList,
  HeartSpeedUserPersonalityTagList,
  HeartSpeedUserTravelLocationTagList,
});
