import { BackHandler } from 'react-native';

/** Ends the app as the consent dialog's "退出应用" asks. */
export function exitApp(): void {
  BackHandler.exitApp();
}
