import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { SquareInvoicePage } from '@/pages/new_home/square_invoice_page';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, statusBarHeight, w } from '@/widgets/theme/units';
import { CustomBgView } from '@/widgets/titlebar/p_app_title_bar_widget';

/** Men see the group activities alone; everyone else (and nobody signed in) also the orders. */
export function activityTabTitles(sex: number | undefined): string[] {
  return sex === 1 ? ['团聚'] : ['团聚', '商单'];
}

/**
 * The "活动" tab until the group-activity page arrives: its tab row with "团聚" (still empty)
 * and "商单". The pages do not swipe, and both stay mounted so the orders keep their state while
 * the tabs switch.
 */
export function ActivityTabStandIn() {
  const [titles] = useState(() => activityTabTitles(CacheDataManager.instance.userInfoData?.sex));
  const [current, setCurrent] = useState(0);
  return (
    <View style={styles.fill} testID="activityTab">
      <CustomBgView />
      <View style={[styles.tabs, { marginTop: statusBarHeight() }]}>
        {titles.map((title, i) => (
          <ClickWidget key={title} onTap={() => setCurrent(i)} testID={`activityTab.tab.${i}`}>
            <TextWidget
              data={title}
              color={i === current ? '#fff' : argb(0xffaba8b3)}
              fontSize={f(i === current ? 20 : 16)}
              fontWeight={i === current ? '600' : '400'}
              style={styles.tabText}
            />
          </ClickWidget>
        ))}
      </View>
      <View style={[styles.fill, current !== 0 && styles.hidden]} testID="activityTab.groups" />
      {titles.length > 1 && (
        <View style={[styles.fill, current !== 1 && styles.hidden]}>
          <SquareInvoicePage />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', alignItems: 'flex-end', height: h(44), paddingLeft: w(8) },
  tabText: { marginHorizontal: w(8) },
});
