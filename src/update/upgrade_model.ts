/** One platform's entry of "update_version.json". */
export interface UpgradeEntry {
  /**
   * Whole numbers only: 12.5 or "12" is read as absent, and UpgradeManager then counts the build
   * as 1.
   */
  code?: number;
  url?: string;
  force?: boolean;
  version?: string;
  desc?: string;
}

export interface UpgradeModel {
  ios?: UpgradeEntry;
  android?: UpgradeEntry;
}

/**
 * Arrays are turned away by name because typeof calls them objects too.
 */
const entryOf = (json: unknown): UpgradeEntry | undefined => {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const j = json as Record<string, unknown>;
  const pick = <T>(v: unknown, type: string) => (typeof v === type ? (v as T) : undefined);
  return {
    code: typeof j.code === 'number' && Number.isInteger(j.code) ? j.code : undefined,
    url: pick<string>(j.url, 'string'),
    force: pick<boolean>(j.force, 'boolean'),
    version: pick<string>(j.version, 'string'),
    desc: pick<string>(j.desc, 'string'),
  };
};

/** Reads the manifest; a field of another type is absent. */
export function upgradeModelFromJson(json: unknown): UpgradeModel {
  // null and plain values become an empty object, so reading ios and android cannot throw and both
  // come out undefined.
  const j = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  return { ios: entryOf(j.ios), android: entryOf(j.android) };
}
