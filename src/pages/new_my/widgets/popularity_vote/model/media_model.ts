import type { PopularityVoteVideoListGetUserBeautyUrlPageVOList } from '@/pages/new_my/widgets/popularity_vote/model/popularity_vote_video_list_entity';

/** One video of the vote pager with the viewer's vote flags. */
export class MediaModel {
  /** Voted on, or left behind by the player: no like or unlike any more. */
  isLike: boolean;
  isSuperLike: boolean;

  constructor(readonly video: PopularityVoteVideoListGetUserBeautyUrlPageVOList) {
    this.isLike = video.showLikeButton !== 1;
    this.isSuperLike = video.showSuperLikeButton !== 1;
  }
}

/** The three votes; the server numbers them 1, 2 and 3. */
export enum LikeType {
  unLike = 1,
  like = 2,
  superLike = 3,
}

export enum ActiveStatus {
  notStart = 'notStart',
  ing = 'ing',
  finish = 'finish',
  noMore = 'noMore',
}

/** The edition's state: 0 (or absent) not started, 1 running, 2 finished, else no more. */
export function activeStatusOf(state: number | undefined): ActiveStatus {
  switch (state ?? 0) {
    case 0:
      return ActiveStatus.notStart;
    case 1:
      return ActiveStatus.ing;
    case 2:
      return ActiveStatus.finish;
    default:
      return ActiveStatus.noMore;
  }
}
