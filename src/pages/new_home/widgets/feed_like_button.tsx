import type { Dynamic } from '@/model/home_dynamic_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { useLike } from '@/providers/use_entity_shadow';
import { LikeButton } from '@/widgets/like/like_button';

export { LIKED_ICON, UNLIKED_ICON } from '@/widgets/like/like_button';

/**
 * The card's like button: the like shows at once through the shadow store, which sends the one
 * request and rolls the change back when it fails.
 */
export function FeedLikeButton(props: { dynamic: Dynamic; testID?: string }) {
  const { dynamic } = props;
  const { liked, likeCount } = useLike(dynamic);
  return (
    <LikeButton
      liked={liked}
      count={likeCount}
      onToggle={() => EntityShadowStore.instance.toggleLike(dynamic)}
      fontSize={likeCount === 0 ? 12 : 10}
      ring
      testID={props.testID}
      countTestID={props.testID && `${props.testID}.count`}
    />
  );
}
