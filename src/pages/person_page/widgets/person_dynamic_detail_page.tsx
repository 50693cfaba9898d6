import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { GenderType, PersonPageSwitchType } from '@/common/common_enum';
import { routeObserver, type RouteAware } from '@/route/route_aware';
import { CurrentProvider } from '@/baseProvider/current_provider';
import { PersonPageEmptyWidget } from '@/widgets/state/empty_widgets';
import { PImage } from '@/widgets/image/p_image';
import { CharmLevelWidget, LevelVipWidget, LevelWidget } from '@/widgets/level/level_widgets';
import { PErrorWidget } from '@/widgets/state/p_state_widget';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { RefreshWidget } from '@/widgets/state/refresh_widget';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, h, w } from '@/widgets/theme/units';

import { PersonOnlyDynamicProvider } from '../providers/person_only_dynamic_provider';
import { PersonPageProvider } from '../providers/person_page_provider';
import { buildAnimationImageView } from './animation_image_view';
import { BuildMinWidget } from './build_min_widget';
import { OnlyUserInfoWidget } from './only_user_info_widget';
import { PageDynamicContentWidget } from './page_dynamic_content_widget';
import { PageTagModel, PageTagWidget } from '@/widgets/tag/page_tag_widget';
import { PageFramedAvatar, PageLikeButton } from './page_widgets';

/** How close to the end a scroll must come before the next page loads. */
const LOAD_MORE_EDGE = 120;
const NAVIGATOR_HEIGHT = 56;
/** Scrolled past this, the header's content runs under the title bar. */
const SCROLLED_UNDER_BAR = 8;

/** The user page's "动态" tab: the user's header over the dynamics under year labels. */
export function PersonDynamicDetailPage() {
  const pageProvider = CurrentProvider.value(PersonPageProvider);
  const [provider] = useState(() => new PersonOnlyDynamicProvider(pageProvider.userId));
  const route = useRoute();

  useEffect(() => {
    const onDynamics = () => pageProvider.switchType === PersonPageSwitchType.personDynamicTye;
    const aware: RouteAware = {
      didPushNext: () => pageProvider.setOnTop(false),
      didPopNext: () => {
        if (!onDynamics()) return;
        provider.changePlayerStatue(true);
        pageProvider.setOnTop(true);
      },
    };
    routeObserver.subscribe(aware, route.key);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active' && onDynamics() && pageProvider.isOnTop)
        provider.changePlayerStatue(true);
    });
    return () => {
      routeObserver.unsubscribe(aware);
      appState.remove();
    };
  }, [pageProvider, provider, route.key]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    pageProvider.setDynamicsScrolled(contentOffset.y > SCROLLED_UNDER_BAR);
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - LOAD_MORE_EDGE) {
      provider.loadMoreOnlyPersonDynamicData();
    }
  };

  return (
    <View style={{ flex: 1, backgroundColor: 'transparent' }} testID="person.dynamics">
      <ProviderWidget
        model={provider}
        onModelReady={(p) => p.startGetOnlyPersonDynamicData()}
        builder={(p) => (
          <ScrollView onScroll={onScroll} scrollEventThrottle={64} testID="person.dynamics.scroll">
            <OnlyDynamicHeaderWidget provider={pageProvider} />
            <View style={styles.panel}>
              <OnlyPersonDynamicWidget list={p} pageProvider={pageProvider} />
              {p.loadState === PWidgetState.success && <Footer provider={p} />}
            </View>
          </ScrollView>
        )}
      />
    </View>
  );
}

function Footer({ provider }: { provider: PersonOnlyDynamicProvider }) {
  const noMore = useSelect(provider, (p) => p.noMore);
  const loading = useSelect(provider, (p) => p.loadingMore);
  const failed = useSelect(provider, (p) => p.loadMoreFailed);
  return RefreshWidget.footerWidget(
    noMore,
    loading,
    failed ? { onRetry: () => void provider.retryLoadMore() } : undefined,
  );
}

/** The rows by load state: a spinner, the empty placeholder, or the arrow row and the items. */
export function OnlyPersonDynamicWidget(props: {
  list: PersonOnlyDynamicProvider;
  pageProvider: PersonPageProvider;
}) {
  const { list, pageProvider } = props;
  const expanded = useSelect(pageProvider, (p) => p.isExpanded);
  switch (list.loadState) {
    case PWidgetState.loading:
      return (
        <View style={{ paddingVertical: h(20) }}>
          <ActivityIndicator color="#fff" />
        </View>
      );
    case PWidgetState.empty:
      return (
        <View style={{ paddingTop: h(160) }} testID="person.dynamics.empty">
          <PersonPageEmptyWidget />
        </View>
      );
    case PWidgetState.error:
      return (
        <View style={{ paddingVertical: h(60) }} testID="person.dynamics.error">
          <PErrorWidget text="出错了！" detail={list.errorText} onRetry={() => list.retry()} />
        </View>
      );
    case PWidgetState.success: {
      const man = pageProvider.gender === GenderType.manType;
      const entries = list.dynamicList;
      return (
        <View style={{ paddingLeft: w(20), paddingRight: w(7), paddingBottom: h(16) }}>
          <View
            style={{ height: man ? h(24) : h(27), alignItems: 'center', justifyContent: 'center' }}
          >
            {!man && (
              <ClickWidget
                onTap={() => pageProvider.expandableToggle()}
                testID="person.dynamics.arrow"
              >
                <PImage
                  source={expanded ? 'assets/page/page_up.svg' : 'assets/page/page_down.svg'}
                  width={20}
                  height={12}
                />
              </ClickWidget>
            )}
          </View>
          {entries.map((entry, i) => (
            <PageDynamicContentWidget
              key={`${i}.${entry.value.id}`}
              dynamic={entry.value}
              hideGroupHeader={i >= 1 && entries[i - 1].group === entry.group}
              group={entry.group}
              index={i}
              dynamicProvider={list}
            />
          ))}
        </View>
      );
    }
    default:
      return null;
  }
}

/** The header of the dynamics tab: avatar, name, follow button, age, id, badges and details. */
export function OnlyDynamicHeaderWidget({ provider }: { provider: PersonPageProvider }) {
  useSelect(provider, (p) => p.refreshFlag);
  const user = provider.userInfo;
  const man = provider.gender === GenderType.manType;
  const avatar = user?.avatar ?? '';
  const frame = user?.avatarFrameUrl ?? '';
  const avatarView = <PageFramedAvatar avatar={avatar} frame={frame} />;
  const badges = [
    new PageTagModel('vip', undefined, user?.nobleGrade ?? 0),
    new PageTagModel(undefined, 'assets/page/page_level_bg.svg', user?.userGrade ?? 0),
  ];
  return (
    <View
      style={{
        paddingHorizontal: w(24),
        paddingTop: NAVIGATOR_HEIGHT + h(16),
        paddingBottom: h(8),
      }}
      testID="person.dynamics.header"
    >
      <View style={[styles.row, { marginBottom: h(16) }]}>
        {buildAnimationImageView(avatarView, avatar, 'person.dynamics.avatar')}
        <View style={{ width: w(8) }} />
        <View style={{ flex: 1 }}>
          <TextWidget
            data={user?.nickname ?? ''}
            fontSize={f(16)}
            fontWeight="500"
            color="#fff"
            maxLines={1}
          />
        </View>
        <PageLikeButton />
      </View>
      <View style={[styles.row, { marginBottom: h(9) }]}>
        {BuildMinWidget.buildUserAgeInfo(provider, { font: f(14) })}
        <View style={{ width: w(8) }} />
        {BuildMinWidget.buildUserIdView(provider)}
      </View>
      <View
        style={[styles.row, { marginBottom: h(9), flexWrap: 'wrap', columnGap: man ? w(8) : w(2) }]}
      >
        {man ? (
          badges.map((b, i) =>
            b.tag ? (
              b.level >= 1 ? (
                <LevelVipWidget key={i} level={b.level} width={w(36)} height={h(14)} />
              ) : null
            ) : (
              <LevelWidget key={i} level={b.level} />
            ),
          )
        ) : (
          <>
            <CharmLevelWidget width={40} big level={user?.userGrade ?? 0} />
            {user?.verifiedStatus === 3 && (
              <PageTagWidget
                svgPath="assets/page/page_reality_bg.svg"
                text="实名"
                isGrey={false}
                testID="person.dynamics.badge.实名"
              />
            )}
            {user?.popularityStatus === 1 && (
              <PageTagWidget
                svgPath="assets/page/page_sentiment_bg.svg"
                text="人气"
                isGrey={false}
                testID="person.dynamics.badge.人气"
              />
            )}
          </>
        )}
      </View>
      {provider.gender === GenderType.girlType ? (
        <OnlyUserInfoWidget isGirl infoList={provider.infoList} />
      ) : (
        BuildMinWidget.buildIntroductionView(provider.otherInfo?.introduction)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: ThemeColor.colorFF382D53,
    borderTopLeftRadius: 48,
    minHeight: 400,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
});
