import {
  $BusinessOrderDetailsModelFromJson,
  $BusinessOrderDetailsModelToJson,
  $bindEntities,
} from '@/generated/json/business_order_details_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

/** One business order in full, as its detail page shows it. */
export class BusinessOrderDetailsModel {
  address?: string;
  /** Pay in hundredths. */
  amount?: int;
  attachmentUrls?: string[];
  beginTime?: int;
  businessConfirmUrl?: string;
  businessType?: string;
  confirmState?: int;
  /** The user's application: -1 none, 0 or 1 under review, 2 selected, 3 not selected. */
  applyState?: int;
  createTime?: int;
  enabled?: boolean;
  /** The application deadline. */
  endTime?: int;
  id?: int;
  isApplyUser?: boolean;
  needApply?: int;
  redirectUrl?: string;
  remark?: string;
  /** 0 open for application, 1 closed for application, 2 ended. */
  state?: int;
  /** The server spells the title this way. */
  tittle?: string;
  updateTime?: string;
  urgent?: boolean;
  usedApply?: int;

  static fromJson(json: JsonMap): BusinessOrderDetailsModel {
    return $BusinessOrderDetailsModelFromJson(json);
  }

  toJson(): JsonMap {
    return $BusinessOrderDetailsModelToJson(this);
  }
}

$bindEntities({ BusinessOrderDetailsModel });
