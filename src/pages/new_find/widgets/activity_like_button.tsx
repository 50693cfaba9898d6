import '@/pages/new_find/find_assets';
import { useState } from 'react';

import { FindDao, FreedomClickType } from '@/http/dao/find_dao';
import { LikeButton, likeCountText } from '@/widgets/like/like_button';

/** "0", the number up to 999, then thousands rounded to one decimal with "k" (1960 → 2.0k). */
export const activityLikeCountText = likeCountText;

/**
 * Sends the like click of an activity; the answer is the state the button turns to (the same
 * state when the request failed).
 */
export async function toggleActivityLike(activityId: number, liked: boolean): Promise<boolean> {
  const answer = await FindDao.freedomGroupEvent(FreedomClickType.like, activityId);
  return answer === undefined ? liked : !liked;
}

/**
 * The animated like button of the activity cards. It keeps its own state: the card's data is
 * not changed by a tap, and a second tap while one is on its way does nothing.
 */
export function ActivityLikeButton(props: {
  activityId: number;
  initialLiked: boolean;
  initialCount: number;
  testID?: string;
}) {
  const [liked, setLiked] = useState(props.initialLiked);
  const [count, setCount] = useState(props.initialCount);

  const onToggle = async () => {
    const next = await toggleActivityLike(props.activityId, liked);
    if (next === liked) return undefined;
    const nextCount = Math.max(0, count + (next ? 1 : -1));
    setLiked(next);
    setCount(nextCount);
    return nextCount;
  };

  return (
    <LikeButton
      liked={liked}
      count={count}
      onToggle={onToggle}
      testID={props.testID}
      countTestID={props.testID ? `${props.testID}.count` : undefined}
    />
  );
}
