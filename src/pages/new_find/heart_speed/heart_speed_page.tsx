/*
 * Runs the random-match screen: one button asks for a round, a heart movie beats while it runs,
 * and the matched users then appear as pulsing bubbles that lead to a chat. The page makes the
 * HeartSpeedProvider and its four animation controllers once, and the provider's status drives
 * what is shown. A press starts the heart and calls match; the provider's notifications bring back
 * the new status, which stops the heart, starts the pulse and mounts the bubbles. Whatever the
 * page made is disposed when it unmounts.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { Config } from '@/config/config';
import {
  HeartMatchStatus,
  HeartSpeedProvider,
} from '@/pages/new_find/heart_speed/provider/heart_speed_provider';
import type { HeartSpeedUserModel } from '@/pages/new_find/models/heart_speed_user_model';
import { EMConversationType } from '@/model/im/em_types';
import { AnimationController, SVGAAnimationController } from '@/platform/svga/svga_controller';
import { SVGAImage } from '@/platform/svga/svga_image';
import { NavigatorUtils } from '@/route/navigator_utils';
import { VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';
import { f, h, screenHeight, screenWidth, w } from '@/widgets/theme/units';

import './heart_speed_assets';

/**
 * These names must equal the keys that heart_speed_assets registers; the bare import of that file
 * above runs the registration before any movie is loaded.
 */
const HEART_MOVIE = 'assets/anim/heart_match/heart_1.svga';
const BACKGROUND_MOVIE = 'assets/anim/heart_match/heart_2.svga';
const STAR_MOVIE = 'assets/anim/heart_match/heart_3.svga';
const AVATAR = 54;
/**
 * A design size, scaled by w() at each use. The heart gives up this margin on both sides and the
 * bubble area takes the same one, so the two have equal width.
 */
const SIDE = 32;

/** A bubble swells from 1.0 to 1.3 with the pulse, rests there, and shrinks again. */
export const bubbleScale = (pulse: number) => Math.min(pulse + 0.8, 1.3);

/** Where an alignment value (-1 to 1 on each axis) puts a box inside its area. */
export function alignedOffset(alignment: number | undefined, area: number, box: number): number {
  // With an area of 300 and a box of 100, -1 gives 0, 0 or an absent value gives the centre at
  // 100, and 1 gives 200, flush with the far edge. Values above 1 overhang: the provider draws up
  // to 1.2, which gives 220.
  return (((alignment ?? 0) + 1) / 2) * (area - box);
}

/** The conversation a bubble opens; the user's id names it when the reply had no user name. */
export function matchedChatId(user: HeartSpeedUserModel): string {
  // An empty name is falsy too, so it falls through to the id.
  if (user.emUsername) return user.emUsername;
  // Compared with undefined rather than by truth, so an id of 0 still makes a name. With neither
  // value the result is an empty string.
  return user.id !== undefined ? `${Config.imUserPrefix}${user.id}` : '';
}

/** "缘分配对": press the button for a few users chosen at random; tap one to chat. */
export function HeartSpeedPage() {
  // The initializer runs once, so the provider and its controllers outlive re-renders. All four
  // are assigned before the provider is returned, which is what the non-null assertions below rely
  // on.
  const [state] = useState(() => {
    const provider = new HeartSpeedProvider();
    provider.animationController = new SVGAAnimationController();
    provider.bgAnimationController = new SVGAAnimationController();
    provider.starAnimationController = new SVGAAnimationController();
    provider.scaleAnimationController = new AnimationController(1000);
    return provider;
  });
  const heart = state.animationController!;
  const background = state.bgAnimationController!;
  const stars = state.starAnimationController!;
  const pulse = state.scaleAnimationController!;

  // The movies load one after another, so the background waits for the heart and the stars for
  // both. The dependencies keep their identity for the page's life, so the cleanup belongs to the
  // unmount.
  useEffect(() => {
    void (async () => {
      await heart.load(HEART_MOVIE);
      // The heart rests until a press calls repeat; the other two movies start as soon as they are
      // loaded.
      heart.reset();
      await background.load(BACKGROUND_MOVIE);
      background.repeat({ min: 0.2, max: 0.9, reverse: true });
      await stars.load(STAR_MOVIE);
      stars.repeat();
    })();
    void state.getFreeCount();
    return () => {
      // The provider's dispose override clears only its reveal timer, so the controllers have to
      // be released here by the page that made them.
      for (const c of [heart, background, stars, pulse]) c.dispose();
      state.dispose();
    };
  }, [state, heart, background, stars, pulse]);

  // The provider sets success as soon as the reply is in but notifies only from its reveal timer,
  // so the heart goes on beating until then.
  const status = useSelect(state, (p) => p.status);
  const text = useSelect(state, (p) => p.btnText);

  useEffect(() => {
    if (status !== HeartMatchStatus.matching) heart.reset();
    // bubbleScale turns this range into sizes: 0.2 gives 1.0, 0.5 already gives 1.3, and the cap
    // holds that up to 0.8. Changing either end changes the smallest size or the length of the
    // rest.
    if (status === HeartMatchStatus.success) pulse.repeat({ min: 0.2, max: 0.8, reverse: true });
  }, [status, heart, pulse]);

  const press = () => {
    pulse.reset();
    // Reads the live status, not the rendered one. Between a successful reply and its reveal the
    // page still shows matching, yet the provider is at success and a press may start another
    // round.
    if (state.status === HeartMatchStatus.matching) return;
    heart.repeat();
    void state.match();
  };

  return (
    <PAppTitleBarWidget
      title="缘分配对"
      backgroundColor="transparent"
      testID="heartSpeed.page"
      background={
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <CustomBgView6 />
          <View style={StyleSheet.absoluteFill}>
            <SVGAImage controller={background} width={screenWidth()} height={screenHeight()} />
          </View>
          <View style={StyleSheet.absoluteFill}>
            <SVGAImage controller={stars} width={screenWidth()} height={screenHeight()} />
          </View>
        </View>
      }
      body={
        <View style={[styles.fill, { paddingBottom: 120 }]}>
          <View style={[styles.fill, styles.center]}>
            <SVGAImage
              controller={heart}
              width={screenWidth() - 2 * w(SIDE)}
              height={screenWidth() - 2 * w(SIDE)}
              testID="heartSpeed.heart"
            />
            {status === HeartMatchStatus.success && <MatchResult provider={state} pulse={pulse} />}
          </View>
          <CustomOutlineTextButton
            text={text}
            height={h(48)}
            margin={{ left: w(SIDE), right: w(SIDE) }}
            onPressed={press}
            testID="heartSpeed.button"
          />
        </View>
      }
    />
  );
}

/** The matched users as blurred bubbles around the heart. */
function MatchResult({
  provider,
  pulse,
}: {
  /**
   * Its users are read without a subscription. That works because match notifies the matching
   * status first, which unmounts this component before the list is replaced.
   */
  provider: HeartSpeedProvider;
  pulse: AnimationController;
}) {
  // Zero until onLayout reports the real size; setting it renders again and puts the bubbles at
  // their final places.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // Subscribed here and not in the page, so a tick of the pulse redraws the bubbles alone.
  const scale = bubbleScale(useSelect(pulse, (p) => p.value));
  // The tip's eight characters, set 36 units in, are the widest line of a bubble.
  const bubbleWidth = w(36) + f(12) * 8;
  // The avatar plus one text line at 1.6 times its font size. It serves only the placing, since
  // the bubble sets no height, so it must follow changes to the content.
  const bubbleHeight = w(AVATAR) + f(12) * 1.6;
  return (
    <View
      style={[StyleSheet.absoluteFill, { marginHorizontal: w(SIDE) }]}
      onLayout={(e) => setArea(e.nativeEvent.layout)}
      testID="heartSpeed.result"
    >
      {provider.users.map((user, i) => (
        <View
          key={`${user.id ?? 'u'}-${i}`}
          style={{
            position: 'absolute',
            left: alignedOffset(user.offsetX, area.width, bubbleWidth),
            top: alignedOffset(user.offsetY, area.height, bubbleHeight),
            width: bubbleWidth,
            transform: [{ scale }],
          }}
        >
          <ClickWidget
            onTap={() =>
              void NavigatorUtils.push(
                '/chatPage',
                {
                  conversationTitle: user.nickname ?? '',
                  conversationId: matchedChatId(user),
                  conversationType: EMConversationType.Chat,
                },
                { replace: true },
              )
            }
            testID={`heartSpeed.user.${i}`}
          >
            <View style={{ paddingLeft: w(36) }}>
              <TextWidget data="你居然刷到我了~" color="#fff" fontSize={f(12)} maxLines={1} />
            </View>
            <View style={[styles.avatar, { width: w(AVATAR), height: w(AVATAR) }]}>
              <VxRemoteHeaderImage url={user.avatar ?? ''} width={w(AVATAR)} height={w(AVATAR)} />
              <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
              <View style={[StyleSheet.absoluteFill, styles.veil]} />
            </View>
          </ClickWidget>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  avatar: { borderRadius: 999, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(155, 120, 255, 0.25)' },
});
