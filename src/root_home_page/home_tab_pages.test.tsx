import { act, render, screen } from '@testing-library/react-native';
import { TextWidget } from '@/baseWidget/text_widget';

import { HOME_TABS, TabTag } from '@/root_home_page/bottom_bar_provider';
import { HomeTabPage, setHomeTabPage } from '@/root_home_page/home_tab_pages';

const star = HOME_TABS.find((t) => t.tag === TabTag.star)!;

describe('a home tab whose page its subsystem sets', () => {
  it('shown before the subsystem has loaded, takes the page once it is set', () => {
    render(<HomeTabPage tab={star} />);
    expect(screen.queryByText('the game')).toBeNull();
    act(() => setHomeTabPage(TabTag.star, () => <TextWidget data="the game" />));
    expect(screen.getByText('the game')).toBeTruthy();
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
