import {
  $CustomParameterModelFromJson,
  $CustomParameterModelToJson,
  $bindEntities,
} from '@/generated/json/custom_parameter_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

/** The "custom" parameter of the app's own call and gift messages. */
export class CustomParameterModel {
  createTime?: int;
  from?: string;
  to?: string;
  username?: string;
  userId?: string;
  avatar?: string;
  /** call step: "1" invite, "2" cancel, "3" end, "4" refuse, "5" busy */
  process?: string;
  duration?: string;
  sex?: int;
  giftId?: int;
  giftEffectUrl?: string;
  giftNumber?: int;
  giftName?: string;
  giftIconUrl?: string;
  channel?: string;
  token?: string;
  chatType?: string;
  action?: int;

  static fromJson(json: JsonMap): CustomParameterModel {
    return $CustomParameterModelFromJson(json);
  }

  toJson(): JsonMap {
    return $CustomParameterModelToJson(this);
  }
}

$bindEntities({ CustomParameterModel });
