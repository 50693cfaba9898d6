import { EMError } from '@/model/im/em_types';

/**
 * The answer of an SDK call, or `fallback` when the service refuses it (an `EMError`);
 * `onError` hears the refusal. Errors of other kinds are bugs and pass on.
 */
export async function unlessSdkError<T>(
  run: () => Promise<T>,
  fallback: T,
  onError?: (error: EMError) => void,
): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (!(e instanceof EMError)) throw e;
    onError?.(e);
    return fallback;
  }
}
