import type { JsonMap } from '@/generated/json/base/json_types';
import { CustomParameterModel } from '@/model/custom_parameter_model';
import type { EMMessage } from '@/model/im/em_message';
import { DateUtil } from '@/utils/date_util';

/** Call signalling and gift effects act only on messages at most this old. */
export const FRESH_CUSTOM_MESSAGE_SECONDS = 30;

/**
 * The "custom" parameter of one of the app's custom messages, read strictly: a message
 * without it, or whose text is not a JSON object, throws.
 */
export function customParamsOf(message: EMMessage): CustomParameterModel {
  const body = message.body;
  if (body.type !== 'custom') throw new Error('not a custom message');
  const text = body.params?.custom;
  if (typeof text !== 'string') throw new Error('no "custom" parameter');
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('"custom" is not a JSON object');
  }
  return CustomParameterModel.fromJson(json as JsonMap);
}

/** Server-clock now minus "createTime" (0 when absent), whole seconds toward zero. */
export function customMessageAgeSeconds(params: CustomParameterModel): number {
  return Math.trunc((DateUtil.getRealTimestamp() - (params.createTime ?? 0)) / 1000);
}

/** At most 30 s old; a message stamped in the future counts as fresh. */
export function isFreshCustomMessage(params: CustomParameterModel): boolean {
  return customMessageAgeSeconds(params) <= FRESH_CUSTOM_MESSAGE_SECONDS;
}
