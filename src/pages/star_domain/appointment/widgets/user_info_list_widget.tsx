import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useEffect, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { useProvided } from '@/baseProvider/provider_widget';
import { routeObserver } from '@/route/route_aware';
import type { AppointmentManMessageDataList } from '@/pages/star_domain/appointment/model/appointment_man_message_model';
import { AppointmentManMessageRecordPageProvider } from '@/pages/star_domain/appointment/provider/appointment_man_message_record_page_provider';
import {
  ManReadApplyButtonsWidget,
  ReadGirlUserInfoWidget,
} from '@/pages/star_domain/appointment/widgets/read_girl_user_info_widget';
import { PageVideoWidget } from '@/widgets/video/page_video_widget';
import { rowKey } from '@/utils/list_keys';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteImage } from '@/widgets/image/vx_images';

type Row = AppointmentManMessageDataList;

/** A scroll that has been still this long has settled on its page (the web has no momentum end). */
const SETTLE_MS = 120;

/** Picture or looping video of one applicant; only the applicant on screen plays. */
function Media(props: { row: Row; width: number; height: number; onScreen: boolean }) {
  const provider = useProvided(AppointmentManMessageRecordPageProvider);
  const { row, width, height } = props;
  const url = row.backgroundImageUrl ?? '';
  if (row.type === 2 && url) {
    if (!props.onScreen) {
      return <VxRemoteImage url={row.thumbUrl ?? ''} width={width} height={height} />;
    }
    return (
      <PageVideoWidget
        url={url}
        maxHeight={height}
        autoPlay
        onReady={(controller) => provider.videoReady(controller)}
        onPlayStateChanged={(playing) => provider.videoPlayStateChanged(playing)}
        testID={`applicants.video.${row.id ?? 0}`}
      />
    );
  }
  if (row.type === 2) return <PImage source="" width={width} height={height} fit="contain" />;
  return (
    <VxRemoteImage
      url={url}
      width={width}
      height={height}
      fit="cover"
      testID={`applicants.picture.${row.id ?? 0}`}
    />
  );
}

const ApplicantPage = memo(function ApplicantPage(props: {
  row: Row;
  width: number;
  height: number;
  onScreen: boolean;
}) {
  return (
    <View style={[styles.page, { width: props.width, height: props.height }]}>
      <Media {...props} />
      <ReadGirlUserInfoWidget row={props.row} />
      <ManReadApplyButtonsWidget row={props.row} />
    </View>
  );
});

/** The applicants one page each, in step with the avatar strip. */
export const UserInfoListWidget = memo(function UserInfoListWidget() {
  const provider = useProvided(AppointmentManMessageRecordPageProvider);
  useSelect(provider, (p) => p.pagerToggle);
  // Every page that came, and every answer, is a new list.
  useSelect(provider, (p) => p.list);
  const current = useSelect(provider, (p) => p.currentIndex);
  const route = useRoute();
  const navigation = useNavigation();
  const scroll = useRef<ScrollView>(null);
  /** Off while another page covers this one: a hidden pager reports scrolls of its own. */
  const shown = useRef(true);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () =>
      provider.attachPager({
        jumpTo: (index) => scroll.current?.scrollTo({ x: index * size.width, animated: false }),
      }),
    [provider, size.width],
  );

  // The browser drops a hidden pager's position; on return it goes back to the applicant shown.
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      shown.current = false;
    });
    const offFocus = navigation.addListener('focus', () => {
      shown.current = true;
      scroll.current?.scrollTo({ x: provider.currentIndex * size.width, animated: false });
      provider.strip?.scrollToMiddle(provider.currentIndex);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, provider, size.width]);

  // The video follows the page: paused under another page and in the background, playing
  // again on return only when it played before.
  useEffect(() => {
    const resume = () => {
      const video = provider.videoController;
      if (!video || video.released) return;
      void (provider.isPlaying ? video.play() : video.pause());
    };
    const pause = () => {
      const video = provider.videoController;
      if (video && !video.released) void video.pause();
    };
    const aware = { didPushNext: pause, didPopNext: resume };
    routeObserver.subscribe(aware, route.key);
    const lifecycle = AppState.addEventListener('change', (state) =>
      state === 'active' ? resume() : pause(),
    );
    return () => {
      if (settle.current) clearTimeout(settle.current);
      routeObserver.unsubscribe(aware);
      lifecycle.remove();
    };
  }, [provider, route.key]);

  const onScroll = (x: number) => {
    if (size.width <= 0 || !shown.current) return;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const index = Math.round(x / size.width);
      if (index !== provider.currentIndex && index < provider.applicants.length) {
        provider.onPageChanged(index);
      }
    }, SETTLE_MS);
  };

  return (
    <View
      style={styles.fill}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // A page covered by another is hidden and measures 0 × 0 on the web: keep the pager
        // (and the applicant's player) as it was rather than tearing it down.
        if (width > 0 && height > 0) setSize({ width, height });
      }}
      testID="applicants.pager"
    >
      {size.width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          onScroll={(e) => onScroll(e.nativeEvent.contentOffset.x)}
          scrollEventThrottle={32}
        >
          {provider.applicants.map((row, i) => (
            <ApplicantPage
              key={rowKey(row, row.id)}
              row={row}
              width={size.width}
              height={size.height}
              onScreen={i === current}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { overflow: 'hidden' },
});
