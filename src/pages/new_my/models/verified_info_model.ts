/*
 * Carries a person's real name, identification number and verification status, and converts them
 * to and from JSON through generated functions. The writer receives the whole object, personal
 * fields included.
 */
import {
  $VerifiedInfoModelFromJson,
  $VerifiedInfoModelToJson,
  $bindEntities,
} from '@/generated/json/verified_info_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class VerifiedInfoModel {
  actualName?: string;
  id?: int;
  identificationNumber?: string;
  verifiedInfoUrl?: string;
  verifiedStatus?: int;

  static fromJson(json: JsonMap): VerifiedInfoModel {
    return $VerifiedInfoModelFromJson(json);
  }

  toJson(): JsonMap {
    return $VerifiedInfoModelToJson(this);
  }
}

$bindEntities({ VerifiedInfoModel });
