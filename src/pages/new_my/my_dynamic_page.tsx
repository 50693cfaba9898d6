/*
 * Shows the user's own dynamics as a waterfall list backed by one provider. The list is refreshed
 * once the provider's model is ready, and delete events from the bus then take single entries out
 * of it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProviderWidget } from '@/baseProvider/provider_widget';
import { VxHomeProvider, BuildHomeListItem } from '@/pages/new_home/public';
import { type EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { argb } from '@/widgets/theme/nyx_color';
import { CustomBgView5, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

/**
 * Keeps the own list current with deletions made on other pages. Likes and comments reach the
 * cards through the shadow store.
 */
export function onMyDynamicEvent(provider: VxHomeProvider, bean: EventBean): void {
  // The typeof test narrows the payload and drops events without a numeric id; an id of 0 still
  // passes, which a truthiness test would reject.
  if (bean.eventID === EventIds.deleteDynamic && typeof bean.data === 'number') {
    provider.refreshDeleteDynamic(bean.data);
  }
}

/** "我的动态": the user's own dynamics with their review state. */
export function MyDynamicPage() {
  // The function form builds the provider on the first render and keeps it; a plain argument would
  // construct a new one on each render.
  const [provider] = useState(() => new VxHomeProvider({ isMyDynamic: true }));
  useEffect(() => {
    let sub: { cancel(): void } | undefined;
    // Subscribing waits for the next frame, so sub is still undefined if the page goes away before
    // that.
    const frame = requestAnimationFrame(() => {
      sub = EventBusUtil.instance.subscribe((bean) => onMyDynamicEvent(provider, bean));
    });
    // Both steps are needed: the first stops a subscription that has not happened yet, the second
    // ends one that has.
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
