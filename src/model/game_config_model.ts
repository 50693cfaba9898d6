import {
  $GameConfigGamesFromJson,
  $GameConfigGamesToJson,
  $GameConfigModelFromJson,
  $GameConfigModelToJson,
  $bindEntities,
} from '@/generated/json/game_config_model.g';
import type { JsonMap } from '@/generated/json/base/json_types';

/** The web games listed in the app's assets. */
export class GameConfigModel {
  /** Late: no value until the reader finds its key or a page sets it. */
  games?: GameConfigGames[];

  static fromJson(json: JsonMap): GameConfigModel {
    return $GameConfigModelFromJson(json);
  }

  toJson(): JsonMap {
    return $GameConfigModelToJson(this);
  }
}

export class GameConfigGames {
  /** Late: no value until the reader finds its key or a page sets it. */
  name?: string;
  /** Late: no value until the reader finds its key or a page sets it. */
  isTurn?: boolean;

  static fromJson(json: JsonMap): GameConfigGames {
    return $GameConfigGamesFromJson(json);
  }

  toJson(): JsonMap {
    return $GameConfigGamesToJson(this);
  }
}

$bindEntities({ GameConfigGames, GameConfigModel });
