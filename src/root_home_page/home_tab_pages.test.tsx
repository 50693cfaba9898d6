import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { HOME_TABS, TabTag } from '@/providers/bottom_bar_provider';
import { gameTabCode } from '@/root_home_page/home_later_code';
import { HomeTabPage } from '@/root_home_page/home_tab_pages';

const star = HOME_TABS.find((t) => t.tag === TabTag.star)!;

describe('the entertainment tab, whose page has no route', () => {
  it('waits for the later code, offers a retry when it cannot be fetched, then shows its page', async () => {
    const page = { HomeGamePage: () => <TextWidget data="the game" /> };
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(page as never);
    gameTabCode.provide(load);
    render(<HomeTabPage tab={star} />);
    expect(screen.getByTestId('home.page.star.loading')).toBeTruthy();
    await screen.findByTestId('home.page.star.loadError');
    expect(screen.queryByText('the game')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('state.error.retry')));
    expect(await screen.findByText('the game')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the home tabs', () => {
  it.each([
    [TabTag.city, 'TabTag.city'],
    [TabTag.me, 'TabTag.me'],
  ])('write their value as its type and name: %s', (tag, text) => {
    expect(String(tag)).toBe(text);
  });

  it('run find, star, city, msg, me, each with the name its ids carry', () => {
    expect(HOME_TABS.map((t) => [t.index, t.name, t.title])).toEqual([
      [0, 'find', '发现'],
      [1, 'star', '娱乐'],
      [2, 'city', '活动'],
      [3, 'msg', '聊天'],
      [4, 'me', '我的'],
    ]);
  });
});
