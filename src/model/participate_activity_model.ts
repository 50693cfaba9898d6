import {
  $ParticipateActivityModelFromJson,
  $ParticipateActivityModelToJson,
  $bindEntities,
} from '@/generated/json/participate_activity_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

/** The share data and progress of one agent campaign. */
export class ParticipateActivityModel {
  background?: string;
  shareTitle?: string;
  description?: string;
  actualNumber?: int;
  progressActualNumber?: int;
  progressTotalNumber?: int;
  url?: string;
  luckDrawUrl?: string;
  targetId?: int;
  totalNumber?: int;
  id?: int;

  static fromJson(json: JsonMap): ParticipateActivityModel {
    return $ParticipateActivityModelFromJson(json);
  }

  toJson(): JsonMap {
    return $ParticipateActivityModelToJson(this);
  }
}

$bindEntities({ ParticipateActivityModel });
