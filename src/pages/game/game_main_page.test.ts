/*
 * Checks the step from the game list to the route push, then the list that ships with the app.
 * `NavigatorUtils.push` is replaced by a spy, so nothing navigates and its arguments can be read.
 */
import { Config } from '@/config/config';
import { GameConfigModel } from '@/model/game_config_model';
import { NavigatorUtils } from '@/route/navigator_utils';

import { openSnakeGame, readGameConfig } from './home_game_page';

// Restoring the spies keeps calls counted in one case out of the next.
afterEach(() => jest.restoreAllMocks());

describe('the game banner', () => {
  const config = (games: object[]) => GameConfigModel.fromJson({ games });

  it.each([
    ['before the list is read', undefined],
    ['when the list has no snake', config([{ name: 'derivo', isTurn: true }])],
  ])('does nothing %s', (_what, model) => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    openSnakeGame(model);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([true, false])('opens the snake game with its turn flag %p', (isTurn) => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    // The snake entry comes second, so the case passes only if the game is found by name and not
    // by position.
    openSnakeGame(config([{ name: 'other' }, { name: 'snake', isTurn }]));
    expect(push).toHaveBeenCalledWith('/gameMainPage', {
      gameUrl: `${Config.gameBaseUrl}/snake/`,
      isPortrait: isTurn,
    });
  });

  it('ships a list that names the snake game', () => {
    expect(readGameConfig().games?.some((g) => g.name === 'snake')).toBe(true);
  });
});
