/*
 * Types a page of hall tasks, each with its nested participant avatars, and leaves JSON conversion
 * to the generated functions.
 */
import {
  $BountyHallListFromJson,
  $BountyHallListPartakeAvatarListFromJson,
  $BountyHallListPartakeAvatarListToJson,
  $BountyHallListToJson,
  $BountyHallModelFromJson,
  $BountyHallModelToJson,
  $bindEntities,
} from '@/generated/json/bounty_hall_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class BountyHallModel {
  list?: BountyHallList[];
  total?: int;

  static fromJson(json: JsonMap): BountyHallModel {
    return $BountyHallModelFromJson(json);
  }

  toJson(): JsonMap {
    return $BountyHallModelToJson(this);
  }
}

/**
 * Besides coming from JSON, a row is also built by `myBountyToBountyHall`, which fills eleven
 * fields and leaves the rest, such as `userId` and `partakeAvatarList`, undefined. Code that reads
 * a row must therefore not count on those.
 */
export class BountyHallList {
  taskType?: string;
  taskTypeId?: string;
  id?: int;
  userName?: string;
  avatar?: string;
  userId?: int;
  type?: int;
  taskName?: string;
  customName?: string;
  totalPeopleNumber?: int;
  finishPeopleNumber?: int;
  unitPrice?: int;
  startTime?: string;
  endTime?: string;
  content?: string;
  submitType?: int;
  lookStateNumber?: int;
  dataStatus?: int;
  partakePeopleNumber?: int;
  partakeAvatarList?: BountyHallListPartakeAvatarList[];

  static fromJson(json: JsonMap): BountyHallList {
    return $BountyHallListFromJson(json);
  }

  toJson(): JsonMap {
    return $BountyHallListToJson(this);
  }
}

export class BountyHallListPartakeAvatarList {
  userName?: string;
  avatar?: string;
  userId?: int;

  static fromJson(json: JsonMap): BountyHallListPartakeAvatarList {
    return $BountyHallListPartakeAvatarListFromJson(json);
  }

  toJson(): JsonMap {
    return $BountyHallListPartakeAvatarListToJson(this);
  }
}

// Runs once at module load, after the three class declarations it refers to; a new entity class
// has to be declared above it too.
$bindEntities({ BountyHallList, BountyHallListPartakeAvatarList, BountyHallModel });
