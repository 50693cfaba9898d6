import {
  $TopicRankEntityFromJson,
  $TopicRankEntityToJson,
  $TopicRankListFromJson,
  $TopicRankListToJson,
  $bindEntities,
} from '@/generated/json/topic_rank_entity.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class TopicRankEntity {
  list?: TopicRankList[];
  total?: int;

  static fromJson(json: JsonMap): TopicRankEntity {
    return $TopicRankEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $TopicRankEntityToJson(this);
  }
}

export class TopicRankList {
  avatar?: string;
  calorificValue?: int;
  content?: string;
  id?: int;
  nickname?: string;
  thumbUrl?: string;
  tagName?: string;
  userId?: int;
  type?: int;
  rank?: int;
  articleId?: int;

  static fromJson(json: JsonMap): TopicRankList {
    return $TopicRankListFromJson(json);
  }

  toJson(): JsonMap {
    return $TopicRankListToJson(this);
  }
}

$bindEntities({ TopicRankEntity, TopicRankList });
