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
  /** The work's price in hundredths of a coin when others pay to see it. */
  vexaCoin?: int;
  /** Whether the viewer may see a paid work: its author or a payer. */
  unlock?: boolean;
  /** A small blurred picture standing for a paid cover the viewer has not paid for. */
  previewUrl?: string;

  static fromJson(json: JsonMap): TopicRankList {
    return $TopicRankListFromJson(json);
  }

  toJson(): JsonMap {
    return $TopicRankListToJson(this);
  }
}

$bindEntities({ TopicRankEntity, TopicRankList });
