/**
 * The release flag, absent at process start; `Config.init` sets it before it awaits anything.
 * It sits apart from `Config` so that the logger, which every module reaches, can read it
 * without importing the settings, the device id and the storage behind `Config`.
 */
export const releaseFlag: { isRelease?: boolean } = {};
