/*
 * How a build picks the product server's address from its settings. One rule for the two that
 * need it: the client (`settings.ts`) and the exported page's preload, which sends a restored
 * session's first requests only where the API is the page's own origin
 * (`scripts/web_export.mjs` compiles this file on its own and runs it with the settings it hands
 * to Expo). So it imports nothing and reads no `process.env` itself: Expo inlines a setting only
 * where `settings.ts` reads it by its full name.
 */

/** The build settings the address follows, by the names of their variables. */
export interface ApiAddressSettings {
  readonly EXPO_PUBLIC_RELEASE?: string;
  readonly EXPO_PUBLIC_RELEASE_API_BASE_URL?: string;
  readonly EXPO_PUBLIC_API_BASE_URL?: string;
}

/** A setting's value, or the fallback's where it is missing or empty. */
export const settingOr = (value: string | undefined, fallback: () => string): string =>
  value !== undefined && value !== '' ? value : fallback();

export const trimSlash = (url: string): string => url.replace(/\/+$/, '');

/** A release build is marked with EXPO_PUBLIC_RELEASE=1; every other build is development. */
export function isReleaseBuild(settings: ApiAddressSettings): boolean {
  return settings.EXPO_PUBLIC_RELEASE === '1';
}

/**
 * The API's address for a release or a development build: the build's own setting for it, else
 * `devserverOrigin` (on the web the page's own origin), without a trailing slash.
 */
export function apiAddress(
  settings: ApiAddressSettings,
  release: boolean,
  devserverOrigin: () => string,
): string {
  const given = release
    ? settings.EXPO_PUBLIC_RELEASE_API_BASE_URL
    : settings.EXPO_PUBLIC_API_BASE_URL;
  return trimSlash(settingOr(given, devserverOrigin));
}
