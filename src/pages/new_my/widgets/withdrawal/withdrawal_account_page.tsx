/*
 * Lets the user pick a payout kind and open the binding page of each kind. One provider, made per
 * mount, holds the selected index, the binding states and the load failure, and the rows are drawn
 * straight from it. Opening the page sets the index from the route and loads the states; coming
 * back from the bind management page loads them again. The result does not travel as a route
 * result: it goes out as an event when the page is removed.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import {
  AccountType,
  ChooseAccountModel,
  PAYOUT_KINDS,
} from '@/pages/new_my/widgets/withdrawal/model/account_type';
import { DiamondWithdrawalPageProvider } from '@/pages/new_my/widgets/withdrawal/provider/diamond_withdrawal_page_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { PImage } from '@/widgets/image/p_image';
import { PInlineErrorWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { h, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { ARROW_ICON, SELECT_ICON, UNSELECT_ICON } from './withdrawal_assets';

/** "提现账户": the payout kind to withdraw to, with each kind's binding state. */
export function WithdrawalAccountPage({ args }: RoutePageProps<{ selectIndex?: number }>) {
  const [p] = useState(() => new DiamondWithdrawalPageProvider());
  // The render reads selectIndex, statusList and statusFailed directly from p, so it depends on
  // this subscription to redraw when they change.
  useNotifier(p);
  const navigation = useNavigation();
  const latest = useRef(p);

  useEffect(() => {
    // A route without selectIndex starts on row 0. The choice is set before the request starts, so
    // the right circle is marked while the states are still loading.
    p.setWithdrawalAccountSelectIndex(args?.selectIndex ?? 0);
    void p.getPaymentStatus();
    return () => p.dispose();
  }, [p, args?.selectIndex]);

  // However the page is left, the choice goes to whoever opened it.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // Index and account id are read at the moment of leaving, not when the listener is added:
        // opened with 0 and then switched to 2, the page sends 2 and the account bound for it.
        // beforeRemove fires while the screen is still mounted, and since it is not prevented
        // here, the removal goes on.
        const holder = latest.current;
        EventBusUtil.instance.send(
          new EventBean(
            EventIds.chooseAccountId,
            new ChooseAccountModel(holder.selectIndex, holder.getBindAccountId()),
          ),
        );
      }),
    [navigation],
  );

  // Rows are told apart by position: 0 is WeChat, 1 is Alipay and the remaining index is the bank
  // card. This has to stay in step with the order of PAYOUT_KINDS, which draws the rows.
  const openKind = (index: number) => {
    if (index === 0) {
      void NavigatorUtils.push('/wechatBind');
      return;
    }
    const type = index === 1 ? AccountType.aliPay : AccountType.bankCard;
    // The row is considered for selection after the reload has finished, so that
    // chooseBoundRowIfNone works on the states as they are after the visit to the binding page.
    NavigatorUtils.pushResult(
      '/bindManage',
      () => void p.getPaymentStatus().then(() => p.chooseBoundRowIfNone(index)),
      { type },
    );
  };

  // A row has two tap targets: the circle selects the kind, the rest opens its binding page. The
  // state text and arrow wait for a non-empty statusList, and a failed load adds a retry block
  // below the rows instead of replacing them, so a kind can still be selected.
  return (
    <PAppTitleBarWidget
      title="提现账户"
      background={<CustomBgView6 />}
      testID="withdrawalAccount.page"
      body={
        <View style={styles.panel}>
          {PAYOUT_KINDS.map((kind, index) => (
            <ClickWidget
              key={kind.type}
              onTap={() => openKind(index)}
              testID={`withdrawalAccount.row.${index}`}
            >
              <View style={styles.row}>
                <ClickWidget
                  onTap={() => p.setWithdrawalAccountSelectIndex(index)}
                  testID={`withdrawalAccount.select.${index}`}
                >
                  <PImage
                    source={index === p.selectIndex ? SELECT_ICON : UNSELECT_ICON}
                    width={20}
                    height={20}
                    testID={
                      index === p.selectIndex
                        ? `withdrawalAccount.selected.${index}`
                        : `withdrawalAccount.unselected.${index}`
                    }
                  />
                </ClickWidget>
                <View style={{ marginLeft: w(12) }}>
                  <PImage source={kind.icon} width={28} height={28} />
                </View>
                <TextWidget
                  data={kind.name}
                  color="#fff"
                  fontSize={15}
                  style={{ marginLeft: w(8), flex: 1 }}
                />
                {p.statusList.length > 0 && (
                  <View style={styles.right}>
                    <TextWidget
                      data={p.getStatusBindText(index)}
                      color={argb(0xffcdccd9)}
                      fontSize={14}
                      testID={`withdrawalAccount.status.${index}`}
                    />
                    <PImage source={ARROW_ICON} width={14} height={14} />
                  </View>
                )}
              </View>
            </ClickWidget>
          ))}
          {p.statusFailed && (
            <View style={styles.failed} testID="withdrawalAccount.failed">
              <PInlineErrorWidget
                text="绑定状态加载失败"
                onRetry={() => void p.getPaymentStatus()}
              />
            </View>
          )}
        </View>
      }
    />
  );
}

/**
 * Colours are written with alpha first: in 0x1affffff the 0x1a is 26 of 255, which makes the
 * divider a white of about one tenth opacity.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: argb(0xff1e1735),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    paddingHorizontal: w(16),
    paddingTop: h(8),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: h(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0x1affffff),
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  failed: { alignItems: 'center', paddingVertical: h(16) },
});
