import { NavigatorUtils } from '@/route/navigator_utils';
import { type JsonMap, readArgs } from '@/route/route_args';
import { PARAM_KEY } from '@/route/route_linking';
import { VxRoute } from '@/route/vx_route';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { parseAppLink } from '@/utils/app_link';
import { LogUtil } from '@/utils/log_util';

/** Links open this long after start-up (the launch link). */
export const LINK_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Opening in-app links (deep links, push extras, banners, attribution). */
export class PRouterHelper {
  /**
   * Opens a link of the app's scheme while the user is signed in. Only user-facing routes of
   * the allow-list open, with their arguments checked against the route table. A link to a
   * page links may not open (unknown, or not user-facing) shows the not-found page; anything
   * else (another scheme, a broken param) is ignored and logged. Resolves true when a page was
   * opened for the link, the not-found page included.
   */
  static async pushLink(link: string, options: { needDelayed?: boolean } = {}): Promise<boolean> {
    if (!link || !CacheDataManager.instance.isLogin) return false;
    const parsed = parseAppLink(link);
    if (!parsed) return false;
    let args: JsonMap;
    try {
      const json: unknown = JSON.parse(parsed.query[PARAM_KEY] ?? '{}');
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error();
      args = json as JsonMap;
    } catch {
      LogUtil.e(`ignored a link to ${parsed.path}: its param is not a JSON object`);
      return false;
    }
    const found = VxRoute.resolveLinkable(parsed.path);
    if (!found) {
      LogUtil.e(`a link to ${parsed.path}: not a page links may open`);
      await wait(options.needDelayed ? LINK_DELAY_MS : 0);
      if (!CacheDataManager.instance.isLogin) return false;
      NavigatorUtils.pushNotFound(parsed.path);
      return true;
    }
    const shape = found.def.linkArgs ?? found.def.args;
    const checked = readArgs(shape, args);
    if (!checked.ok) {
      LogUtil.e(`ignored a link to ${parsed.path}: ${checked.error}`);
      return false;
    }
    // Only the declared keys travel on; whole-map routes take the map as it came.
    const declared =
      shape && !('whole' in shape)
        ? Object.fromEntries(
            Object.keys(shape)
              .filter((k) => k in args)
              .map((k) => [k, args[k]]),
          )
        : args;

    await wait(options.needDelayed ? LINK_DELAY_MS : 0);
    if (!CacheDataManager.instance.isLogin) return false;
    void NavigatorUtils.pushDynamic(found.path, declared);
    return true;
  }
}
