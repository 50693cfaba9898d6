/*
 * Takes the payment for one sign-up order in a bottom sheet. buyTicketsPropsOf turns the activity
 * detail into display strings, the caller adds the two callbacks, and showBuyTicketsSheet puts the
 * sheet up. A tap on a channel requests the pay data for the order and hands it to the pay app
 * through PayTool. That ends either in successCallback after a pause, or in a toast that leaves
 * the sheet open. The sheet has no code to close itself, so closing it is up to the callbacks.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { PayType } from '@/common/common_enum';
import { tippedOffline } from '@/http/offline_tip';
import { PayDao } from '@/http/dao/pay_dao';
import type { FreedomActiveDetailData } from '@/pages/new_find/models/freedom_active_detail_model';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DateUtil } from '@/utils/date_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { zAdditionHundred } from '@/utils/number_util';
import { payOutcomeText } from '@/pay/pay_outcome_text';
import { PayTool } from '@/pay/pay_tool';
import { TBHud } from '@/widgets/hud/tb_hud';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenHeight, w } from '@/widgets/theme/units';

import { FindIcon } from './find_icon';

/** The pay app's word is taken after this pause; the server is not asked. */
export const PAID_SETTLE_MS = 3000;
const SHEET_HEIGHT = 442;
/**
 * Has no year, so periods a year apart read the same on the ticket.
 */
const PERIOD_PATTERN = 'MM-dd HH:mm';

export interface BuyTicketsWidgetProps {
  /**
   * Display text only: the pay request carries the order and the channel, not this amount.
   */
  amount: string;
  /**
   * Goes out as taskGroupId in the pay request.
   */
  orderId: string;
  startTime: string;
  endTime: string;
  /**
   * Runs on a tap above the sheet, after the WeChat listener has been cancelled.
   */
  cancelCallback: () => void;
  /**
   * Runs once the pause after a paid answer is over, not at the moment of the answer.
   */
  successCallback: () => void;
}

/** The payment sheet's arguments for one sign-up order of this activity. */
export function buyTicketsPropsOf(
  detail: FreedomActiveDetailData,
  fee: number,
  orderId: string,
): Pick<BuyTicketsWidgetProps, 'amount' | 'orderId' | 'startTime' | 'endTime'> {
  // The two callbacks are left out of the result, so the caller has to add them before showing the
  // sheet. A missing time is formatted from 0 instead of being left blank.
  return {
    amount: zAdditionHundred(fee),
    orderId,
    startTime: DateUtil.convertTimeStr(detail.createTime ?? 0, PERIOD_PATTERN),
    endTime: DateUtil.convertTimeStr(detail.applyEndTime ?? 0, PERIOD_PATTERN),
  };
}

/**
 * The code serves as list key, test id and the channelCode of the request. payEvent treats every
 * code other than wx_app as Alipay, so a third channel needs its own PayType there as well as an
 * entry here.
 */
const CHANNELS: { code: string; icon: string; text: string }[] = [
  { code: 'wx_app', icon: 'assets/svg/find/find_wx.svg', text: '微信支付' },
  { code: 'alipay_app', icon: 'assets/svg/find/find_ali.svg', text: '支付宝支付' },
];

/** The sheet that pays one sign-up; a tap above it cancels the order. */
export function BuyTicketsWidget(props: BuyTicketsWidgetProps) {
  // One payment at a time: a second tap while one runs must not order (or pay) again.
  const paying = useRef(false);

  // The lock is tested first, so a tap during a running payment does not even reach the offline
  // check. Being offline returns before the lock is taken, which leaves the next tap free to try
  // again. A ref suits the lock because the next tap sees the new value at once, without waiting
  // for a render.
  const payEvent = (channelCode: string) => {
    if (paying.current || tippedOffline()) return;
    paying.current = true;
    const release = () => {
      paying.current = false;
    };
    // A failed request gives the lock back, so the same order can be tried again with either
    // channel.
    void PayDao.payFreedomGroup({
      taskGroupId: props.orderId,
      channelCode,
      fail: release,
      success: (model) => {
        void PayTool.publishPay(
          model.data?.invokeResponse?.body ?? '',
          channelCode === 'wx_app' ? PayType.weChatPay : PayType.alipay,
          (paid, outcome) => {
            if (!paid) {
              release();
              // The pay app could not say: the money may have left, and the order stands.
              DialogUtil.showToastMsg(payOutcomeText(outcome, '报名状态'));
              return;
            }
            // The spinner covers the pause and is hidden before the toast and successCallback, so
            // neither appears beneath it.
            TBHud.showFlash({ message: '支付中' });
            setTimeout(() => {
              TBHud.hide();
              DialogUtil.showToastMsg(payOutcomeText('paid', '报名状态'));
              props.successCallback();
            }, PAID_SETTLE_MS);
          },
          model,
        ).finally(() => {
          // No answer came (the pay app is missing): the user may choose again.
          if (paying.current) setTimeout(release, 0);
        });
      },
    });
  };

  const cancel = () => {
    // Comes before cancelCallback, so the listener is already cancelled when the owner's code
    // runs.
    PayTool.cancelWeChatPayListener();
    props.cancelCallback();
  };

  // The root is as tall as the screen and the sheet has a fixed height, so the flex area takes
  // what remains above it and becomes the cancel zone.
  return (
    <View style={{ height: screenHeight() }} testID="buyTickets.sheet">
      <ClickWidget onTap={cancel} style={{ flex: 1 }} testID="buyTickets.cancel">
        <View style={{ flex: 1 }} />
      </ClickWidget>
      <View style={styles.sheet}>
        <TextWidget data="参加活动" fontSize={f(18)} color={argb(0xffedebfa)} fontWeight="500" />
        <View style={styles.ticket}>
          <View style={styles.ticketTop}>
            <TextWidget data="活动报名" fontSize={f(16)} color={argb(0xffedebfa)} />
            <View style={styles.badge}>
              <FindIcon path="assets/svg/find/checkNumber.svg" width={w(28)} height={w(20)} />
            </View>
          </View>
          <View style={styles.ticketBottom}>
            <TextWidget
              data={`购买日期 ${props.startTime} -${props.endTime}`}
              fontSize={f(10)}
              color={argb(0xffedebfa)}
            />
            <TextWidget
              data={`￥${props.amount}`}
              fontSize={f(24)}
              color={argb(0xfff9b90b)}
              testID="buyTickets.amount"
            />
          </View>
        </View>
        <TextWidget data="选择支付方式" fontSize={f(16)} color="#fff" fontWeight="500" />
        <View style={styles.channels}>
          {CHANNELS.map((c) => (
            <ClickWidget
              key={c.code}
              onTap={() => payEvent(c.code)}
              testID={`buyTickets.${c.code}`}
              style={styles.channel}
            >
              <FindIcon path={c.icon} size={24} />
              <View style={{ width: w(8) }} />
              <TextWidget data={c.text} fontSize={f(16)} color="#fff" fontWeight="500" />
            </ClickWidget>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Opens the sheet over all pages: dimmed, not closed by the mask, not draggable. */
export function showBuyTicketsSheet(props: BuyTicketsWidgetProps): void {
  // With the mask and dragging switched off, leaving the sheet goes through its own cancel zone,
  // which also cancels the WeChat listener and tells the owner.
  void BottomSheetUtil.showBottomSheetView(<BuyTicketsWidget {...props} />, {
    isMask: true,
    isDismissible: false,
    enableDrag: false,
  });
}

/**
 * The two channel buttons and their gap add up to the ticket's width: 154 + 12 + 154 = 320. A
 * third button would not fit the row at this size.
 */
const styles = StyleSheet.create({
  sheet: {
    height: h(SHEET_HEIGHT),
    backgroundColor: argb(0xff21164e),
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
    alignItems: 'center',
    paddingTop: h(20),
    gap: h(20),
  },
  ticket: {
    width: w(320),
    height: h(98),
    borderWidth: 2,
    borderColor: argb(0xff5b41da),
    borderRadius: w(16),
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  ticketTop: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: w(12) },
  badge: {
    width: w(58),
    height: h(32),
    backgroundColor: argb(0xff5b41da),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: w(16),
  },
  ticketBottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: w(12),
    paddingBottom: h(8),
  },
  channels: { flexDirection: 'row', gap: w(12) },
  channel: {
    width: w(154),
    height: h(64),
    backgroundColor: argb(0xff382d53),
    borderRadius: w(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
