import { ChangeNotifier } from '@/base/change_notifier';
import { FileManager } from '@/utils/file/file_manager';
import { LogUtil } from '@/utils/log_util';

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The province-city-area lists of the region chooser, read from "city.json". */
export class CityProvider extends ChangeNotifier {
  provinceList: string[] = [];
  /** Per province, in file order: its name to its city names. */
  cityList: Record<string, string[]>[] = [];
  /** City name to its areas, merged over all provinces (a later city of the same name wins). */
  areaMap: Record<string, string[]> = {};

  constructor(private readonly files: Pick<FileManager, 'readString'> = new FileManager()) {
    super();
  }

  async initCityData(): Promise<void> {
    const text = await this.files.readString();
    if (this.disposed || !text) return;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      LogUtil.e(`city file unreadable: ${String(e)}`);
      return;
    }
    if (!isObject(json)) return;
    this.readFrom(json);
    this.notifyListeners();
  }

  /** Fills the three lists from the decoded file; entries of the wrong shape are skipped. */
  readFrom(json: Record<string, unknown>): void {
    this.provinceList = Object.keys(json);
    this.cityList = [];
    this.areaMap = {};
    for (const province of this.provinceList) {
      const cities = isObject(json[province]) ? (json[province] as Record<string, unknown>) : {};
      this.cityList.push({ [province]: Object.keys(cities) });
      for (const [city, areas] of Object.entries(cities)) {
        this.areaMap[city] = Array.isArray(areas) ? areas.map(String) : [];
      }
    }
  }

  /** The cities of the province at `index` under `name`; empty when they do not match. */
  citiesOf(index: number, name: string): string[] {
    return this.cityList[index]?.[name] ?? [];
  }

  areasOf(city: string): string[] {
    return this.areaMap[city] ?? [];
  }

  override dispose(): void {
    this.provinceList = [];
    this.cityList = [];
    this.areaMap = {};
    super.dispose();
  }
}
