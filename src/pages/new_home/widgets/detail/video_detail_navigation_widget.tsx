import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import type { Dynamic } from '@/model/home_dynamic_model';
import '@/pages/new_home/detail_assets';
import { DynamicItemProvider } from '@/pages/new_home/providers/dynamic_item_provider';
import { CustomPopupMenuWidget } from '@/widgets/popup/custom_popup_menu_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { PImage } from '@/widgets/image/p_image';
import { h, statusBarHeight, w } from '@/widgets/theme/units';

import {
  confirmDynamicAction,
  detailMenuItems,
  openDynamicReport,
  sendDeleteDynamicLater,
} from './dynamic_detail_actions';

/** The top bar of the full-screen video pager: back, and report, shield or delete. */
export function VideoDetailNavigationWidget({ dynamic }: { dynamic: Dynamic }) {
  const id = dynamic.id ?? 0;
  const drop = () => sendDeleteDynamicLater(id);
  const ask = confirmDynamicAction;

  const onSelected = (type: number) => {
    if (type === 0) {
      openDynamicReport(dynamic.id, dynamic);
    } else if (type === 3) {
      ask('是否屏蔽该动态?', 'videoNav.shieldTip', () =>
        new DynamicItemProvider().userShieldingCurrentDynamic(id, (done) => {
          if (done) drop();
        }),
      );
    } else if (type === 1) {
      ask('是否删除该动态?', 'videoNav.deleteTip', () =>
        new DynamicItemProvider().userDeleteCurrentDynamic(id, (done) => {
          if (done) drop();
          else showToastMsg('动态删除失败');
        }),
      );
    }
  };

  return (
    <View style={[styles.bar, { paddingTop: statusBarHeight() }]} testID="videoNav">
      <ClickWidget onTap={() => NavigatorUtils.close({ res: '' })} testID="videoNav.back">
        <PImage source="assets/pngs/video_page_back_icon.png" width={w(24)} height={w(24)} />
      </ClickWidget>
      <CustomPopupMenuWidget
        width={w(130)}
        verticalMargin={-20}
        menuItems={detailMenuItems(dynamic.isMyDynamic === true)}
        onSelected={onSelected}
        testID="videoNav.menu"
        child={
          <View style={styles.more}>
            <PImage source="assets/pngs/video_page_more_icon.png" width={w(18)} height={w(18)} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 11,
    paddingRight: 16,
  },
  more: { height: h(48), width: w(18), alignItems: 'center', justifyContent: 'center' },
});
