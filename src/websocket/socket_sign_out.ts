import { LaterCode } from '@/base/later_code';

/**
 * "Signed in elsewhere" signs out: the sign-out reaches the pages and the route table, which
 * reach back to the socket, so the socket holds a port for it (filled by the composition root).
 */
export const socketSignOutCode = new LaterCode<{ loginOutApp(): Promise<void> }>('the sign-out');
