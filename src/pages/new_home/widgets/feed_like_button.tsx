import { useReducer } from 'react';

import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type { Dynamic } from '@/model/home_dynamic_model';
import { LikeButton } from '@/widgets/like/like_button';

export { LIKED_ICON, UNLIKED_ICON } from '@/widgets/like/like_button';

/** Likes or takes back the like; the answered state goes into the shared `Dynamic`. */
async function toggleDynamicLike(dynamic: Dynamic): Promise<number | undefined> {
  const wasLiked = dynamic.liked ?? false;
  const answer = await HomeDynamicDao.userLikeDynamicAction(dynamic.id ?? 0, wasLiked ? 2 : 1);
  if (answer < 0) return undefined;
  dynamic.liked = !wasLiked;
  dynamic.likeCount = answer;
  return answer;
}

/**
 * The card's like button. It writes the answered state into the shared `Dynamic`; a refused or
 * failed request leaves the button as it was.
 */
export function FeedLikeButton(props: { dynamic: Dynamic; testID?: string }) {
  const { dynamic } = props;
  // The shared object is the state: other pages write into it too, and a rebuild shows it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const count = dynamic.likeCount ?? 0;

  const onToggle = async () => {
    const answer = await toggleDynamicLike(dynamic);
    if (answer !== undefined) redraw();
    return answer;
  };

  return (
    <LikeButton
      liked={dynamic.liked ?? false}
      count={count}
      onToggle={onToggle}
      fontSize={count === 0 ? 12 : 10}
      ring
      testID={props.testID}
    />
  );
}
