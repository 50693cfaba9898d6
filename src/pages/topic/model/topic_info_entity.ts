import {
  $RankInfoFromJson,
  $RankInfoToJson,
  $TopicInfoEntityFromJson,
  $TopicInfoEntityToJson,
  $bindEntities,
} from '@/generated/json/topic_info_entity.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class TopicInfoEntity {
  headerUrl?: string;
  luckDrawUrl?: string;
  rankInfo?: RankInfo;
  ruleUrl?: string;

  static fromJson(json: JsonMap): TopicInfoEntity {
    return $TopicInfoEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $TopicInfoEntityToJson(this);
  }
}

export class RankInfo {
  avatar?: string;
  calorificValue?: int;
  content?: string;
  id?: int;
  nickname?: string;
  thumbUrl?: string;
  tagName?: string;
  userId?: int;
  rank?: int;

  static fromJson(json: JsonMap): RankInfo {
    return $RankInfoFromJson(json);
  }

  toJson(): JsonMap {
    return $RankInfoToJson(this);
  }
}

$bindEntities({ RankInfo, TopicInfoEntity });
