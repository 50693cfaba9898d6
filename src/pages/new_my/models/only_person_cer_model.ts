/*
 * Models the certification states of one person under a code and a message. The data object has
 * six entries, but they are built from two small status classes, so six states need two shapes.
 * Each class converts itself through its generated functions, which receive the classes at the end
 * of the module.
 */
import {
  $OnlyPersonCerModelFromJson,
  $OnlyPersonCerModelToJson,
  $OnlyPersonDataAppTikTokInfoRespVOFromJson,
  $OnlyPersonDataAppTikTokInfoRespVOToJson,
  $OnlyPersonDataAppVerifiedInfoRespVOFromJson,
  $OnlyPersonDataAppVerifiedInfoRespVOToJson,
  $OnlyPersonDataFromJson,
  $OnlyPersonDataToJson,
  $bindEntities,
} from '@/generated/json/only_person_cer_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class OnlyPersonCerModel {
  code?: int;
  data?: OnlyPersonData;
  msg?: string;

  static fromJson(json: JsonMap): OnlyPersonCerModel {
    return $OnlyPersonCerModelFromJson(json);
  }

  toJson(): JsonMap {
    return $OnlyPersonCerModelToJson(this);
  }
}

export class OnlyPersonData {
  /**
   * This entry and appModelRespVO carry level and status; the four between them carry
   * verifiedStatus and state. Code that loops over the six has to pick the field names by entry.
   */
  appTikTokInfoRespVO?: OnlyPersonDataAppTikTokInfoRespVO;
  appVerifiedInfoRespVO?: OnlyPersonDataAppVerifiedInfoRespVO;
  /**
   * Shares its class with the verified info, so a field added there shows up in the type of this
   * entry as well.
   */
  appUserFaceValueReq?: OnlyPersonDataAppVerifiedInfoRespVO;
  appUserTalentResp?: OnlyPersonDataAppVerifiedInfoRespVO;
  appPopularityRespVO?: OnlyPersonDataAppVerifiedInfoRespVO;
  appModelRespVO?: OnlyPersonDataAppTikTokInfoRespVO;

  static fromJson(json: JsonMap): OnlyPersonData {
    return $OnlyPersonDataFromJson(json);
  }

  toJson(): JsonMap {
    return $OnlyPersonDataToJson(this);
  }
}

export class OnlyPersonDataAppTikTokInfoRespVO {
  level?: int;
  status?: int;

  static fromJson(json: JsonMap): OnlyPersonDataAppTikTokInfoRespVO {
    return $OnlyPersonDataAppTikTokInfoRespVOFromJson(json);
  }

  toJson(): JsonMap {
    return $OnlyPersonDataAppTikTokInfoRespVOToJson(this);
  }
}

export class OnlyPersonDataAppVerifiedInfoRespVO {
  verifiedStatus?: int;
  state?: int;

  static fromJson(json: JsonMap): OnlyPersonDataAppVerifiedInfoRespVO {
    return $OnlyPersonDataAppVerifiedInfoRespVOFromJson(json);
  }

  toJson(): JsonMap {
    return $OnlyPersonDataAppVerifiedInfoRespVOToJson(this);
  }
}

$bindEntities({
  OnlyPersonCerModel,
  OnlyPersonData,
  OnlyPersonDataAppTikTokInfoRespVO,
  OnlyPersonDataAppVerifiedInfoRespVO,
});
