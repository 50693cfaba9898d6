/*
 * Turns the plug-in's two search methods into web requests and their replies into the shapes the
 * channel expects. invoke picks the path and renames the arguments; get adds the key and hands
 * back the body only when the service reports success, so failures reach the caller as rejections.
 */
import { Config } from '@/config/config';
import { Settings } from '@/config/settings';

import type { AmapSearchTransport } from './amap_search_channel';

/** The place-search web service; devserver stands in for it on the API host. */
const serviceUrl = (path: string) => `${Config.apiBaseUrl}/amap/v3/${path}`;

async function get(path: string, query: Record<string, string | number>) {
  const params = new URLSearchParams({ key: Settings.amapWebKey });
  for (const [k, v] of Object.entries(query)) params.set(k, String(v));
  const res = await fetch(`${serviceUrl(path)}?${params.toString()}`);
  const body = (await res.json()) as { status?: string; info?: string } & Record<string, unknown>;
  // Success is judged by the body's status, not the HTTP code, which only serves as the message
  // when info is absent.
  if (body.status !== '1') throw new Error(`place search: ${body.info ?? res.status}`);
  return body;
}

const location = (args: Record<string, unknown>) => `${args.longitude},${args.latitude}`;

/**
 * The browser: the plug-in's methods answered over HTTP. Keys and privacy consent only
 * matter to the native SDK.
 */
export const amapSearchTransport: AmapSearchTransport = {
  async invoke(method, args) {
    switch (method) {
      case 'searchReGeocode': {
        const body = await get('geocode/regeo', {
          location: location(args),
          radius: Number(args.radius),
        });
        // The channel accepts only a string here, so a missing result becomes "{}".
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
        // Other methods, setApiKey among them, resolve without a request.
        return undefined;
    }
  },
};
