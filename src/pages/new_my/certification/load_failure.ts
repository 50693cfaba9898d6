import { EXCEPTION_TEXT } from '@/common/http_texts';
import { isSuccessWithoutData } from '@/http/p_http_response';

interface StateReply {
  code?: number;
  message?: string;
  data?: unknown;
}

/**
 * Why a certification state did not come, in the words the failure view shows; undefined when
 * it came. A record that could not be read says nothing of her state, no more than no answer;
 * a success that answered nothing is the state "none yet".
 */
export function stateLoadFailure(r: StateReply, fallback: string): string | undefined {
  if (r.code !== 0) return r.message || fallback;
  if (!r.data && !isSuccessWithoutData(r)) return EXCEPTION_TEXT;
  return undefined;
}
