import type { JsonMap } from '@/generated/json/base/json_types';
import { BaseUserModel } from '@/model/base_user_model';
import { CustomParameterModel } from '@/model/custom_parameter_model';
import type { RedPacketModel } from '@/pages/chat/models/red_packet_model';
import { RedPacketModel as RedPacketEntity } from '@/pages/chat/models/red_packet_model';

/** The one parameter key of the app's rich custom messages; its value is JSON text. */
export const CUSTOM_PARAM_KEY = 'custom';

type Params = Readonly<Record<string, string>> | undefined;

/** Call and gift messages: every one of the 18 keys, unset ones null, under "custom". */
export function callGiftParams(model: CustomParameterModel): Record<string, string> {
  return { [CUSTOM_PARAM_KEY]: JSON.stringify(model.toJson()) };
}

/** Red packets: the model without its null values, under "custom". */
export function redPacketParams(model: RedPacketModel): Record<string, string> {
  return { [CUSTOM_PARAM_KEY]: JSON.stringify(withoutNulls(model.toJson())) };
}

/** A shared user card: every key of the base user, only id, nickname and avatar set. */
export function shareCardParams(user: {
  id?: number;
  nickname?: string;
  avatar?: string;
}): Record<string, string> {
  const card = new BaseUserModel();
  card.id = user.id;
  card.nickname = user.nickname;
  card.avatar = user.avatar;
  return { [CUSTOM_PARAM_KEY]: JSON.stringify(card.toJson()) };
}

export function withoutNulls(json: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(json)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/**
 * The JSON object under "custom", or absent when there is none or it is not an object. Data from
 * peers: a malformed value never throws.
 */
export function customJsonOf(params: Params): JsonMap | undefined {
  const text = params?.[CUSTOM_PARAM_KEY];
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    return json as JsonMap;
  } catch {
    return undefined;
  }
}

export function readCustomParameter(params: Params): CustomParameterModel | undefined {
  const json = customJsonOf(params);
  return json ? CustomParameterModel.fromJson(json) : undefined;
}

export function readRedPacket(params: Params): RedPacketModel | undefined {
  const json = customJsonOf(params);
  return json ? RedPacketEntity.fromJson(json) : undefined;
}

export function readShareCard(params: Params): BaseUserModel | undefined {
  const json = customJsonOf(params);
  return json ? BaseUserModel.fromJson(json) : undefined;
}
