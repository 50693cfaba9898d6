import { useCallback, useSyncExternalStore } from 'react';

import {
  type ActivityLike,
  type ActivityMarks,
  type ActivityShadow,
  type ArticleLike,
  type ArticleShadow,
  type DynamicLike,
  type DynamicMedia,
  EntityShadowStore,
  type UserShadow,
  currentViewerId,
  dynamicMedia,
  mergedActivity,
  mergedCommentCount,
  mergedFollowStatus,
  mergedLike,
} from './entity_shadow_store';

const store = () => EntityShadowStore.instance;

/** One article's shadow; re-renders the caller only when that article's shadow changes. */
export function useArticleShadow(id: number | undefined): ArticleShadow | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => store().subscribeArticle(id, onChange),
    [id],
  );
  const get = () => store().article(id);
  return useSyncExternalStore(subscribe, get, get);
}

export function useActivityShadow(id: number | undefined): ActivityShadow | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => store().subscribeActivity(id, onChange),
    [id],
  );
  const get = () => store().activity(id);
  return useSyncExternalStore(subscribe, get, get);
}

/** An activity's like, comment count and mark as the viewer sees them on every page. */
export function useActivityMarks(entity: ActivityLike): ActivityMarks {
  return mergedActivity(entity, useActivityShadow(entity.id));
}

export function useUserShadow(id: number | undefined): UserShadow | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => store().subscribeUser(id, onChange),
    [id],
  );
  const get = () => store().user(id);
  return useSyncExternalStore(subscribe, get, get);
}

/** The like state and count the viewer sees, and whether a like is on its way. */
export function useLike(entity: ArticleLike): { liked: boolean; likeCount: number } {
  return mergedLike(entity, useArticleShadow(entity.id));
}

export function useCommentCount(entity: ArticleLike): number {
  return mergedCommentCount(entity, useArticleShadow(entity.id));
}

/** The follow state of `userId` as the viewer sees it; `fallback` is what the entity says. */
export function useFollowStatus(
  userId: number | undefined,
  fallback: number | undefined,
): number | undefined {
  return mergedFollowStatus(fallback, useUserShadow(userId));
}

/** What of the dynamic's media the viewer may be shown now (a locked file: nothing of it). */
export function useDynamicMedia(dynamic: DynamicLike): DynamicMedia {
  return dynamicMedia(dynamic, useArticleShadow(dynamic.id), currentViewerId());
}

/** Whether an unlock of the dynamic is on its way (its button waits). */
export function useUnlocking(id: number | undefined): boolean {
  return useArticleShadow(id)?.unlocking === true;
}
