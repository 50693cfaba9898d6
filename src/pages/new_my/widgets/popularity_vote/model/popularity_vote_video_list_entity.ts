/*
 * Holds the reply of the vote's video list: an entity with a page object inside it, which carries
 * the videos. Parsing and serialising are handed to generated functions, which the last statement
 * gives the classes defined here.
 */
import {
  $PopularityVoteVideoListEntityFromJson,
  $PopularityVoteVideoListEntityToJson,
  $PopularityVoteVideoListGetUserBeautyUrlPageVOFromJson,
  $PopularityVoteVideoListGetUserBeautyUrlPageVOListFromJson,
  $PopularityVoteVideoListGetUserBeautyUrlPageVOListToJson,
  $PopularityVoteVideoListGetUserBeautyUrlPageVOToJson,
  $bindEntities,
} from '@/generated/json/popularity_vote_video_list_entity.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class PopularityVoteVideoListEntity {
  state?: int;
  getUserBeautyUrlPageVO?: PopularityVoteVideoListGetUserBeautyUrlPageVO;
  votingName?: string;
  votingId?: int;

  static fromJson(json: JsonMap): PopularityVoteVideoListEntity {
    return $PopularityVoteVideoListEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $PopularityVoteVideoListEntityToJson(this);
  }
}

export class PopularityVoteVideoListGetUserBeautyUrlPageVO {
  list?: PopularityVoteVideoListGetUserBeautyUrlPageVOList[];
  total?: int;

  static fromJson(json: JsonMap): PopularityVoteVideoListGetUserBeautyUrlPageVO {
    return $PopularityVoteVideoListGetUserBeautyUrlPageVOFromJson(json);
  }

  toJson(): JsonMap {
    return $PopularityVoteVideoListGetUserBeautyUrlPageVOToJson(this);
  }
}

export class PopularityVoteVideoListGetUserBeautyUrlPageVOList {
  url?: string;
  userId?: int;
  id?: int;
  nickname?: string;
  userGrade?: int;
  /**
   * 1 adds the 颜值 chip to the label row and `voting` equal to 1 the 人气 chip; other values, absence
   * included, add none.
   */
  beautiful?: int;
  voting?: int;
  thumbUrl?: string;
  fansList?: string[];
  fansNumber?: int;
  /**
   * MediaModel reads 1 as still open for a like, so a missing value counts as already liked;
   * `showSuperLikeButton` works the same way.
   */
  showLikeButton?: int;
  showSuperLikeButton?: int;
  avatar?: string;

  static fromJson(json: JsonMap): PopularityVoteVideoListGetUserBeautyUrlPageVOList {
    return $PopularityVoteVideoListGetUserBeautyUrlPageVOListFromJson(json);
  }

  toJson(): JsonMap {
    return $PopularityVoteVideoListGetUserBeautyUrlPageVOListToJson(this);
  }
}

// Has to stay below the classes, since a class cannot be read before its declaration has run.
$bindEntities({
  PopularityVoteVideoListEntity,
  PopularityVoteVideoListGetUserBeautyUrlPageVO,
  PopularityVoteVideoListGetUserBeautyUrlPageVOList,
});
