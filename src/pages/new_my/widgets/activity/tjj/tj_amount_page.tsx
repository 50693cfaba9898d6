import '@/pages/new_my/widgets/activity/activity_assets';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { TjAmountProvider } from '@/pages/new_my/widgets/activity/provider/tjj_amount_providers';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { shownAmount, zAdditionHundred } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PEmptyWidget, PInlineErrorWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { bottomBarHeight, f, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { recordKey, renderRecord } from './tjj_record_row';

export const FUND_FAILED_TEXT = '团聚金加载失败';
const FUND_UNKNOWN_TEXT = '团聚金未加载，请点击重试';

/** "团聚金": the leader's total income, the withdrawable balance and the fund's records. */
export function TjAmountPage() {
  const [p] = useState(() => new TjAmountProvider());
  useNotifier(p);

  useEffect(() => {
    void p.getAmount();
    void p.refresh();
    return () => p.dispose();
  }, [p]);

  const jumpWithdrawalsPage = () => {
    // Without a known balance the withdrawal page would open on a made-up 0.
    if (!p.amountModel) {
      DialogUtil.showToastMsg(FUND_UNKNOWN_TEXT);
      return;
    }
    NavigatorUtils.pushResult(
      '/tjjWithdrawalsPage',
      (result) => {
        if (result !== true) return;
        void p.getAmount();
        void p.refresh();
      },
      p.withdrawalArgs(),
    );
  };

  const width = screenWidth() - w(32);
  return (
    <PAppTitleBarWidget
      title="团聚金"
      background={<CustomBgView6 />}
      testID="fund.page"
      body={
        <View style={styles.fill}>
          <View style={[styles.card, { width }]}>
            <View style={StyleSheet.absoluteFill}>
              <PImage
                source="assets/pngs/tjj_tx_bg.png"
                width={width}
                height={w(150)}
                fit="fill"
                borderRadius={16}
              />
            </View>
            <TextWidget data="累计总收益(元)" color="#fff" fontSize={12} />
            <View style={styles.totalRow}>
              <TextWidget
                data={shownAmount(p.amountModel?.totalAmount, zAdditionHundred)}
                color="#fff"
                fontSize={f(28)}
                fontWeight="700"
                testID="fund.total"
              />
              <ClickWidget onTap={jumpWithdrawalsPage} testID="fund.withdraw">
                <View style={styles.withdrawButton}>
                  <TextWidget data="提现" color="#fff" fontSize={14} />
                </View>
              </ClickWidget>
            </View>
            <TextWidget data="钱包余额(元)" color="#fff" fontSize={12} />
            <View style={styles.balanceRow}>
              <TextWidget
                data={shownAmount(p.amountModel?.balance, zAdditionHundred)}
                color="#fff"
                fontSize={f(18)}
                fontWeight="700"
                testID="fund.balance"
              />
              {p.amountFailed && (
                <View testID="fund.failed">
                  <PInlineErrorWidget text={FUND_FAILED_TEXT} onRetry={() => void p.getAmount()} />
                </View>
              )}
            </View>
          </View>
          <View style={[styles.fill, { marginBottom: bottomBarHeight() }]}>
            <PPagedList
              provider={p}
              renderItem={renderRecord}
              keyExtractor={recordKey}
              emptyWidget={() => <PEmptyWidget text="无数据" />}
              testID="fund.records"
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  card: {
    height: w(150),
    marginHorizontal: w(16),
    marginVertical: w(12),
    padding: w(16),
    justifyContent: 'space-between',
    borderRadius: 16,
    overflow: 'hidden',
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  withdrawButton: {
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: argb(0xff5b41da),
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
