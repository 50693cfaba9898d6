/** The count line of a task's works: "当前" selectedNumber " / " lookStateNumber. */
export class MySquareInfoDataModel {
  selectedNumber = 0;
  lookStateNumber = 0;

  /** The counts of a reply's data; undefined when the data is no object. */
  static fromData(data: unknown): MySquareInfoDataModel | undefined {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    const map = data as Record<string, unknown>;
    const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
    const m = new MySquareInfoDataModel();
    m.selectedNumber = whole(map.selectedNumber);
    m.lookStateNumber = whole(map.lookStateNumber);
    return m;
  }
}
