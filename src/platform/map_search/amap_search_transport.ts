import { Config } from '@/config/config';
import { Settings } from '@/config/settings';

import type { AmapSearchTransport } from './amap_search_channel';

/** The place-search web service; devserver stands in for it on the API host. */
const serviceUrl = (path: string) => `${Config.apiBaseUrl}/amap/v3/${path}`;

/** A search that has not answered by then has failed, so no address picker waits on it. */
export const SEARCH_TIMEOUT_MS = 15000;

async function get(path: string, query: Record<string, string | number>) {
  const params = new URLSearchParams({ key: Settings.amapWebKey });
  for (const [k, v] of Object.entries(query)) params.set(k, String(v));
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SEARCH_TIMEOUT_MS);
  try {
    const res = await fetch(`${serviceUrl(path)}?${params.toString()}`, { signal: abort.signal });
    const body = (await res.json()) as { status?: string; info?: string } & Record<string, unknown>;
    if (body.status !== '1') throw new Error(`place search: ${body.info ?? res.status}`);
    return body;
  } finally {
    clearTimeout(timer);
  }
}

const location = (args: Record<string, unknown>) => `${args.longitude},${args.latitude}`;

/**
 * The plug-in's methods answered by the map service's web API, on phones and in the browser
 * alike (devserver stands in for the service). Keys and privacy consent only matter to the
 * native SDK.
 */
export const amapSearchTransport: AmapSearchTransport = {
  async invoke(method, args) {
    switch (method) {
      case 'searchReGeocode': {
        const body = await get('geocode/regeo', {
          location: location(args),
          radius: Number(args.radius),
        });
        return JSON.stringify(body.regeocode ?? {});
      }
      case 'searchAround': {
        const body = await get('place/around', {
          location: location(args),
          keywords: String(args.keyword ?? ''),
          city: String(args.city ?? ''),
          radius: Number(args.radius),
          offset: Number(args.pageSize),
          page: Number(args.page),
        });
        return body.pois;
      }
      default:
        return undefined;
    }
  },
};
