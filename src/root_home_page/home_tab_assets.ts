import { startOver } from '@/base/start_over';
import { AssetRegistry } from '@/common/asset_registry';
import { lazyLottie } from '@/widgets/image/lottie_types';

/*
 * The home tabs' icon animations. Their JSON (about 3 KB of gzip) comes in a script of its own,
 * fetched with the animation player once the start is over (the player draws nothing before
 * then), instead of in the home page's script, which every signed-in start waits for.
 */
const PATHS = [
  'assets/anim/app_tab_discover.json',
  'assets/anim/app_tab_game.json',
  'assets/anim/app_tab_city.json',
  'assets/anim/app_tab_msg.json',
  'assets/anim/app_tab_me.json',
];

let animations: Promise<Readonly<Record<string, object>>> | undefined;
const loadAnimations = () =>
  (animations ??= startOver()
    .then(() => import('@/root_home_page/home_tab_animations'))
    .then((m) => m.HOME_TAB_ANIMATIONS)
    .catch((e: unknown) => {
      animations = undefined;
      throw e;
    }));

AssetRegistry.register(
  Object.fromEntries(
    PATHS.map((path) => [
      path,
      lazyLottie(() =>
        loadAnimations().then((table) => {
          const data = table[path];
          if (!data) throw new Error(`no animation ${path}`);
          return data;
        }),
      ),
    ]),
  ),
);
