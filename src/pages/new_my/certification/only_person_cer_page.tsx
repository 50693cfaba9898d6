/*
 * Shows the certification rows as a scrolling list and opens the page behind a tapped one. The
 * page owns a single provider for as long as it is mounted; `ProviderWidget` starts the first
 * load, and a route observer repeats it when a page opened on top closes. The builder chooses
 * between a retry view and the rows, and taps go through `openCerRow`, which leaves the choice of
 * target to `cerRowTarget`.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type RouteAware, routeObserver } from '@/route/route_aware';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { PageTagWidget } from '@/widgets/tag/page_tag_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';
import { LOAD_FAILED_TEXT } from '@/common/page_answer';
import { PErrorWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import {
  type CerChannelModel,
  OnlyCertificationProvider,
  cerRowTarget,
} from './only_certification_provider';

import './certification_assets';

/** Opens the page a row leads to, when it leads anywhere. */
export function openCerRow(index: number, row: CerChannelModel): void {
  const target = cerRowTarget(index, row);
  if (!target) return;
  // This page is the one that takes an argument, so it is pushed by its literal path together with
  // `result`. The other targets carry only a path. The `?? false` is needed because `args` is
  // optional in the target's type.
  if (target.path === '/mannequinCertifying') {
    void NavigatorUtils.push('/mannequinCertifying', { result: target.args?.result ?? false });
  } else {
    void NavigatorUtils.pushDynamic(target.path);
  }
}

/** "个人认证": every certification with its state; reloads when a certification page closes. */
export function OnlyPersonCerPage() {
  // The initializer function runs once per mount, so redraws keep the same provider and its loaded
  // rows.
  const [_cerProvider] = useState(() => new OnlyCertificationProvider());
  const route = useRoute();

  useEffect(() => {
    // Covers returning to this page only; the first load comes from `onModelReady` below. A
    // certification finished on the closed page therefore shows without reopening this one.
    const aware: RouteAware = { didPopNext: () => void _cerProvider.getUserVerifiedInfo() };
    routeObserver.subscribe(aware, route.key);
    // Must receive the same `aware` object that was subscribed. Without it, the observer could go
    // on calling a page that has been left.
    return () => routeObserver.unsubscribe(aware);
  }, [_cerProvider, route.key]);

  return (
    <PAppTitleBarWidget
      title="个人认证"
      background={<CustomBgView />}
      testID="cer.page"
      body={
        <ProviderWidget
          model={_cerProvider}
          onModelReady={(p) => void p.getUserVerifiedInfo()}
          builder={(p) =>
            p.failed ? (
              // The starting rows read "未认证": shown after a failure they would claim it.
              <PErrorWidget text={LOAD_FAILED_TEXT} onRetry={() => void p.getUserVerifiedInfo()} />
            ) : (
              <ScrollView contentContainerStyle={styles.list}>
                {p.channelList.map((row, i) => (
                  <CerRow key={row.title} row={row} index={i} />
                ))}
              </ScrollView>
            )
          }
        />
      }
    />
  );
}

/**
 * The row object is mutated in place, so wrapping this component in `React.memo` would hide state
 * changes: `row` and `index` would compare equal. The tag needs both `certified` and an asset,
 * which keeps it off the talent row, where `tagAsset` is empty. An empty `statusIcon` likewise
 * draws no image.
 */
function CerRow({ row, index }: { row: CerChannelModel; index: number }) {
  return (
    <ClickWidget onTap={() => openCerRow(index, row)} testID={`cer.row.${index}`}>
      <View style={styles.card}>
        <View style={styles.side}>
          <TextWidget data={row.title} fontSize={f(16)} color={argb(0xffedebfa)} />
          {row.certified && row.tagAsset !== '' && (
            <PageTagWidget
              svgPath={row.tagAsset}
              text={row.tagLabel}
              height={16}
              testID={`cer.row.${index}.tag`}
            />
          )}
        </View>
        <View style={styles.side}>
          <TextWidget
            data={row.statusText}
            fontSize={f(12)}
            color={row.statusColor}
            testID={`cer.row.${index}.status`}
          />
          {row.statusIcon !== '' && <PImage source={row.statusIcon} width={14} height={14} />}
        </View>
      </View>
    </ClickWidget>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: h(27), paddingHorizontal: w(16), gap: h(15) },
  card: {
    height: h(64),
    borderRadius: 16,
    backgroundColor: argb(0xff1e1735),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
  },
  side: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
});
