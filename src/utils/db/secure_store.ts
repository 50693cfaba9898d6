import * as SecureStore from 'expo-secure-store';

/** Secrets on phones live in the keychain / keystore, never in the plain preferences. */
export const SecureValues = {
  /** Whether secrets are kept apart from the preferences on this platform. */
  separate: true,
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
