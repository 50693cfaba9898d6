/*
 * Models a certification application with its applicant fields, certificate type, pictures and
 * videos, and converts it to and from JSON. Reading uses one generated function per class, while
 * pictures and videos share a writer. The closing call gives the generated module the four
 * classes.
 */
import {
  $MannequinCertifyingCertificateTypeFromJson,
  $MannequinCertifyingCertificateTypeToJson,
  $MannequinCertifyingImgsFromJson,
  $MannequinCertifyingImgsToJson,
  $MannequinCertifyingModelFromJson,
  $MannequinCertifyingModelToJson,
  $MannequinCertifyingVideosFromJson,
  $bindEntities,
} from '@/generated/json/mannequin_certifying_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class MannequinCertifyingModel {
  /**
   * A nested object and not a bare code, so its type has to be read one level down.
   */
  certificateType?: MannequinCertifyingCertificateType;
  createTime?: string;
  creator?: string;
  deleted?: boolean;
  id?: int;
  imgs?: MannequinCertifyingImgs[];
  mobile?: string;
  nickname?: string;
  registerTime?: string;
  state?: int;
  tenantId?: int;
  updateTime?: string;
  updater?: string;
  userId?: int;
  /**
   * Typed apart from the pictures although the entries have the same fields; TypeScript compares
   * classes by structure, so it accepts one kind where the other is expected.
   */
  videos?: MannequinCertifyingVideos[];
  wxAccount?: string;

  static fromJson(json: JsonMap): MannequinCertifyingModel {
    return $MannequinCertifyingModelFromJson(json);
  }

  toJson(): JsonMap {
    return $MannequinCertifyingModelToJson(this);
  }
}

export class MannequinCertifyingCertificateType {
  key?: string;
  name?: string;
  type?: int;

  static fromJson(json: JsonMap): MannequinCertifyingCertificateType {
    return $MannequinCertifyingCertificateTypeFromJson(json);
  }

  toJson(): JsonMap {
    return $MannequinCertifyingCertificateTypeToJson(this);
  }
}

export class MannequinCertifyingImgs {
  id?: int;
  targetId?: int;
  thumbUrl?: string;
  type?: int;
  url?: string;
  userId?: int;

  static fromJson(json: JsonMap): MannequinCertifyingImgs {
    return $MannequinCertifyingImgsFromJson(json);
  }

  toJson(): JsonMap {
    return $MannequinCertifyingImgsToJson(this);
  }
}

export class MannequinCertifyingVideos {
  id?: int;
  targetId?: int;
  thumbUrl?: string;
  type?: int;
  url?: string;
  userId?: int;

  static fromJson(json: JsonMap): MannequinCertifyingVideos {
    return $MannequinCertifyingVideosFromJson(json);
  }

  toJson(): JsonMap {
    // Goes through the writer that MannequinCertifyingImgs uses too, as both classes declare the
    // same six fields. Adding or renaming a field in one of them has to take this shared writer
    // into account.
    return $MannequinCertifyingImgsToJson(this);
  }
}

$bindEntities({
  MannequinCertifyingCertificateType,
  MannequinCertifyingImgs,
  MannequinCertifyingModel,
  MannequinCertifyingVideos,
});
