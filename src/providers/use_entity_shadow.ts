import { useCallback, useSyncExternalStore } from 'react';

import {
  type ArticleLike,
  type ArticleShadow,
  type DynamicLike,
  EntityShadowStore,
  type UserShadow,
  currentViewerId,
  isCoinLocked,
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

/** Whether the dynamic's media stay behind the coin lock for this viewer. */
export function useCoinLocked(dynamic: DynamicLike): boolean {
  return isCoinLocked(dynamic, useArticleShadow(dynamic.id), currentViewerId());
}

/** Whether an unlock of the dynamic is on its way (its button waits). */
export function useUnlocking(id: number | undefined): boolean {
  return useArticleShadow(id)?.unlocking === true;
}
