import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { FloatingBtnType } from '@/common/common_enum';
import { routeObserver } from '@/route/route_aware';
import type { JsonMap } from '@/generated/json/base/json_types';
import '@/pages/star_domain/appointment/appointment_assets';
import { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import { YWMainPageProvider } from '@/pages/star_domain/appointment/provider/yw_main_page_provider';
import { YWMapModeWidgetProvider } from '@/pages/star_domain/appointment/provider/yw_map_mode_widget_provider';
import { YWListModeWidget } from '@/pages/star_domain/appointment/widgets/yw_list_mode_widget';
import { YWMapModeWidget } from '@/pages/star_domain/appointment/widgets/yw_map_mode_widget';
import { jumpAppointmentMainPage } from '@/pages/star_domain/appointment/appointment_main_page_jump';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { floatingManager } from '@/widgets/floating/floating';
import { PImage } from '@/widgets/image/p_image';
import { PanelController } from '@/widgets/panel/sliding_up_panel';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

export interface AppointmentMainPageArgs {
  teamId: number;
  userId: number;
  userImage: string;
  isMapModel: boolean;
  model?: JsonMap;
}

function Action(props: { icon: string; onTap: () => void; testID: string; gap?: boolean }) {
  return (
    <ClickWidget
      onTap={props.onTap}
      testID={props.testID}
      style={{ marginLeft: props.gap ? 10 : 0 }}
    >
      <PImage source={props.icon} width={24} height={24} />
    </ClickWidget>
  );
}

/** The appointment hall "乐聚": the appointments on a map or in tabbed lists. */
export function AppointmentMainPage({ args }: RoutePageProps<AppointmentMainPageArgs>) {
  const navigation = useNavigation();
  const route = useRoute();
  const [mapProvider] = useState(() => new YWMapModeWidgetProvider(new PanelController()));
  const [mainProvider] = useState(
    () =>
      new YWMainPageProvider({
        isMapModel: args.isMapModel,
        teamModel: args.model ? BusinessDetailsListModel.fromJson(args.model) : undefined,
        teamId: args.teamId,
        userId: args.userId,
      }),
  );
  const [userIdSpent, setUserIdSpent] = useState(false);
  const showMapMode = useSelect(mainProvider, (p) => p.showMapMode);
  const drOpen = useSelect(mainProvider, (p) => p.isOpenMyDrSearch);
  const sex = CacheDataManager.instance.userInfoData?.sex;
  const leaving = useRef(false);

  useEffect(() => {
    const floating = () => floatingManager.getFloating(FloatingBtnType.yw);
    const frame = requestAnimationFrame(() => floating()?.open());
    const aware = {
      didPopNext: () => floating()?.showFloating(),
      didPop: () => floating()?.hideFloating(),
    };
    routeObserver.subscribe(aware, route.key);
    return () => {
      cancelAnimationFrame(frame);
      routeObserver.unsubscribe(aware);
      mapProvider.dispose();
      mainProvider.dispose();
    };
  }, [mapProvider, mainProvider, route.key]);

  // Back from the map of a hall opened on the list shows the list first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (leaving.current || e.data.action.type !== 'GO_BACK') return;
        if (args.isMapModel || !mainProvider.showMapMode) return;
        e.preventDefault();
        mainProvider.setShowMapMode(false);
      }),
    [navigation, mainProvider, args.isMapModel],
  );

  const actions = [
    <Action
      key="mode"
      icon={showMapMode ? 'assets/pngs/icon_yw_list.png' : 'assets/pngs/icon_yw_map.png'}
      onTap={() => mainProvider.setShowMapMode(!showMapMode)}
      testID="hall.switchMode"
    />,
    <Action
      key="msg"
      gap
      icon="assets/pngs/icon_yw_msg.png"
      onTap={() =>
        void (sex === 1
          ? NavigatorUtils.push('/zudeMessageListPage')
          : NavigatorUtils.push('/appointMentGirlMessageRecordPage'))
      }
      testID="hall.messages"
    />,
    ...(sex === 2
      ? [
          <Action
            key="dr"
            gap
            icon={drOpen ? 'assets/pngs/icon_yw_dr_open.png' : 'assets/pngs/icon_yw_dr_close.png'}
            onTap={() => {
              mainProvider.setOpenMyDrSearch(!mainProvider.isOpenMyDrSearch);
              showToastMsg(
                `${mainProvider.isOpenMyDrSearch ? '已开启' : '已关闭'}，我认证的达人标签筛选`,
              );
            }}
            testID="hall.talentSwitch"
          />,
        ]
      : []),
  ];

  const body = showMapMode ? (
    <YWMapModeWidget
      provider={mapProvider}
      teamModel={mainProvider.teamModel ?? new BusinessDetailsListModel()}
      userId={userIdSpent ? 0 : args.userId}
      userImage={args.userImage}
      onDispose={() => setUserIdSpent(true)}
    />
  ) : (
    <YWListModeWidget
      onPutActivity={() => mainProvider.onPutActivity()}
      onItemTap={(team) => mainProvider.focusTeam(team)}
    />
  );

  return (
    <PAppTitleBarWidget
      title="乐聚"
      backgroundColor="transparent"
      background={<CustomBgView6 />}
      showBack
      bodyUnderBar={showMapMode}
      // The map runs under the bar, but a marker moved up there would cover its back arrow,
      // title and buttons: the bar keeps a band of the page's own colour over the map.
      barBackground={
        showMapMode ? <View style={styles.barBand} testID="hall.barBand" /> : undefined
      }
      resizeToAvoidBottomInset={false}
      actions={[
        <View key="row" style={{ flexDirection: 'row', alignItems: 'center' }}>
          {actions}
        </View>,
      ]}
      testID="hall.page"
      body={body}
    />
  );
}

AppointmentMainPage.jump = jumpAppointmentMainPage;

const styles = StyleSheet.create({
  // The page background's own colour.
  barBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#09051D',
  },
});
