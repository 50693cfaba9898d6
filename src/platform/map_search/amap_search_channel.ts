import { amapSearchTransport } from './amap_search_transport';

export interface SearchAroundArgs {
  keyword: string;
  city: string;
  pageSize: number;
  page: number;
  radius: number;
  longitude: number;
  latitude: number;
}

/** Answers the place-search plug-in's methods with the plug-in's own reply shapes. */
export interface AmapSearchTransport {
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}

let transport: AmapSearchTransport = amapSearchTransport;

/** Tests swap in a fake; null restores this build's transport. */
export function setAmapSearchTransport(next: AmapSearchTransport | null): void {
  transport = next ?? amapSearchTransport;
}

/** The app side of the makers' place-search plug-in. */
export class AmapSearchChannel {
  static async setApiKey(android: string, ios: string): Promise<void> {
    await transport.invoke('setApiKey', { android, ios });
  }

  static async updatePrivacyAgree(hasAgree: boolean): Promise<void> {
    await transport.invoke('updatePrivacyStatement', { hasAgree });
  }

  static async updatePrivacyShow(hasContains: boolean, hasShow: boolean): Promise<void> {
    await transport.invoke('updatePrivacyStatement', { hasContains, hasShow });
  }

  /** The JSON text of one reverse-geocoding result. */
  static async searchReGeocode(
    latitude: number,
    longitude: number,
    radius: number,
  ): Promise<string | undefined> {
    const reply = await transport.invoke('searchReGeocode', { longitude, latitude, radius });
    return typeof reply === 'string' ? reply : undefined;
  }

  /** One map per place, or undefined when the service answers nothing. */
  static async searchAround(
    args: SearchAroundArgs,
  ): Promise<Record<string, unknown>[] | undefined> {
    const reply = await transport.invoke('searchAround', { ...args });
    return Array.isArray(reply) ? (reply as Record<string, unknown>[]) : undefined;
  }
}
