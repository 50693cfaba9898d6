/*
 * Describes one sign-in entry with icon, texts and an integer flag, and converts it to and from
 * JSON through the generated functions.
 */
import {
  $SignInModelFromJson,
  $SignInModelToJson,
  $bindEntities,
} from '@/generated/json/sign_in_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class SignInModel {
  id?: int;
  icon?: string;
  flag?: int;
  title?: string;
  content?: string;

  static fromJson(json: JsonMap): SignInModel {
    return $SignInModelFromJson(json);
  }

  toJson(): JsonMap {
    return $SignInModelToJson(this);
  }
}

$bindEntities({ SignInModel });
