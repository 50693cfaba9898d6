import type { Dynamic } from '@/model/home_dynamic_model';
import { OpenedDynamics } from '@/providers/opened_dynamics';
import { NavigatorUtils } from '@/route/navigator_utils';

/**
 * Opens the full-screen video feed at `dynamic`. Its address names the dynamic by id only; the
 * feed takes the dynamic in hand from memory, or from the server after a reload. The author
 * filter, when given, restricts the feed to that author's videos; otherwise the dynamic's own.
 */
export function openVideoFeed(dynamic: Dynamic, options: { searchUserId?: number } = {}): void {
  OpenedDynamics.instance.keep(dynamic);
  const searchUserId = options.searchUserId ?? dynamic.searchUserId;
  const dynamicId = dynamic.id ?? 0;
  void NavigatorUtils.push(
    '/videoContentDetail',
    searchUserId === undefined ? { dynamicId } : { dynamicId, searchUserId },
  );
}
