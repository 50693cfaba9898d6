import { useProvided } from '@/baseProvider/provider_widget';

/**
 * The nearest state holder of a class above a view, read without following its changes. A
 * hook: call it while rendering.
 */
export const CurrentProvider = {
  value: useProvided,
} as const;
