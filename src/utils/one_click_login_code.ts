import { LaterCode } from '@/base/later_code';

/**
 * The carrier one-click sign-in, which the sign-out helpers start: the sign-in pages import
 * those helpers, so they hold a port for it (filled by the composition root).
 */
export const oneClickLoginCode = new LaterCode<{ startOneClickLogin(): Promise<unknown> }>(
  'the one-click sign-in',
);
