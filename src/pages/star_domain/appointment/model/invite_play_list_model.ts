/*
 * Carries a list of appointments with a total; the entries reuse BusinessDetailsListModel, so a
 * field added there is available on them without a change here.
 */
import {
  $InvitePlayListModelFromJson,
  $InvitePlayListModelToJson,
  $bindEntities,
} from '@/generated/json/invite_play_list_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';
import type { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';

export class InvitePlayListModel {
  list?: BusinessDetailsListModel[];
  total?: int;

  static fromJson(json: JsonMap): InvitePlayListModel {
    return $InvitePlayListModelFromJson(json);
  }

  toJson(): JsonMap {
    return $InvitePlayListModelToJson(this);
  }
}

$bindEntities({ InvitePlayListModel });
