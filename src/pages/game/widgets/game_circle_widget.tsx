/*
 * Draws one orbit ring: an outlined disc and, above it, a turning layer that carries the users. A
 * single animated value running from 0 to 1 drives both the layer's rotation and an equal
 * counter-rotation on each user, which keeps avatars and names upright. Users are placed by
 * relative alignments inside the ring's square box. The turn runs only while the page is shown and
 * uncovered, and after a pause it goes on from the angle where it stopped.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { type RouteAware, routeObserver } from '@/route/route_aware';
import type { FullUserInfoModel } from '@/model/full_user_info_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { usePageRouteKey } from '@/route/page_route_key';
import { PImage } from '@/widgets/image/p_image';
import { VxHeaderEmptyImage } from '@/widgets/image/vx_images';
import { argb } from '@/widgets/theme/nyx_color';
import { useShown } from '@/widgets/visibility/shown';

import type { Alignment, GameCircleEntity } from '../provider/home_game_page_provider';

/** One full turn of a ring. */
export const TURN_MS = 60_000;
/** The object store's image processing: a 96 × 96 JPEG is enough for a 44 pt avatar. */
export const AVATAR_QUERY = '?x-oss-process=image/resize,w_96,h_96/auto-orient,0/format,jpg';

const AVATAR = 44;
const FRAME = AVATAR + 8;
const NAME_WIDTH = 60;
/** The user view's box, which the ring places by its alignment. */
const USER_W = 64;
/**
 * The frame plus 20 for the name, 72 in all. Placement works from these fixed sizes and measures
 * nothing, so they must match the size the user view really has.
 */
const USER_H = FRAME + 20;

const rgba = (color: number, opacity: number) => {
  // The mask drops the alpha byte, because the opacity comes separately: 0xff9676ff at 0.5 gives
  // rgba(150, 118, 255, 0.5).
  const c = color & 0xffffff;
  return `rgba(${(c >> 16) & 255}, ${(c >> 8) & 255}, ${c & 255}, ${opacity})`;
};

export interface MathLayoutOp {
  child: ReactNode;
  alignment: Alignment;
}

/** Puts its child at (xOf(alignment), yOf(alignment)) of a box, as relative alignments do. */
export function MathPlace(props: {
  child: ReactNode;
  xOf: (a: Alignment) => number;
  yOf: (a: Alignment) => number;
  alignment: Alignment;
  box: number;
  childWidth: number;
  childHeight: number;
}) {
  const x = props.xOf(props.alignment);
  const y = props.yOf(props.alignment);
  // Only the space the child leaves free is shared out, so -1 and 1 put it flush with the box's
  // edges. With a box of 400 and a child 64 wide, left is 0 at x = -1, 168 at 0 and 336 at 1.
  const left = ((props.box - props.childWidth) * (x + 1)) / 2;
  const top = ((props.box - props.childHeight) * (y + 1)) / 2;
  return (
    <View style={{ position: 'absolute', left, top, width: props.childWidth }}>{props.child}</View>
  );
}

export function MathLayout(props: {
  xOf: (a: Alignment) => number;
  yOf: (a: Alignment) => number;
  ops: MathLayoutOp[];
  box: number;
  childWidth: number;
  childHeight: number;
}) {
  return (
    <View style={{ width: props.box, height: props.box }}>
      {props.ops.map((op, i) => (
        <MathPlace
          key={i}
          child={op.child}
          xOf={props.xOf}
          yOf={props.yOf}
          alignment={op.alignment}
          box={props.box}
          childWidth={props.childWidth}
          childHeight={props.childHeight}
        />
      ))}
    </View>
  );
}

/** Keeps a 0..1 turn running once a minute; stops while the page is covered or its tab hidden. */
function useTurn(): { turn: Animated.Value; running: boolean } {
  // The home page's route; none while the web start draws it before the navigator has come.
  const routeKey = usePageRouteKey();
  // Also still while the tab is kept but another home tab shows: nobody sees it turn.
  const shown = useShown();
  // Made once per mount: the interpolations, the listener and the running animation must all hold
  // the same value object.
  const [turn] = useState(() => new Animated.Value(0));
  const [covered, setCovered] = useState(false);
  const running = shown && !covered;
  // The last known position in the turn, from 0 to 1. It is a ref so that following the animation
  // causes no redraw.
  const at = useRef(0);
  useEffect(() => {
    const id = turn.addListener(({ value }) => {
      at.current = value;
    });
    const aware: RouteAware = {
      didPushNext: () => setCovered(true),
      didPopNext: () => setCovered(false),
    };
    // Without a route key nothing is subscribed and covered stays false; the effect runs again
    // once the key arrives.
    if (routeKey !== undefined) routeObserver.subscribe(aware, routeKey);
    return () => {
      turn.removeListener(id);
      routeObserver.unsubscribe(aware);
    };
  }, [routeKey, turn]);
  // Starts or resumes the turn when running becomes true. The duration is scaled to the part still
  // to go, which keeps the speed even after a pause: stopped at 0.75, the rest takes 15,000 ms.
  // The lower bound of 1 keeps the duration above zero when the stop fell at the very end.
  useEffect(() => {
    if (!running) return;
    let stopped = false;
    const run = () => {
      if (stopped) return;
      Animated.timing(turn, {
        toValue: 1,
        duration: Math.max(1, (1 - at.current) * TURN_MS),
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        // Stopping an animation also calls back, with finished false, and must not start another
        // turn. After a full turn both numbers go back to 0 before the next run, since at sets the
        // duration and turn the starting angle. The jump can't be seen, as 360 and 0 degrees look
        // alike.
        if (!finished || stopped) return;
        at.current = 0;
        turn.setValue(0);
        run();
      });
    };
    run();
    return () => {
      // The flag is set before the animation is stopped, so the callback that stopping sets off
      // finds it and ends there. The final value is saved as the starting point for the next run.
      stopped = true;
      turn.stopAnimation((v) => {
        at.current = v;
      });
    };
  }, [running, turn]);
  return { turn, running };
}

function GameUserView({ user, testID }: { user: FullUserInfoModel; testID: string }) {
  // The resize query is added only to an actual address; a user without an avatar gets an empty
  // source, not a lone query.
  const avatar = user.avatar ? `${user.avatar}${AVATAR_QUERY}` : '';
  const empty = () => <VxHeaderEmptyImage width={AVATAR} height={AVATAR} />;
  return (
    <Pressable
      onPress={() => void NavigatorUtils.push('/personPage', { userId: user.id ?? 0 })}
      style={styles.user}
      testID={testID}
    >
      <View style={styles.frame}>
        <PImage
          source="assets/pngs/find_headerimaeg_bg_icon.png"
          width={FRAME}
          height={FRAME}
          fit="fill"
        />
        <View style={styles.avatar}>
          <PImage
            source={avatar}
            width={AVATAR}
            height={AVATAR}
            shape="circle"
            fit="cover"
            placeholder={empty}
            errorWidget={empty}
          />
        </View>
        <View style={styles.online}>
          <View style={styles.dot} />
          <TextWidget data="在线" color="#B5B5B5" fontSize={8} />
        </View>
      </View>
      <View style={{ width: NAME_WIDTH }}>
        <TextWidget
          data={user.nickname ?? ''}
          color="#FFFFFF"
          fontSize={12}
          maxLines={1}
          textAlign="center"
        />
      </View>
    </Pressable>
  );
}

/** One orbit ring with its users, turning clockwise while the users stay upright. */
export function GameCircleWidget({ entity, index }: { entity: GameCircleEntity; index: number }) {
  const { turn, running } = useTurn();
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The same value with the opposite sign: at 0.25 the layer stands at 90 degrees and each user at
  // -90, which cancels out.
  const back = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });
  // 46 less than the box leaves 23 on each side, matching left and top below. The outline
  // therefore runs through the user views, which reach out to the edge of the box.
  const disc = entity.size - 46;
  const outline = rgba(entity.color, entity.opacity);
  // Users and anchors are paired by index, so a ring must never hold more users than anchors; the
  // provider deals at most three to each ring's three anchors.
  const ops: MathLayoutOp[] = entity.users.map((user, i) => ({
    alignment: entity.anchors[i],
    child: (
      <Animated.View style={{ transform: [{ rotate: back }] }}>
        <GameUserView user={user} testID={`game.ring.${index}.user.${i}`} />
      </Animated.View>
    ),
  }));
  // With box-none, touches on the empty parts of the ring pass through to whatever lies behind,
  // while the users still take taps. The disc takes no touches at all.
  return (
    <View
      style={{ width: entity.size, height: entity.size }}
      pointerEvents="box-none"
      testID={`game.ring.${index}.${running ? 'running' : 'stopped'}`}
    >
      <View
        pointerEvents="none"
        style={[
          styles.disc,
          {
            width: disc,
            height: disc,
            borderRadius: disc / 2,
            left: 23,
            top: 23,
            borderWidth: entity.borderWidth,
            borderColor: outline,
            shadowColor: outline,
            shadowRadius: 22,
            shadowOpacity: 1,
          },
        ]}
      />
      <Animated.View
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}
      >
        <MathLayout
          xOf={(a) => a.x}
          yOf={(a) => a.y}
          ops={ops}
          box={entity.size}
          childWidth={USER_W}
          childHeight={USER_H}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The avatar's offset of 4 is half the difference between FRAME and AVATAR, which centres it in
 * the frame; change them together.
 */
const styles = StyleSheet.create({
  disc: { position: 'absolute', backgroundColor: argb(0xff09051d) },
  user: { width: USER_W, height: USER_H, alignItems: 'center' },
  frame: {
    width: FRAME,
    height: FRAME,
    // The glow follows the round frame; a square box would glow as a dark tile on the ring.
    borderRadius: FRAME / 2,
    shadowColor: '#9676FF',
    shadowRadius: 8,
    shadowOpacity: 0.6,
  },
  avatar: { position: 'absolute', left: 4, top: 4 },
  online: {
    position: 'absolute',
    right: -10,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#3BD16F', marginRight: 2 },
});
