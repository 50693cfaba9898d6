/*
 * Lists the saved payment accounts of one kind, marks the default one and lets the user choose
 * another or add a new one. The route's type is turned into a kind number, which loading,
 * selecting and reloading all use. The provider holds the accounts and the paging state, and the
 * page draws straight from it. Adding happens on a separate page, opened with a callback that
 * loads this list again.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { AccountType, accountTypeOf } from '@/pages/new_my/widgets/withdrawal/model/account_type';
import type { GetPaymentListModel } from '@/pages/new_my/widgets/withdrawal/model/get_payment_list_model';
import {
  DiamondWithdrawalPageProvider,
  maskAccountNo,
} from '@/pages/new_my/widgets/withdrawal/provider/diamond_withdrawal_page_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { keyById } from '@/utils/list_keys';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { h, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { useCloseWithTrue } from './use_close_with_true';
import { SELECT_ICON, UNSELECT_ICON } from './withdrawal_assets';
import { WithdrawalsButton } from './withdrawals_button';

/**
 * Kept at module level so FlatList gets the same key function on every render.
 */
const accountKey = keyById((item: GetPaymentListModel) => item.id);

/** The kind number the management page lists: 1 cards, 2 Alipay, 3 anything else. */
export function manageKindNumber(type: AccountType | undefined): number {
  // An undefined type falls through both tests and gives 3.
  if (type === AccountType.bankCard) return 1;
  if (type === AccountType.aliPay) return 2;
  return 3;
}

/** "支付宝绑定管理" / "银行卡绑定管理": the accounts of one kind and which one is the default. */
export function BindManagePage({ args }: RoutePageProps<{ type: unknown }>) {
  const type = accountTypeOf(args?.type);
  const kind = manageKindNumber(type);
  // The texts know two cases only: kind 2 reads as Alipay, while 1 and 3 both read as bank card.
  const ali = type === AccountType.aliPay;
  const [p] = useState(() => new DiamondWithdrawalPageProvider());
  // Rows, spinner and refresh flag are read directly from p during render, so the page has to be
  // subscribed to it to show new data.
  useNotifier(p);
  useCloseWithTrue();

  // The first load starts after mounting, and the provider created above is disposed when the page
  // goes away.
  useEffect(() => {
    void p.getGatheringTypeList(kind);
    return () => p.dispose();
  }, [p, kind]);

  // FlatList skips redrawing while its props are unchanged. Passing refreshFlag as extraData lets
  // a change of the flag redraw the rows even when accountList is still the same array.
  return (
    <PAppTitleBarWidget
      title={ali ? '支付宝绑定管理' : '银行卡绑定管理'}
      background={<CustomBgView6 />}
      testID="bindManage.page"
      body={
        <View style={styles.panel}>
          <FlatList
            data={p.accountList}
            extraData={p.refreshFlag}
            refreshing={p.refreshing}
            onRefresh={() => void p.startLoadAccountData()}
            onEndReached={() => void p.moreLoadAccountData()}
            keyExtractor={accountKey}
            renderItem={({ item }) => (
              <ClickWidget
                onTap={() => {
                  // A tap on the account that is already the default does nothing, so no needless
                  // change is sent.
                  if (item.isChecked) return;
                  // The kind goes along with the item, so the choice applies to the kind shown on
                  // this page.
                  void p.setAccountSelect(item, kind);
                }}
                testID={`bindManage.row.${item.id ?? ''}`}
              >
                <View style={styles.row}>
                  <PImage
                    source={item.isChecked ? SELECT_ICON : UNSELECT_ICON}
                    width={20}
                    height={20}
                    testID={item.isChecked ? 'bindManage.checked' : 'bindManage.unchecked'}
                  />
                  <TextWidget
                    data={maskAccountNo(item.receiveAccountNo ?? '')}
                    color="#fff"
                    fontSize={15}
                    fontWeight="700"
                    maxLines={1}
                    overflow="ellipsis"
                    style={{ marginLeft: w(12), flex: 1 }}
                    testID="bindManage.accountNo"
                  />
                </View>
              </ClickWidget>
            )}
            testID="bindManage.list"
          />
          <View style={styles.bottom}>
            <WithdrawalsButton
              title={ali ? '添加支付宝账号' : '添加银行卡账号'}
              onTap={() =>
                NavigatorUtils.pushResult('/addAccount', () => void p.getGatheringTypeList(kind), {
                  type: type ?? AccountType.bankCard,
                })
              }
              testID="bindManage.add"
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * The list takes its height from the flex panel, while the bottom block keeps the add button below
 * the list instead of scrolling with it.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: argb(0xff1e1735),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    paddingHorizontal: w(16),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: h(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0x1affffff),
  },
  bottom: { paddingVertical: h(30) },
});
