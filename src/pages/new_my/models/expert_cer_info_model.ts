/*
 * Models the details of one expert certification, with its attachments, inside a response with
 * code and message. Reading and writing are left to the generated functions, one pair for each
 * level, and the classes are handed to that module once they are declared.
 */
import {
  $ExpertCerInfoDataAttachmentListFromJson,
  $ExpertCerInfoDataAttachmentListToJson,
  $ExpertCerInfoDataFromJson,
  $ExpertCerInfoDataToJson,
  $ExpertCerInfoModelFromJson,
  $ExpertCerInfoModelToJson,
  $bindEntities,
} from '@/generated/json/expert_cer_info_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class ExpertCerInfoModel {
  code?: int;
  data?: ExpertCerInfoData;
  msg?: string;

  static fromJson(json: JsonMap): ExpertCerInfoModel {
    return $ExpertCerInfoModelFromJson(json);
  }

  toJson(): JsonMap {
    return $ExpertCerInfoModelToJson(this);
  }
}

export class ExpertCerInfoData {
  id?: int;
  name?: string;
  pic?: string;
  /**
   * A string here, while the attachment's type is an integer, so the two need different
   * comparisons.
   */
  state?: string;
  attachmentList?: ExpertCerInfoDataAttachmentList[];

  static fromJson(json: JsonMap): ExpertCerInfoData {
    return $ExpertCerInfoDataFromJson(json);
  }

  toJson(): JsonMap {
    return $ExpertCerInfoDataToJson(this);
  }
}

export class ExpertCerInfoDataAttachmentList {
  id?: int;
  type?: int;
  url?: string;
  thumbUrl?: string;

  static fromJson(json: JsonMap): ExpertCerInfoDataAttachmentList {
    return $ExpertCerInfoDataAttachmentListFromJson(json);
  }

  toJson(): JsonMap {
    return $ExpertCerInfoDataAttachmentListToJson(this);
  }
}

// Has to follow the class declarations: moved above them, it would throw a ReferenceError on load.
$bindEntities({ ExpertCerInfoData, ExpertCerInfoDataAttachmentList, ExpertCerInfoModel });
