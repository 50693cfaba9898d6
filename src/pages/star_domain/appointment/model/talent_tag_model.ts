/*
 * Holds one talent with id, name and picture, the type AppointmentUserModel uses for a member's
 * talents; generated helpers convert it.
 */
import {
  $TalentTagModelFromJson,
  $TalentTagModelToJson,
  $bindEntities,
} from '@/generated/json/talent_tag_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class TalentTagModel {
  id?: int;
  name?: string;
  pic?: string;

  static fromJson(json: JsonMap): TalentTagModel {
    return $TalentTagModelFromJson(json);
  }

  toJson(): JsonMap {
    return $TalentTagModelToJson(this);
  }
}

$bindEntities({ TalentTagModel });
