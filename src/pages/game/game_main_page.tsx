/*
 * Ties a web view, the JavaScript bridge, the screen's orientation and the voice room to the life
 * of one page. The web view's controller is kept and registered with the bridge on creation, and
 * messages from the page go to the bridge's channel. Unmounting unregisters the controller, leaves
 * the voice room and ends immersive mode, while turning the screen back is left to the route
 * observer. The voices are drawn beside the web view from the room's change notices.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { JsBridgeUtil } from '@/pages/star_domain/public';
import type { RtcEngine } from '@/platform/rtc/rtc_engine';
import { RtcVideoView } from '@/platform/rtc/rtc_video_view';
import { SystemChrome } from '@/platform/screen/system_chrome';
import { PlatformWebView } from '@/platform/webview/platform_web_view';
import type { WebViewController } from '@/platform/webview/web_view_types';
import { type RouteAware, routeObserver } from '@/route/route_aware';
import { NavigatorUtils } from '@/route/navigator_utils';
import { usePageRouteKey } from '@/route/page_route_key';
import type { RoutePageProps } from '@/route/vx_route';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { ownPageOrigins, withSessionToken } from '@/webview/web_trust';
import { argb } from '@/widgets/theme/nyx_color';

import { AgoraManager } from './manager/agora_manager';

export interface GameMainPageArgs {
  gameUrl: string;
  /** True turns the screen to landscape. */
  isPortrait: boolean;
}

/** One H5 game full screen in a web view that talks to the app through the bridge. */
export function GameMainPage({ args }: RoutePageProps<GameMainPageArgs>) {
  const routeKey = usePageRouteKey();
  // The token joins the address only here, as the frame loads: never in the route's arguments.
  const [url] = useState(() =>
    withSessionToken(args.gameUrl, CacheDataManager.instance.loginToken ?? ''),
  );
  // When this is false no web view is mounted, so the game address is not loaded and nothing
  // registers with the bridge.
  const signedIn = CacheDataManager.instance.isLogin;
  const origins = useMemo(() => ownPageOrigins(), []);
  const bridge = useMemo(() => [...JsBridgeUtil.instance.toasterJavascriptChannel()][0], []);
  const controller = useRef<WebViewController | undefined>(undefined);

  useEffect(() => {
    if (args.isPortrait) SystemChrome.setPreferredOrientations('landscape');
    SystemChrome.setImmersive(true);
    return () => {
      // Read at cleanup and not when the effect starts, because the web view reports its
      // controller through a callback of its own.
      const web = controller.current;
      if (web) JsBridgeUtil.instance.unregister(web);
      // This also works when no room is open: `instance` then makes an empty manager, which drops
      // itself and returns before touching the busy flag.
      void AgoraManager.instance.leaveChannel();
      SystemChrome.setImmersive(false);
    };
  }, [args.isPortrait]);

  // Only the page's own route going (back, or the stack replaced) turns the screen upright again.
  useEffect(() => {
    if (routeKey === undefined) return;
    // The same object has to go to subscribe and unsubscribe, so it is held in a constant.
    const aware: RouteAware = { didPop: () => SystemChrome.setPreferredOrientations('portrait') };
    routeObserver.subscribe(aware, routeKey);
    return () => routeObserver.unsubscribe(aware);
  }, [routeKey]);

  return (
    <View style={styles.page} testID="game.main">
      {signedIn ? (
        <PlatformWebView
          url={url}
          bridgeOrigins={origins}
          onCreated={(web) => {
            // Kept so that the unmount cleanup can unregister this same controller.
            controller.current = web;
            JsBridgeUtil.instance.register(web);
          }}
          onBridgeMessage={(message, web) => bridge.onMessageReceived(message, web)}
          testID="game.web"
        />
      ) : null}
      <VoiceRoomAudio />
    </View>
  );
}

/** The other players' voices: invisible players of their streams. */
function VoiceRoomAudio() {
  const [room, setRoom] = useState<{ engine?: RtcEngine; uids: number[] }>({ uids: [] });
  useEffect(
    () =>
      AgoraManager.onRoomChange(() => {
        // A closing room clears the singleton before it notifies, so `current` is undefined here
        // and the state falls back to no engine and no uids, which unmounts the players.
        const current = AgoraManager.current;
        setRoom({ engine: current?._engine, uids: current?.remoteUids ?? [] });
      }),
    [],
  );
  if (!room.engine) return null;
  return (
    <View style={styles.audio} pointerEvents="none">
      {room.uids.map((uid) => (
        <RtcVideoView key={uid} engine={room.engine} uid={uid} testID={`game.voice.${uid}`} />
      ))}
    </View>
  );
}

/** Opens the game page. */
GameMainPage.jump = (gameUrl: string, isPortrait: boolean): Promise<unknown> =>
  NavigatorUtils.push('/gameMainPage', { gameUrl, isPortrait });

/**
 * The audio box is absolute, one by one and fully transparent, so the players stay mounted without
 * taking room from the web view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff09051d) },
  audio: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
});
