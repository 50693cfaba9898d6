/*
 * Models personality tags grouped into four lists under a code and a message. The lists share one
 * tag class, which has its own generated reader but is written by the function of the person
 * status module, hence the second generated import.
 */
import { $PersonStatusDataToJson } from '@/generated/json/person_status_model.g';
import {
  $PersonalityTagDataFromJson,
  $PersonalityTagDataHobbyListFromJson,
  $PersonalityTagDataToJson,
  $PersonalityTagModelFromJson,
  $PersonalityTagModelToJson,
  $bindEntities,
} from '@/generated/json/personality_tag_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class PersonalityTagModel {
  code?: int;
  data?: PersonalityTagData;
  msg?: string;

  static fromJson(json: JsonMap): PersonalityTagModel {
    return $PersonalityTagModelFromJson(json);
  }

  toJson(): JsonMap {
    return $PersonalityTagModelToJson(this);
  }
}

export class PersonalityTagData {
  /**
   * The group is given by the list a tag sits in, so merging the four lists loses it unless the
   * tag's type is kept.
   */
  hobbyList?: PersonalityTagDataHobbyList[];
  offlineActivityList?: PersonalityTagDataHobbyList[];
  onlineGameList?: PersonalityTagDataHobbyList[];
  personalTraitsList?: PersonalityTagDataHobbyList[];

  static fromJson(json: JsonMap): PersonalityTagData {
    return $PersonalityTagDataFromJson(json);
  }

  toJson(): JsonMap {
    return $PersonalityTagDataToJson(this);
  }
}

export class PersonalityTagDataHobbyList {
  createTime?: string;
  id?: int;
  name?: string;
  type?: int;

  static fromJson(json: JsonMap): PersonalityTagDataHobbyList {
    return $PersonalityTagDataHobbyListFromJson(json);
  }

  toJson(): JsonMap {
    // PersonStatusData declares the same four fields, so its writer fits this class; a change to
    // either class's fields has to consider both.
    return $PersonStatusDataToJson(this);
  }
}

$bindEntities({ PersonalityTagData, PersonalityTagDataHobbyList, PersonalityTagModel });
