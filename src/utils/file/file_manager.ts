import { appFiles } from '@/platform/files/app_files';

export const CITY_FILE_NAME = 'city.json';

/** The province-city list kept as "city.json" in the app's documents directory. */
export class FileManager {
  /** The list's text, or "" when it cannot be read (not downloaded yet included). */
  async readString(): Promise<string> {
    try {
      return await appFiles().readDocument(CITY_FILE_NAME);
    } catch {
      return '';
    }
  }

  /** Replaces the whole file; returns its address. */
  writeString(text: string): Promise<string> {
    return appFiles().writeDocument(CITY_FILE_NAME, text);
  }

  isExists(): Promise<boolean> {
    return appFiles().documentExists(CITY_FILE_NAME);
  }
}
