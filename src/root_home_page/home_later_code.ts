import { LaterCode } from '@/base/later_code';

/*
 * What the home page reaches of the later code (the composition root fills these ports at start,
 * without loading the page itself).
 */

/** The start-up tasks: the socket, messaging, calls and payments. */
export const homeTasksCode = new LaterCode<typeof import('@/root_home_page/home_startup_tasks')>(
  'the home start-up tasks',
);

/** The "娱乐" tab's page, which has no route. */
export const gameTabCode = new LaterCode<typeof import('@/pages/game/home_game_page')>(
  'the entertainment tab',
);
