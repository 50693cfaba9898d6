import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProviderWidget } from '@/baseProvider/provider_widget';
import { Dynamic } from '@/model/home_dynamic_model';
import { VxHomeProvider } from '@/pages/new_home/providers/vx_home_provider';
import { BuildHomeListItem } from '@/pages/new_home/widgets/build_home_list_item';
import { type EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { argb } from '@/widgets/theme/nyx_color';
import { CustomBgView5, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

/** Keeps the own list current with deletions, likes and comments made on other pages. */
export function onMyDynamicEvent(provider: VxHomeProvider, bean: EventBean): void {
  if (bean.eventID === EventIds.deleteDynamic) {
    if (typeof bean.data === 'number') provider.refreshDeleteDynamic(bean.data);
  } else if (bean.eventID === EventIds.likeAndComment && bean.data instanceof Dynamic) {
    try {
      provider.likeDynamicEventRefresh(bean.data);
    } catch {
      // A change that cannot be applied leaves the card as it was.
    }
  }
}

/** "我的动态": the user's own dynamics with their review state. */
export function MyDynamicPage() {
  const [provider] = useState(() => new VxHomeProvider({ isMyDynamic: true }));
  useEffect(() => {
    let sub: { cancel(): void } | undefined;
    const frame = requestAnimationFrame(() => {
      sub = EventBusUtil.instance.subscribe((bean) => onMyDynamicEvent(provider, bean));
    });
    return () => {
      cancelAnimationFrame(frame);
      sub?.cancel();
    };
  }, [provider]);
  return (
    <PAppTitleBarWidget
      title="我的动态"
      background={<CustomBgView5 bandHeight={200} colors={[argb(0xff2a1f4d), argb(0xff0a051d)]} />}
      testID="myDynamic.page"
      body={
        <ProviderWidget
          model={provider}
          onModelReady={(p) => p.onRefreshData()}
          builder={(p) => (
            <View style={styles.fill}>
              {BuildHomeListItem.buildWaterFallFlow(p, {
                isMyDynamic: true,
                emptyText: '这里空空如也～',
                testID: 'myDynamic.list',
              })}
            </View>
          )}
        />
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
