export const CheckObjectUtil = {
  checkListIsEmp(list: readonly unknown[] | null | undefined): boolean {
    return !list || list.length === 0;
  },

  checkMapIsEmp(map: object | null | undefined): boolean {
    if (!map) return true;
    if (map instanceof Map) return map.size === 0;
    return Object.keys(map).length === 0;
  },
};

/** Drops every entry whose value is absent, in place, and gives the same map back. */
export function removeNullValue<T extends Record<string, unknown>>(map: T): T {
  for (const key of Object.keys(map)) {
    if (map[key] === null || map[key] === undefined) delete map[key];
  }
  return map;
}
