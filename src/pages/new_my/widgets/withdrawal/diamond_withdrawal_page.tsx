/*
 * Shows the diamond balances, a grid of withdrawal packages and the payout account, and starts a
 * withdrawal from them. Balances, packages and the account text live in one provider; taps write
 * to it, and its notifications redraw the page. The account is picked on another route and comes
 * back as an event on the bus, so the page has to stay subscribed while that route is open. The
 * packages, the rules and the account row appear only once the load state is success, while the
 * header with the balances is drawn in every state.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { PAYOUT_KINDS } from '@/pages/new_my/widgets/withdrawal/model/account_type';
import { DiamondWithdrawalPageProvider } from '@/pages/new_my/widgets/withdrawal/provider/diamond_withdrawal_page_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { additionHundred, shownAmount, zAdditionHundred } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget, PStateWidget, PWidgetState } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { h, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { ARROW_ICON } from './withdrawal_assets';
import { WithdrawalsButton } from './withdrawals_button';

/**
 * Joined with line breaks into one string, so a single text widget draws the whole list.
 */
const RULES = [
  '1.收益总钻石需经过24小时后，将自动转为可提现钻石；',
  '2.申请提现后，到账周期为t+2个工作日，遇节假日则顺延；',
  '3.提现金额需相对应手续费，具体以到账金额为准；',
  '4.每日每个用户提现次数上限为1次。',
].join('\r\n');

const CHOSEN = argb(0xffd936bd);
const CARD = argb(0xff5b41da);
const GOLD = argb(0xfff9b90b);
/**
 * Serves both as the gap of the grid and in the card width below. The two uses must stay equal, or
 * three cards and two gaps no longer fill a row and the third card may wrap.
 */
const GAP = 15;

/** The choice "chooseAccountId" carries, when it carries one. */
export function chosenAccount(
  data: unknown,
): { selectIndex: number; accountId: number } | undefined {
  // typeof null is "object", so null needs its own test; destructuring it on the next line would
  // throw.
  if (typeof data !== 'object' || data === null) return undefined;
  const { selectIndex, accountId } = data as { selectIndex?: unknown; accountId?: unknown };
  // Number.isInteger returns false for strings, undefined and fractions instead of converting
  // them, so { selectIndex: 1.5, accountId: 2 } is no choice at all. The casts that follow rest on
  // this test, because it does not narrow the types by itself.
  if (!Number.isInteger(selectIndex) || !Number.isInteger(accountId)) return undefined;
  return { selectIndex: selectIndex as number, accountId: accountId as number };
}

/**
 * Drawn without an image: the style is a 14 by 14 square with rounded corners, turned by 45
 * degrees.
 */
function DiamondIcon() {
  return <View style={styles.diamond} />;
}

/** "我的钻石": balances, withdrawal packages, the payout account and the withdrawal. */
export function DiamondWithdrawalPage() {
  // Created in a state initializer so that the same provider serves every render of the mounted
  // page. Creating it in the function body would start each render with empty balances and no
  // chosen package.
  const [p] = useState(() => new DiamondWithdrawalPageProvider());
  // The row of the chosen payout kind, -1 while there is none. It picks the icon and is passed to
  // the account route. The provider has a selectIndex of its own, which this page does not set, so
  // the two must not be taken for one another.
  const [selectIndex, setSelectIndex] = useState(-1);
  // The provider's fields are plain properties, so React learns of new balances or a new selection
  // only through its notifications.
  useNotifier(p);

  useEffect(() => {
    // Returns at once and leaves the requests running, so the subscription below is in place
    // before their answers are handled.
    p.init();
    const sub = EventBusUtil.instance.subscribe((bean) => {
      // Events with another id pass by without touching the page.
      if (bean.eventID !== EventIds.chooseAccountId) return;
      const chosen = chosenAccount(bean.data);
      // A payload that is no choice leaves the account picked earlier as it was.
      if (!chosen) return;
      setSelectIndex(chosen.selectIndex);
      LogUtil.e(`account select id : ${chosen.accountId}`);
      // Row 1 with id 7001 stores "支付宝" and 7001. A row outside the list stores an empty text,
      // which the page shows as the prompt to bind an account and which confirmWithdraw refuses as
      // no account.
      p.setWithdrawalAccountText(PAYOUT_KINDS[chosen.selectIndex]?.name ?? '', chosen.accountId);
    });
    return () => {
      // The subscription ends before the provider is disposed of, so no late choice is written to
      // a provider that is no longer in use. Balances and packages that arrive after the disposal
      // are dropped by the provider's own disposed checks.
      sub.cancel();
      p.dispose();
    };
  }, [p]);

  // Takes off the panel's w(16) padding on both sides and the two gaps, then shares the rest among
  // three cards. If the screen were 375 wide and w() returned its argument unchanged, a card would
  // be (375 - 32 - 30) / 3, about 104.3.
  const cardWidth = (screenWidth() - w(32) - GAP * 2) / 3;
  // Undefined while no row is chosen, and the account row then leaves the image out.
  const icon = selectIndex >= 0 ? p.getTypeImage(selectIndex) : undefined;
  return (
    <PAppTitleBarWidget
      title="我的钻石"
      background={<CustomBgView6 />}
      testID="diamondWithdraw.page"
      actions={[
        <ClickWidget
          key="detail"
          onTap={() => void NavigatorUtils.push('/diamondDetailPage')}
          testID="diamondWithdraw.detail"
        >
          <TextWidget data="明细" color="#fff" fontSize={14} />
        </ClickWidget>,
      ]}
      body={
        <View style={{ flex: 1 }}>
          <View style={styles.header}>
            <TextWidget
              data={`总额 ${shownAmount(p.walletInfo?.diamonds, zAdditionHundred)}`}
              color="#fff"
              fontSize={28}
              fontWeight="700"
              testID="diamondWithdraw.total"
            />
            <TextWidget
              data={`可提现 (${shownAmount(p.walletInfo?.diamondsCashOut, additionHundred)})`}
              color={argb(0xffcdccd9)}
              fontSize={14}
              style={{ marginTop: h(6) }}
              testID="diamondWithdraw.cashOut"
            />
          </View>
          {p.loadState !== PWidgetState.success ? (
            // Nothing to withdraw until the balances and the packages are known.
            <View style={styles.panel} testID="diamondWithdraw.state">
              <PStateWidget
                widgetState={p.loadState}
                errorBuilder={() => (
                  <PErrorWidget
                    text="出错了！"
                    detail={p.errorText}
                    onRetry={() => void p.load()}
                  />
                )}
              />
            </View>
          ) : (
            <ScrollView style={styles.panel} contentContainerStyle={{ padding: w(16) }}>
              <View style={styles.grid}>
                {p.packageList.map((pkg, i) => (
                  <ClickWidget
                    key={`${pkg.id ?? 'x'}-${i}`}
                    onTap={() => p.setSelectedIndex(i)}
                    testID={`diamondWithdraw.package.${i}`}
                  >
                    <View
                      style={[
                        styles.card,
                        {
                          width: cardWidth,
                          backgroundColor: i === p.selectedIndex ? CHOSEN : CARD,
                        },
                      ]}
                    >
                      <View style={styles.row}>
                        <DiamondIcon />
                        <TextWidget
                          data={additionHundred(pkg.diamond ?? 0)}
                          color="#fff"
                          fontSize={18}
                          fontWeight="700"
                        />
                      </View>
                      <TextWidget
                        data={`￥ ${additionHundred(pkg.rmb ?? 0)}`}
                        color="#fff"
                        fontSize={13}
                        style={{ marginTop: h(4) }}
                      />
                    </View>
                  </ClickWidget>
                ))}
              </View>
              <View style={{ marginVertical: h(20) }}>
                <WithdrawalsButton
                  title="确认提现"
                  onTap={() => void p.confirmWithdraw()}
                  testID="diamondWithdraw.submit"
                />
              </View>
              <TextWidget data={RULES} color="#fff" fontSize={13} style={{ lineHeight: 22 }} />
              <ClickWidget
                onTap={() => void NavigatorUtils.push('/withdrawalAccount', { selectIndex })}
                testID="diamondWithdraw.account"
              >
                <View style={styles.accountRow}>
                  <TextWidget data="提现账户" color="#fff" fontSize={14} />
                  <View style={styles.row}>
                    {icon && (
                      <PImage
                        source={icon}
                        width={20}
                        height={20}
                        testID="diamondWithdraw.account.icon"
                      />
                    )}
                    <TextWidget
                      data={p.withdrawalAccountText || '(去绑定)'}
                      color={p.withdrawalAccountText ? '#fff' : GOLD}
                      fontSize={14}
                      style={{ marginLeft: w(6) }}
                      testID="diamondWithdraw.account.text"
                    />
                    <PImage source={ARROW_ICON} width={14} height={14} />
                  </View>
                </View>
              </ClickWidget>
            </ScrollView>
          )}
        </View>
      }
    />
  );
}

/**
 * The panel style is used by both the loading or error view and the loaded content, so the rounded
 * sheet keeps its place when the state changes. The grid only wraps; three cards to a row come
 * from the width computed in the component.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: h(24) },
  panel: {
    flex: 1,
    backgroundColor: argb(0xff1e1735),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  card: { borderRadius: 10, alignItems: 'center', paddingVertical: h(14) },
  row: { flexDirection: 'row', alignItems: 'center' },
  diamond: {
    width: 14,
    height: 14,
    marginRight: 6,
    borderRadius: 3,
    backgroundColor: '#6FD3FF',
    transform: [{ rotate: '45deg' }],
  },
  accountRow: {
    marginTop: h(24),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: h(12),
  },
});
