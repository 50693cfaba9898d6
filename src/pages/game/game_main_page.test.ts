import { Config } from '@/config/config';
import { GameConfigModel } from '@/model/game_config_model';
import { NavigatorUtils } from '@/route/navigator_utils';

import { gameUrlWithToken } from './game_main_page';
import { openSnakeGame, readGameConfig } from './home_game_page';

afterEach(() => jest.restoreAllMocks());

describe('the game address', () => {
  it.each([
    ['the own game host', () => `${Config.gameBaseUrl}/snake/`, '?token=tk%2B1'],
    ['a foreign host', () => 'https://games.example.com/snake/', ''],
  ])('on %s carries the login token: %p', (_what, url, suffix) => {
    expect(gameUrlWithToken(url(), 'tk+1')).toBe(`${url()}${suffix}`);
  });
});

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
