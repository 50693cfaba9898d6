import '@/pages/new_my/widgets/withdrawal/withdrawal_assets';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { PrecisionLimitFormatter } from '@/widgets/input/precision_limit_formatter';
import {
  TjjWithdrawalsProvider,
  getTypeImage,
} from '@/pages/new_my/widgets/activity/provider/tjj_amount_providers';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { zAdditionHundred } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { argb } from '@/widgets/theme/nyx_color';
import { f, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

// Only digits and one point: a pasted "1a" is refused rather than read as nothing.
const AMOUNT_FORMATTERS = [new PrecisionLimitFormatter(2, '[0-9.]')];
const NOTES =
  '1.申请提现后，到账周期为t+2个工作日，遇节假日则顺延；\r\n2.提现金额需相对应手续费，具体以到账金额为准；';

/** The account page's choice: the payout kind's row and the bound account of that kind (-1: none). */
export function chosenAccountOf(data: unknown): { index: number; accountId: number } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { index, accountId } = data as { index?: unknown; accountId?: unknown };
  if (!Number.isInteger(index) || !Number.isInteger(accountId)) return undefined;
  return { index: index as number, accountId: accountId as number };
}

/** "提现": an amount of the reunion fund to a payout account; closes with true when it went. */
export function TjjWithdrawalsPage({
  args,
}: RoutePageProps<{ balance: number; accountId: number; index: number }>) {
  const [p] = useState(() => {
    const holder = new TjjWithdrawalsProvider();
    holder.setBalance(args.balance, args.index, args.accountId);
    return holder;
  });
  useNotifier(p);

  useEffect(() => {
    const sub = EventBusUtil.instance.subscribe((bean) => {
      if (bean.eventID !== EventIds.chooseAccountId) return;
      const chosen = chosenAccountOf(bean.data);
      if (!chosen) return;
      LogUtil.e(`account select id : ${chosen.accountId}`);
      p.chooseAccount(chosen.index, chosen.accountId);
    });
    return () => {
      sub.cancel();
      p.dispose();
    };
  }, [p]);

  const icon = p.index >= 0 ? getTypeImage(p.index) : undefined;
  return (
    <PAppTitleBarWidget
      title="提现"
      background={<CustomBgView6 />}
      testID="withdraw.page"
      onBodyTap={() => Keyboard.dismiss()}
      actions={[
        <ClickWidget
          key="detail"
          onTap={() => void NavigatorUtils.push('/tjjtxDetailPage')}
          testID="withdraw.detail"
        >
          <TextWidget data="明细" color="#fff" fontSize={14} />
        </ClickWidget>,
      ]}
      body={
        <View style={styles.panel}>
          <View style={styles.between}>
            <TextWidget data="提现金额" color="#fff" fontSize={14} />
            <TextWidget
              data={`钱包余额${zAdditionHundred(args.balance)}`}
              color={argb(0xffcdccd9)}
              fontSize={12}
              testID="withdraw.balance"
            />
          </View>
          <View style={styles.amountBox}>
            <VxTextField
              controller={p.amountController}
              inputFormatters={AMOUNT_FORMATTERS}
              keyboardType="decimal-pad"
              onChanged={(text) => p.textInput(text)}
              onSubmitted={(text) => p.textInput(text)}
              style={styles.amountField}
              testID="withdraw.amount"
            />
            <ClickWidget onTap={() => p.setAmount(args.balance)} testID="withdraw.all">
              <TextWidget data="全部提现" color={argb(0xffd936bd)} fontSize={14} />
            </ClickWidget>
          </View>
          <Pressable
            onPress={() => void p.tx(() => NavigatorUtils.close({ res: true }))}
            style={styles.submit}
            testID="withdraw.submit"
          >
            <TextWidget data="提现" color="#fff" fontSize={16} />
          </Pressable>
          <ClickWidget
            onTap={() => void NavigatorUtils.push('/withdrawalAccount', { selectIndex: p.index })}
            testID="withdraw.account"
          >
            <View style={styles.between}>
              <TextWidget data="提现账户" color="#fff" fontSize={14} />
              <View style={styles.accountRight}>
                {icon && (
                  <PImage source={icon} width={20} height={20} testID="withdraw.account.icon" />
                )}
                <TextWidget
                  data={p.accountText || '(请选择)'}
                  color={p.accountText ? '#fff' : argb(0xfff9b90b)}
                  fontSize={14}
                  testID="withdraw.account.text"
                />
                <TextWidget data="›" color="#fff" fontSize={16} />
              </View>
            </View>
          </ClickWidget>
          <TextWidget data={NOTES} color={argb(0xffa7a1d6)} fontSize={12} style={styles.notes} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginTop: w(12),
    padding: w(16),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: argb(0xff2f2842),
  },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: w(12),
    paddingHorizontal: w(12),
    height: w(52),
    borderRadius: 12,
    backgroundColor: argb(0xff1f1a2e),
  },
  amountField: { flex: 1, color: '#fff', fontSize: f(22), borderWidth: 0 },
  submit: {
    marginTop: w(48),
    marginBottom: w(24),
    height: w(44),
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xff5b41da),
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
  },
  accountRight: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  notes: { marginTop: w(24), lineHeight: 20 },
});
