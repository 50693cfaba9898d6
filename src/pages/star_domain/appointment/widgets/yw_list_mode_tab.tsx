import { useEffect, useState } from 'react';

import type { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import { YWListModeTabProvider } from '@/pages/star_domain/appointment/provider/yw_list_mode_tab_provider';
import type { YWListModeWidgetProvider } from '@/pages/star_domain/appointment/provider/yw_list_mode_widget_provider';
import { YWListModeItemWidget } from '@/pages/star_domain/appointment/widgets/yw_list_mode_item_widget';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { keyById } from '@/utils/list_keys';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PEmptyWidget } from '@/widgets/state/p_state_widget';
import { h } from '@/widgets/theme/units';

export interface YWListModeTabProps {
  listMode: YWListModeWidgetProvider;
  onItemTap: (team: BusinessDetailsListModel) => void;
  /** Room below the last card for what floats over the list; 72 design units at least. */
  bottomInset?: number;
}

const teamKey = keyById((team: BusinessDetailsListModel) => team.teamId);

/** One mode's page of the list mode: appointments with pull-to-refresh and load-more. */
export function YWListModeTab({ listMode, onItemTap, bottomInset = 0 }: YWListModeTabProps) {
  const [provider] = useState(() => new YWListModeTabProvider(listMode));

  useEffect(() => {
    const bus = EventBusUtil.instance.subscribe((bean) => {
      if (bean.eventID === EventIds.ywSearchChange) void provider.refresh();
    });
    // The first load runs after the first layout.
    const frame = requestAnimationFrame(() => void provider.refresh());
    return () => {
      cancelAnimationFrame(frame);
      bus.cancel();
      provider.dispose();
    };
  }, [provider]);

  return (
    <PPagedList
      provider={provider}
      testID="hall.listTab"
      keyExtractor={teamKey}
      renderItem={({ item }) => <YWListModeItemWidget teamModel={item} onItemTap={onItemTap} />}
      // Below the last card (and the list's footer), however many pages have come.
      bottomInset={Math.max(h(72), bottomInset)}
      emptyWidget={() => (
        <PEmptyWidget
          image="assets/pngs/comment_empty_icon.png"
          text="暂无乐聚数据，点击空白处刷新~"
          onTap={() => void provider.reloadWithOverlay()}
        />
      )}
      errorText="出错了！"
    />
  );
}
