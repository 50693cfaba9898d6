/*
 * Shows the ended activities as a paged two-column grid. The page makes one
 * WonderfulHistoryProvider, asks it for the first page on mount and disposes it on unmount;
 * PPagedList works with the same provider for the rows. The page itself follows only the widget
 * state, which decides on the create button, and the list, whose identity decides when the row
 * builder is renewed.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import type { FreedomContentDataList } from '@/model/freedom_content_model';
import { FreedomHistoryItem } from '@/pages/new_find/widgets/freedom_group_item';
import {
  type CardGrid,
  CreateActivityButton,
  GridCell,
} from '@/pages/new_find/widgets/freedom_group_widget';
import { FreedomActivityEmptyWidget } from '@/pages/new_my/public';
import { keyById } from '@/utils/list_keys';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { WonderfulHistoryProvider } from './wonderful_history_provider';

/**
 * Worked out once when the module loads, so the scaled sizes stay fixed from then on.
 */
const HISTORY_GRID: CardGrid = { side: w(10), gap: w(8), aspect: 0.7, top: w(20) };

/** The row builder; a new list (a card changed in place) makes a new one, so rows redraw. */
function cardBuilder(_list: FreedomContentDataList[]) {
  // The outer list is never read, as the row comes in as item; the parameter only ties the builder
  // to the list it was made for.
  return function renderCard({ item, index }: { item: FreedomContentDataList; index: number }) {
    return (
      <GridCell grid={HISTORY_GRID} index={index}>
        {(width) => <FreedomHistoryItem model={item} width={width} />}
      </GridCell>
    );
  };
}
/**
 * Made outside the component, so the list gets the same key function on each render.
 */
const cardKey = keyById((item: FreedomContentDataList) => item.id);

/** The ended activities in a two-column grid, with the button to create one. */
export function WonderfulHistoryPage() {
  const [provider] = useState(() => new WonderfulHistoryProvider());
  const state = useSelect(provider, (p) => p.widgetState);
  const cards = useSelect(provider, (p) => p.list);
  // While the list keeps its identity the builder does too, so a change of the widget state alone
  // does not hand the rows a new renderer.
  const renderCard = useMemo(() => cardBuilder(cards), [cards]);

  useEffect(() => {
    void provider.refresh();
    return () => provider.dispose();
  }, [provider]);

  // The create button is there only in the success state; in any other state the list area stands
  // alone.
  return (
    <PAppTitleBarWidget
      title="往期活动"
      background={<CustomBgView6 />}
      testID="history.page"
      body={
        <View style={styles.fill}>
          <PPagedList
            provider={provider}
            renderItem={renderCard}
            keyExtractor={cardKey}
            numColumns={2}
            emptyWidget={() => (
              <FreedomActivityEmptyWidget text="暂时没有往期活动，快去参加活动吧！" />
            )}
            testID="history.list"
          />
          {state === PWidgetState.success && <CreateActivityButton testID="history.create" />}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
