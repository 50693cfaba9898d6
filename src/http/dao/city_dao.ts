import { PHttpMethod } from '@/http/p_http_client';
import { FileManager } from '@/utils/file/file_manager';

import { http, ok } from './dao_support';

export class CityDao {
  /**
   * Fetches the province-city-area list and keeps it as "city.json" for the region pickers.
   * Its caller asks only when the file is missing; a failure writes nothing and reports nothing.
   */
  static async getCityData(): Promise<void> {
    const r = await http().request('/pca/pca.json', {
      httpMethod: PHttpMethod.get,
      needAuthorization: false,
      onError: () => undefined,
    });
    // The file is a plain object; a portal's page or a proxy's text in its place is not kept.
    const list = r.data;
    if (!ok(r) || typeof list !== 'object' || list === null || Array.isArray(list)) return;
    try {
      await new FileManager().writeString(JSON.stringify(list));
    } catch {
      // A full disk leaves the file missing; the next start tries again.
    }
  }
}
