import { TabTag } from '@/providers/bottom_bar_provider';
import type { RoutePath } from '@/route/vx_route';

/** The route whose page each tab shows ("娱乐" has no route: its page is set by its subsystem). */
export const TAB_ROUTES: Readonly<Partial<Record<TabTag, RoutePath>>> = {
  [TabTag.find]: '/squareHomePage',
  [TabTag.city]: '/findPage',
  [TabTag.msg]: '/messagePage',
  [TabTag.me]: '/myPage',
};
