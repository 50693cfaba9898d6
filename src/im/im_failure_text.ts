import { EMError, EMErrorCode } from '@/model/im/em_types';
import { failureText, isFailure } from '@/common/page_answer';

export const IM_NETWORK_TEXT = '网络异常，消息服务暂时连不上';
export const IM_SIGNED_OUT_TEXT = '消息服务未登录，请重新登录';
export const IM_FAILED_TEXT = '消息服务异常，请稍后再试';

/** The messaging service could not be reached (no network, no answer): the call may go again. */
export function isImUnreachable(error: unknown): boolean {
  return (
    error instanceof EMError &&
    (error.code === EMErrorCode.serverNotReachable || error.code === EMErrorCode.serverTimeout)
  );
}

/**
 * What a failed messaging or profile call reads as: the service's own words are English
 * (and for support), the user reads Chinese.
 */
export function imFailureText(error: unknown): string {
  if (isFailure(error)) return error.message;
  if (isImUnreachable(error)) return IM_NETWORK_TEXT;
  if (error instanceof EMError) {
    switch (error.code) {
      case EMErrorCode.userNotLogin:
      case EMErrorCode.userAuthFailed:
        return IM_SIGNED_OUT_TEXT;
      default:
        return IM_FAILED_TEXT;
    }
  }
  // Not the service's: a failure of a request (a code, a result) reads as it always has.
  if (typeof error === 'number' || (typeof error === 'object' && error && 'code' in error)) {
    return failureText(error);
  }
  return IM_FAILED_TEXT;
}
