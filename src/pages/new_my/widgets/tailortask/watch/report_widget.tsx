/*
 * Supplies the report menu both as a bare button and inside a ready title bar for the viewers.
 * Choosing an item runs the caller's hook and then opens the report route with the task id.
 */
import { View } from 'react-native';

import { GlobalConstant } from '@/common/global_constant';
import { ReportType } from '@/common/common_enum';
import { CustomPopupMenuWidget } from '@/widgets/popup/custom_popup_menu_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';
import { w } from '@/widgets/theme/units';
import { VxPayNavBar } from '@/widgets/titlebar/p_app_title_bar_widget';

/** The "more" menu that reports task `id`; `onMenu` runs first (the players pause there). */
export function ReportMenu(props: { id: number; onMenu?: () => void; testID?: string }) {
  // Which item was chosen is not looked at: each one leads to the same route with the same report
  // type.
  return (
    <CustomPopupMenuWidget
      width={w(130)}
      menuItems={GlobalConstant.reportMenuItems}
      onSelected={() => {
        // Runs on choosing an item, not on opening the menu, and before the push, so a player can
        // react before the report page covers it.
        props.onMenu?.();
        void NavigatorUtils.push('/dynamicReport', {
          id: props.id,
          reportType: ReportType.tailorTaskType,
        });
      }}
      testID={props.testID ?? 'report.menu'}
      child={
        <View
          style={{ width: w(18), height: w(48), alignItems: 'center', justifyContent: 'center' }}
        >
          <PImage
            source="assets/pngs/video_page_more_icon.png"
            width={w(18)}
            height={w(18)}
            fit="contain"
          />
        </View>
      }
    />
  );
}

/** The title bar of the work viewers: back, the task's name and the report menu. */
export function ReportWidget(props: { id: number; title: string; onMenu?: () => void }) {
  return (
    <VxPayNavBar
      title={props.title}
      actions={[<ReportMenu key="report" id={props.id} onMenu={props.onMenu} />]}
    />
  );
}
