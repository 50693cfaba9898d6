import { render, screen } from '@testing-library/react-native';

import { App } from '@/app';

describe('App', () => {
  it('shows its first screen', () => {
    render(<App />);
    expect(screen.getByText('欢迎使用')).toBeTruthy();
  });
});
