import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProviderWidget } from '@/baseProvider/provider_widget';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import { AppointmentManMessageRecordPageProvider } from '@/pages/star_domain/appointment/provider/appointment_man_message_record_page_provider';
import { UserHeaderListWidget } from '@/pages/star_domain/appointment/widgets/user_header_list_widget';
import { UserInfoListWidget } from '@/pages/star_domain/appointment/widgets/user_info_list_widget';
import '@/pages/star_domain/star_domain_assets';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

export interface AppointmentManMessageRecordArgs {
  teamId: number;
  title: string;
}

function ExitChip({ p }: { p: AppointmentManMessageRecordPageProvider }) {
  return (
    <ClickWidget
      onTap={() =>
        void AppointmentManager.instance.showExit(p.teamId, {
          successCallback: () => NavigatorUtils.close(),
        })
      }
      style={styles.exit}
      testID="applicants.exit"
    >
      <TextWidget data="退出" color="#fff" fontSize={12} />
    </ClickWidget>
  );
}

function Body({ p, title }: { p: AppointmentManMessageRecordPageProvider; title: string }) {
  return (
    <PStateWidget
      widgetState={p.pageState}
      errorBuilder={() => (
        <PErrorWidget text="出错了！" detail={p.errorText} onRetry={() => void p.getData()} />
      )}
      successBuilder={() => (
        <View style={{ flex: 1 }}>
          <TextWidget
            data={title}
            color="#fff"
            fontSize={16}
            textAlign="center"
            style={{ marginTop: 10 }}
            testID="applicants.title"
          />
          <View style={{ height: 21 }} />
          <UserHeaderListWidget />
          <View style={{ height: 21 }} />
          <UserInfoListWidget />
        </View>
      )}
    />
  );
}

/** "乐聚消息列表" of one appointment for its host: the applicants, one per page, and his answers. */
export function AppointmentManMessageRecordPage({
  args,
}: RoutePageProps<AppointmentManMessageRecordArgs>) {
  const [provider] = useState(() => new AppointmentManMessageRecordPageProvider(args.teamId));
  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.getData());
    return () => cancelAnimationFrame(frame);
  }, [provider]);
  return (
    <ProviderWidget
      model={provider}
      builder={(p) => (
        <PAppTitleBarWidget
          title="乐聚消息列表"
          backgroundColor="transparent"
          background={<CustomBgView />}
          showBack
          actions={p.canExit ? [<ExitChip key="exit" p={p} />] : []}
          testID="applicants.page"
          body={<Body p={p} title={args.title} />}
        />
      )}
    />
  );
}

AppointmentManMessageRecordPage.jump = (teamId: number, title: string): Promise<unknown> =>
  NavigatorUtils.push('/appointmentManMessageRecordPage', { teamId, title });

const styles = StyleSheet.create({
  exit: {
    width: 64,
    height: 26,
    borderRadius: 24,
    backgroundColor: argb(0xff5b41da),
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
