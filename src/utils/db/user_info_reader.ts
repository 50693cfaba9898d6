/*
 * How the session reads the stored "userInfo" JSON. Until the entity registry is in the tree
 * this reads the model's data as a plain object of the fields the shell itself needs.
 */

/** The signed-in user as the server returns it. */
export interface VxUserInfoData {
  id?: number;
  sex?: number;
  nickname?: string;
  avatar?: string;
  mobile?: string;
  emUsername?: string;
  verifiedStatus?: number;
  [field: string]: unknown;
}

/** The stored {code, data, msg} wrapper of the signed-in user. */
export interface VxUserInfoModel {
  code?: number;
  data?: VxUserInfoData;
  msg?: string;
}

/** The user of a stored "userInfo" text; nothing when the text is not a model with data. */
export function readStoredUserInfo(text: string): VxUserInfoData | undefined {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object') return undefined;
  const data = (json as { data?: unknown }).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return data as VxUserInfoData;
}
