import '@/pages/new_find/find_assets';

import { ActivityService } from '@/activities/activity_service';
import type { ActivityLike } from '@/providers/entity_shadow_store';
import { useActivityMarks } from '@/providers/use_entity_shadow';
import { LikeButton, likeCountText } from '@/widgets/like/like_button';

/** "0", the number up to 999, then thousands rounded to one decimal with "k" (1960 → 2.0k). */
export const activityLikeCountText = likeCountText;

/**
 * The animated like button of the activity cards. It shows the like as every page shows it (the
 * entity and its shadow); a tap turns it everywhere at once, and a second tap while one is on
 * its way sends nothing.
 */
export function ActivityLikeButton(props: { activity: ActivityLike; testID?: string }) {
  const { liked, likeCount } = useActivityMarks(props.activity);
  return (
    <LikeButton
      liked={liked}
      count={likeCount}
      onToggle={() => ActivityService.toggleLike(props.activity)}
      testID={props.testID}
      countTestID={props.testID ? `${props.testID}.count` : undefined}
    />
  );
}
