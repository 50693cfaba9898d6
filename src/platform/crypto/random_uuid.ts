import * as Crypto from 'expo-crypto';

/** A random version-4 UUID from the system's secure generator. */
export const randomUUID = (): string => Crypto.randomUUID();
