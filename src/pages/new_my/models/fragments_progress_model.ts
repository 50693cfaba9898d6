/*
 * Carries an id, a key quantity and a fragment total as optional integers, and converts them
 * through the generated functions; it computes no progress itself.
 */
import {
  $FragmentsProgressModelFromJson,
  $FragmentsProgressModelToJson,
  $bindEntities,
} from '@/generated/json/fragments_progress_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class FragmentsProgressModel {
  id?: int;
  keyQuantity?: int;
  totalFragments?: int;

  static fromJson(json: JsonMap): FragmentsProgressModel {
    return $FragmentsProgressModelFromJson(json);
  }

  toJson(): JsonMap {
    return $FragmentsProgressModelToJson(this);
  }
}

$bindEntities({ FragmentsProgressModel });
