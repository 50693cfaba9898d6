import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { findPageCode } from '@/pages/new_find/find_later_code';
import { UnderlinedTabRow } from '@/widgets/effects/scaled_tab_label';
import { FreedomGroupWidget } from '@/pages/new_find/widgets/freedom_group_widget';
import { backgroundTime } from '@/route/first_screen';
import { lazyWidget } from '@/route/lazy_widget';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';
import { f, h, screenHeight, w } from '@/widgets/theme/units';
import {
  CustomBgView6,
  PAppTitleBarWidget,
  titleBarBottom,
} from '@/widgets/titlebar/p_app_title_bar_widget';

// Started by the start, ahead of the page's first drawing (it is the returning user's first screen).
export { freedomGroupPrestart as findPagePrestart } from '@/pages/new_find/widgets/freedom_group_widget';

// Men have no business-orders tab: its code is awaited when the tab is first built.
const SquareInvoicePage = lazyWidget(
  () => findPageCode.load().then((m) => m.SquareInvoicePage),
  'activityTab.invoice',
);

/** One tab of the activities page. */
export interface FindItemModel {
  title: string;
  index: number;
}

/** "团聚" for everyone; "商单" too unless the cached user is a man (or nobody is cached). */
export function findTabs(sex: number | undefined): FindItemModel[] {
  const tabs: FindItemModel[] = [{ title: '团聚', index: 0 }];
  if (sex !== 1) tabs.push({ title: '商单', index: 1 });
  return tabs;
}

/**
 * The server's activity pop-ups, all opened at once in list order (the last ends on top). They
 * are asked for with the background's code: a dialog over the first screen cannot come sooner,
 * and the request group's code need not hold up the first cards nor be fetched while they are
 * first looked at.
 */
export async function activePopup(): Promise<void> {
  await backgroundTime();
  const { AnnouncementPopupDialog, getActivityPopUp } = await findPageCode.load();
  return getActivityPopUp({
    success: (list) => {
      for (const banner of list) {
        DialogUtil.showDia(<AnnouncementPopupDialog banner={banner} />, {
          clickBgDismissTemp: false,
        });
      }
    },
  });
}

const BODY_GAP = () => h(10);

/** The home page's "活动" tab: the group activities and, for non-men, the business orders. */
export function NewFindPage() {
  // Fixed at start: a later change of sex keeps these tabs until the page is built anew.
  const [tabs] = useState(() => findTabs(CacheDataManager.instance.userInfoData?.sex));
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    // The pop-ups are the server's extras: without their code this time, none shows.
    activePopup().catch((e: unknown) => LogUtil.e(`activity pop-ups did not load: ${String(e)}`));
  }, []);

  const titleRow = (
    <UnderlinedTabRow
      titles={tabs.map((t) => t.title)}
      current={current}
      onTap={setCurrent}
      fontSize={f(18)}
      selectedWeight="600"
      weight="500"
      indicatorWidth={w(24)}
      height={h(40)}
      testID="activityTab.tab"
    />
  );

  // The pages do not swipe; both stay mounted so each keeps its state while the other shows.
  const body = (
    <View style={[styles.fill, { marginTop: BODY_GAP() }]}>
      {tabs.map((tab, i) => (
        <View key={tab.title} style={[styles.fill, current !== i && styles.hidden]}>
          {tab.index === 0 ? (
            // The home page fills the screen: the body is what the title bar leaves of it.
            <FreedomGroupWidget height={screenHeight() - titleBarBottom() - BODY_GAP()} />
          ) : tab.index === 1 ? (
            <SquareInvoicePage />
          ) : null}
        </View>
      ))}
    </View>
  );

  return (
    <PAppTitleBarWidget
      title=""
      showBack={false}
      titleWidget={titleRow}
      barPadding={{ left: w(10), right: 0 }}
      background={<CustomBgView6 />}
      body={body}
      testID="activityTab"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
