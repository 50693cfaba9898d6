import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import '@/pages/topic/topic_assets';
import { routeObserver } from '@/route/route_aware';
import { useSelect } from '@/base/use_notifier';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { openPublishDynamicPage } from '@/pages/issue/new_send_dynamic/publish_dynamic_page';
import { TopicListPageProvider } from '@/pages/topic/provider/topic_list_page_provider';
import { ChatTopicWidget } from '@/pages/topic/widgets/chat_topic_widget';
import { RankTopicWidget } from '@/pages/topic/widgets/rank_topic_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PageDialogRoute } from '@/route/present_modal_page_route';
import { openWebPage } from '@/webview/open_web_page';
import { Floating, floatingManager } from '@/widgets/floating/floating';
import { PImage } from '@/widgets/image/p_image';
import { FocusNode } from '@/widgets/input/focus_node';
import { PageController } from '@/widgets/swiper/page_controller';
import { PageView } from '@/widgets/swiper/page_view';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenHeight, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

const FLOATING_KEY = 'topicMh';
const SELECTED = argb(0xff5b41da);

/** The topic activity: header with its rules, "有话聊" and "话题榜", and the lucky-draw button. */
export function TopicPage() {
  const [rankFocus] = useState(() => new FocusNode());
  const [[provider, controller]] = useState(() => {
    const p = new TopicListPageProvider(
      () => <ChatTopicWidget onPublish={(tag) => void openPublishDynamicPage(tag)} />,
      () => <RankTopicWidget focusNode={rankFocus} />,
    );
    const pages = new PageController(0);
    p.pageController = pages;
    return [p, pages] as const;
  });
  return (
    <ProviderWidget
      model={provider}
      builder={(p) => <TopicBody provider={p} controller={controller} rankFocus={rankFocus} />}
    />
  );
}

TopicPage.jump = (): Promise<unknown> => NavigatorUtils.push('/topicListPage', {});

function luckDrawButton(provider: TopicListPageProvider): Floating {
  const size = w(64);
  return new Floating(
    <ClickWidget
      onTap={() => void openWebPage(provider.luckDrawAddress(), '', { withToken: true })}
      testID="topic.luckDraw"
    >
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        <PImage source="assets/pngs/topic_icon_mh.png" width={size} height={size} />
      </View>
    </ClickWidget>,
    'onRightAndBottom',
    { bottom: screenHeight() / 2 },
  );
}

function TopicBody({
  provider,
  controller,
  rankFocus,
}: {
  provider: TopicListPageProvider;
  controller: PageController;
  rankFocus: FocusNode;
}) {
  const route = useRoute();
  const headerUrl = useSelect(provider, (p) => p.headerUrl);

  useEffect(() => {
    void provider.getTopicInfo();
    floatingManager.createFloating(luckDrawButton(provider), FLOATING_KEY).open();
    const aware = {
      didPopNext: () => {
        void provider.getTopicInfo();
        floatingManager.getFloating(FLOATING_KEY)?.showFloating();
      },
      didPushNext: () => floatingManager.getFloating(FLOATING_KEY)?.hideFloating(),
    };
    routeObserver.subscribe(aware, route.key);
    return () => {
      routeObserver.unsubscribe(aware);
      // Leaving the page takes the button away for good.
      floatingManager.closeFloating();
    };
  }, [provider, route.key]);

  // The rules belong to this page: its mask and the back key close them.
  const showRules = () =>
    void PageDialogRoute.show(
      <View
        style={[styles.rule, { marginHorizontal: w(24), marginVertical: h(112) }]}
        pointerEvents="box-none"
      >
        <PImage
          source={provider.topicInfo?.ruleUrl ?? ''}
          width={screenWidth() - w(48)}
          height={screenHeight() - h(224)}
          fit="contain"
          testID="topic.rule.picture"
        />
      </View>,
    );

  return (
    <PAppTitleBarWidget
      title=""
      backgroundColor="transparent"
      background={<CustomBgView6 />}
      showBack
      bodyUnderBar
      onBodyTap={() => Keyboard.dismiss()}
      testID="topic.page"
      body={
        <View style={styles.fill}>
          <View style={{ width: screenWidth(), height: h(176) }}>
            <PImage
              source={headerUrl}
              width={screenWidth()}
              height={h(176)}
              fit="cover"
              testID="topic.header"
            />
            <View style={[styles.ruleButton, { bottom: h(16) }]}>
              <ClickWidget onTap={showRules} testID="topic.rules">
                <View style={styles.ruleButtonBox}>
                  <TextWidget data="排行攻略" color="#fff" fontSize={14} />
                </View>
              </ClickWidget>
            </View>
          </View>
          <TopicTabs provider={provider} />
          <PageView
            controller={controller}
            pages={provider.tabs.map((tab) => tab.page())}
            onPageChanged={(index) => {
              rankFocus.unfocus();
              provider.changePage(index, false);
            }}
            testID="topic.pages"
          />
        </View>
      }
    />
  );
}

function TopicTabs({ provider }: { provider: TopicListPageProvider }) {
  useSelect(provider, (p) => p.currentIndex);
  return (
    <View style={[styles.tabs, { marginTop: h(4) }]}>
      {provider.tabs.map((tab) => (
        <ClickWidget
          key={tab.index}
          style={styles.fill}
          onTap={() => provider.changePage(tab.index, true)}
          testID={`topic.tab.${tab.index}`}
        >
          <View style={styles.tab}>
            <TextWidget
              data={tab.title}
              fontSize={f(tab.isSelected ? 36 : 32)}
              color={tab.isSelected ? SELECTED : '#fff'}
            />
            <View
              style={{
                marginTop: 2,
                alignSelf: 'stretch',
                height: tab.isSelected ? 3 : 1,
                backgroundColor: tab.isSelected ? SELECTED : argb(0x4d5b41da),
              }}
            />
          </View>
        </ClickWidget>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rule: { alignItems: 'center', justifyContent: 'center' },
  ruleButton: { position: 'absolute', right: 0 },
  ruleButtonBox: {
    backgroundColor: argb(0x4d000000),
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopLeftRadius: 100,
    borderBottomLeftRadius: 100,
  },
  tabs: { flexDirection: 'row' },
  tab: { alignItems: 'center', paddingTop: 8 },
});
