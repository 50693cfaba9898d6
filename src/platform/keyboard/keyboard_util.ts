import { Keyboard } from 'react-native';

export const KeyBoardUtil = {
  hide(): void {
    Keyboard.dismiss();
  },
};
