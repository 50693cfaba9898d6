import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { ReportType } from '@/common/common_enum';
import type { Dynamic } from '@/model/home_dynamic_model';
import '@/pages/new_home/detail_assets';
import { DynamicItemProvider } from '@/pages/new_home/providers/dynamic_item_provider';
import { CustomPopupMenuWidget } from '@/pages/new_home/widgets/custom_popup_menu_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/utils/dialog_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { showToastMsg } from '@/utils/toast_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { PImage } from '@/widgets/image/p_image';
import { h, statusBarHeight, w } from '@/widgets/theme/units';

import { detailMenuItems } from './detail_menu_items';

/** The video feed drops a shielded or deleted dynamic this long after the answer. */
const DELETE_EVENT_DELAY_MS = 200;

/** The top bar of the full-screen video pager: back, and report, shield or delete. */
export function VideoDetailNavigationWidget({ dynamic }: { dynamic: Dynamic }) {
  const id = dynamic.id ?? 0;
  const drop = () =>
    setTimeout(
      () => EventBusUtil.instance.send(new EventBean(EventIds.deleteDynamic, id)),
      DELETE_EVENT_DELAY_MS,
    );
  const ask = (title: string, testID: string, onConfirm: () => void) =>
    DialogUtil.showDia(
      <OneTipWidget
        title={title}
        cancelText="取消"
        confirmText="确定"
        buttonCount={2}
        onTap={(index) => {
          if (index === 1) onConfirm();
        }}
        testID={testID}
      />,
      { clickBgDismissTemp: true },
    );

  const onSelected = (type: number) => {
    if (type === 0) {
      void NavigatorUtils.push('/dynamicReport', {
        id: dynamic.id,
        reportType: ReportType.dynamicType,
        userName: dynamic.userNickName,
      });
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
