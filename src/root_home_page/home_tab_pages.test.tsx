import { act, render, screen } from '@testing-library/react-native';
import { TextWidget } from '@/baseWidget/text_widget';

import type { TabItemData } from '@/root_home_page/bottom_bar_provider';
import { HomeTabPage, setHomeTabPage } from '@/root_home_page/home_tab_pages';

const star = { tag: 'star', title: '娱乐' } as TabItemData;

describe('a home tab whose page its subsystem sets', () => {
  it('shown before the subsystem has loaded, takes the page once it is set', () => {
    render(<HomeTabPage tab={star} />);
    expect(screen.queryByText('the game')).toBeNull();
    act(() => setHomeTabPage('star', () => <TextWidget data="the game" />));
    expect(screen.getByText('the game')).toBeTruthy();
  });
});
