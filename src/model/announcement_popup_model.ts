import {
  $AnnouncementPopupModelFromJson,
  $AnnouncementPopupModelToJson,
  $bindEntities,
} from '@/generated/json/announcement_popup_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class AnnouncementPopupModel {
  detailUrl?: string;
  imgUrl?: string;
  title?: string;
  type?: int;

  static fromJson(json: JsonMap): AnnouncementPopupModel {
    return $AnnouncementPopupModelFromJson(json);
  }

  toJson(): JsonMap {
    return $AnnouncementPopupModelToJson(this);
  }
}

$bindEntities({ AnnouncementPopupModel });
