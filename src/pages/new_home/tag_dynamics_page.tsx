import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { useSelect } from '@/base/use_notifier';
import { openPublishDynamicPage } from '@/pages/issue/new_send_dynamic/publish_dynamic_page';
import { VxHomeProvider } from '@/pages/new_home/providers/vx_home_provider';
import { BuildHomeListItem } from '@/pages/new_home/widgets/build_home_list_item';
import type { RoutePageProps } from '@/route/vx_route';
import { judgeUserLoginStatue } from '@/pages/login/public';
import { PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { bottomBarHeight, f, h, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

export interface TagDynamicsArgs {
  tag: string;
  tagId: number;
}

/** "话题合集": the feed of one topic tag with its header and the join button. */
export function TagDynamicsPage({ args }: RoutePageProps<TagDynamicsArgs>) {
  const { tag, tagId } = args;
  const [homeProvider] = useState(() => new VxHomeProvider({ tagId }));

  useEffect(() => {
    const frame = requestAnimationFrame(() => homeProvider.accordingTagGetTagInfo(tagId));
    return () => cancelAnimationFrame(frame);
  }, [homeProvider, tagId]);

  return (
    <PAppTitleBarWidget
      title="话题合集"
      backgroundColor={argb(0xff0a051d)}
      background={<CustomBgView />}
      testID="tagDynamics.page"
      body={
        <ProviderWidget
          model={homeProvider}
          onModelReady={(p) => p.onRefreshTagsData()}
          builder={(p) => (
            <PStateWidget
              widgetState={p.viewState}
              errorBuilder={() => (
                <PErrorWidget
                  text="出错了！"
                  detail={p.errorText}
                  onRetry={() => void p.onRefreshTagsData()}
                />
              )}
              successBuilder={() => <TagFeed provider={p} tag={tag} />}
            />
          )}
        />
      }
    />
  );
}

function TagFeed(props: { provider: VxHomeProvider; tag: string }) {
  const { provider, tag } = props;
  // The header is built a frame after the list, so the first cards come first.
  const [headerReady, setHeaderReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setHeaderReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const header = headerReady ? <TagHeader provider={provider} tag={tag} /> : <View />;
  return (
    <View style={styles.fill}>
      <View style={styles.grid}>
        {BuildHomeListItem.buildWaterFallFlow(provider, { header, testID: 'tagDynamics.list' })}
      </View>
      <View style={[styles.join, { bottom: bottomBarHeight() + h(4) }]}>
        <CustomOutlineTextButton
          text="立即参与"
          width={w(282)}
          height={h(48)}
          textStyle={{ color: '#fff', fontSize: f(14), fontWeight: '500' }}
          onPressed={() =>
            judgeUserLoginStatue(() => {
              // The tag's feed shows everyone's: a dynamic just published under it comes in.
              void openPublishDynamicPage(tag).then((published) => {
                if (published) void provider.onRefreshTagsData();
              });
            })
          }
          testID="tagDynamics.join"
        />
      </View>
    </View>
  );
}

function TagHeader(props: { provider: VxHomeProvider; tag: string }) {
  const name = useSelect(props.provider, (p) => p.tagInfo?.name);
  const userCount = useSelect(props.provider, (p) => p.tagInfo?.userCount);
  return (
    <View style={styles.header} testID="tagDynamics.header">
      <TextWidget
        data={name ?? props.tag}
        fontSize={f(20)}
        fontWeight="600"
        color={argb(0xff47e8e7)}
        testID="tagDynamics.header.name"
      />
      <TextWidget
        data={`${userCount ?? 0}人参与`}
        fontSize={f(12)}
        color={argb(0xffedebfa)}
        style={{ marginTop: h(5) }}
        testID="tagDynamics.header.count"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flex: 1, marginHorizontal: w(4) },
  header: { paddingHorizontal: w(16), paddingTop: h(12), paddingBottom: h(23) },
  join: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
