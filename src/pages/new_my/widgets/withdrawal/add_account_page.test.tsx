/*
 * Drives the scan button of the bank card form on both phone systems, first without a native
 * recogniser and then with a fake one. The platform name and the native module are global state
 * changed by hand, so each test sets what it needs and the shared clean-up puts it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

import { BANK_CARD_UNAVAILABLE } from '@/platform/native/native_stand_in';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { AddAccountPage } from './add_account_page';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Stands in for a navigator, since the page is rendered alone; addListener returns an empty
  // unsubscribe function.
  useNavigation: () => ({ addListener: () => () => {} }),
}));

/**
 * An empty async act lets pending promises and the state updates they cause finish before the
 * assertions.
 */
const settle = () => act(async () => {});
const originalOS = Platform.OS;

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks does not undo direct assignments, so the module and the platform name are
  // reset separately.
  delete (NativeModules as Record<string, unknown>).KovoMethodChannel;
  Object.defineProperty(Platform, 'OS', { value: originalOS });
});

describe('reading a bank card on a phone', () => {
  it.each(['android', 'ios'] as const)(
    'on %s without the recognition SDK says so and keeps what was typed',
    async (os) => {
      Object.defineProperty(Platform, 'OS', { value: os });
      const toast = jest.spyOn(DialogUtil, 'showToastMsg');
      render(<AddAccountPage args={{ type: 'bankCard' }} />);
      fireEvent(screen.getByTestId('addAccount.input'), 'change', {
        nativeEvent: { text: '6222' },
      });
      fireEvent.press(screen.getByTestId('addAccount.scan'));
      await settle();
      expect(toast).toHaveBeenCalledWith(BANK_CARD_UNAVAILABLE);
      // The failed scan must leave both the field and its four digits untouched.
      expect(screen.getByTestId('addAccount.input').props.value).toBe('6222');
    },
  );

  it('with the makers’ native module puts the number it read into the field', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android' });
    (NativeModules as Record<string, unknown>).KovoMethodChannel = {
      invokeMethod: jest.fn(async () => '6222021234567890123'),
    };
    render(<AddAccountPage args={{ type: 'bankCard' }} />);
    fireEvent.press(screen.getByTestId('addAccount.scan'));
    await settle();
    // All nineteen digits are expected as the module returned them, without grouping spaces.
    expect(screen.getByTestId('addAccount.input').props.value).toBe('6222021234567890123');
  });
});
