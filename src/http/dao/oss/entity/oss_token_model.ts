/*
 * Holds the typed shape of the STS reply, a model with nested credentials and role user, whose
 * JSON conversion is delegated to generated functions that receive these classes when the module
 * loads.
 */
import {
  $OssTokenAssumedRoleUserFromJson,
  $OssTokenAssumedRoleUserToJson,
  $OssTokenCredentialsFromJson,
  $OssTokenCredentialsToJson,
  $OssTokenModelFromJson,
  $OssTokenModelToJson,
  $bindEntities,
} from '@/generated/json/oss_token_model.g';
import type { JsonMap } from '@/generated/json/base/json_types';

/** The data of the storage-credential (STS) reply. */
export class OssTokenModel {
  requestId?: string;
  /**
   * If absent, `requestOssToken` throws on the missing expiration, so no credentials are cached.
   */
  credentials?: OssTokenCredentials;
  assumedRoleUser?: OssTokenAssumedRoleUser;

  static fromJson(json: JsonMap): OssTokenModel {
    return $OssTokenModelFromJson(json);
  }

  toJson(): JsonMap {
    return $OssTokenModelToJson(this);
  }
}

/** Temporary upload credentials; the secret is never sent or logged. */
export class OssTokenCredentials {
  securityToken?: string;
  /**
   * Keys the HMAC-SHA1 that signs the upload policy; `requestOssToken` turns an absent value into
   * "".
   */
  accessKeySecret?: string;
  accessKeyId?: string;
  /** ISO 8601 instant at which the credentials stop working */
  expiration?: string;

  static fromJson(json: JsonMap): OssTokenCredentials {
    return $OssTokenCredentialsFromJson(json);
  }

  toJson(): JsonMap {
    return $OssTokenCredentialsToJson(this);
  }
}

export class OssTokenAssumedRoleUser {
  arn?: string;
  assumedRoleId?: string;

  static fromJson(json: JsonMap): OssTokenAssumedRoleUser {
    return $OssTokenAssumedRoleUserFromJson(json);
  }

  toJson(): JsonMap {
    return $OssTokenAssumedRoleUserToJson(this);
  }
}

// Must stay below the class declarations: classes are not hoisted with their value, so an earlier
// call would throw a ReferenceError on load.
$bindEntities({ OssTokenAssumedRoleUser, OssTokenCredentials, OssTokenModel });
