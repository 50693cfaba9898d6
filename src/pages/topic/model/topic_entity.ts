import {
  $TopicEntityFromJson,
  $TopicEntityToJson,
  $bindEntities,
} from '@/generated/json/topic_entity.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class TopicEntity {
  tagId?: int;
  pic?: string;
  tagName?: string;
  configId?: int;

  static fromJson(json: JsonMap): TopicEntity {
    return $TopicEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $TopicEntityToJson(this);
  }
}

$bindEntities({ TopicEntity });
