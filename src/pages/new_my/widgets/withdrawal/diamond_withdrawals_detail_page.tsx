/*
 * Lists the diamond records in a paged list, each with a signed amount and, where it applies, a
 * withdrawal state and a reward to claim. The provider inherits its loading from
 * PayBillDetailProvider, fixes the bill type and overrides how amounts and state colours are
 * shown. The page owns one provider, starts its load on mount, hands it to the list and the rows,
 * and disposes of it on unmount. Rows keep no state and derive what they show from the record and
 * the provider.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { ChargeDetailDataList } from '@/pages/new_my/models/charge_detail_model';
import { PayBillType } from '@/pages/new_my/models/pay_bill_type';
import {
  PayBillDetailProvider,
  withdrawalStateText,
} from '@/pages/new_my/wallet/pay_bill_detail_provider';
import { billTimeText } from '@/pages/new_my/wallet/wallet_pay_bill_detail_page';
import { ParticipateActivityPage } from '@/share/participate_activity_page';
import { keyById } from '@/utils/list_keys';
import { zAdditionHundred } from '@/utils/number_util';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PEmptyWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView6, VxPayNavBar } from '@/widgets/titlebar/p_app_title_bar_widget';

/**
 * Built once for the module, so the list receives the same key function on every render.
 */
const recordKey = keyById((item: ChargeDetailDataList) => item.id);

/**
 * Holds only the states with a colour of their own; the lookup below falls back to PROCESSING for
 * the rest.
 */
const STATE_COLOURS: Record<number, string> = {
  2: argb(0xff08feb0),
  3: argb(0xffe52d2d),
};
const PROCESSING = argb(0xfff9b90b);

/** The diamond movements with the withdrawal states and rewards to claim. */
export class DiamondWithdrawalsDetailProvider extends PayBillDetailProvider {
  constructor() {
    // The bill type is fixed here, so whoever creates this provider cannot ask for another kind of
    // bill.
    super(PayBillType.jewelType);
  }

  get recordList(): ChargeDetailDataList[] {
    return this.list;
  }

  override calculateCount(record: ChargeDetailDataList): string {
    // Only 1 gives a plus; every other value, a missing one included, gives a minus.
    const sign = record.plusMinusType === 1 ? '+' : '-';
    // The sign is put on as text before the formatted number, and a missing amount is formatted as
    // 0.
    return `${sign}${zAdditionHundred(record.diamondsn ?? 0)}`;
  }

  override calculateTipTitleColor(state: number | undefined): string {
    // A missing state is looked up as -1, which the table does not hold, so it gets the same
    // colour as an unlisted state. States 2 and 3 find their own entries.
    return STATE_COLOURS[state ?? -1] ?? PROCESSING;
  }
}

/**
 * Draws one record. A rewardState of 2 adds a claim button that opens the activity page with the
 * record's id, 3 adds a label that cannot be tapped, and other values add nothing. The title may
 * grow to its measured size plus 1 and ends in an ellipsis beyond that.
 */
function RecordRow({
  p,
  record,
}: {
  p: DiamondWithdrawalsDetailProvider;
  record: ChargeDetailDataList;
}) {
  // Replaced by an empty string when missing, because the text is also passed on to be measured.
  const content = record.content ?? '';
  // A null text hides the dot and the label together, so withdrawalStateText decides which records
  // show a state.
  const state = withdrawalStateText(record.dataState);
  return (
    <View style={styles.row} testID={`diamondDetail.row.${record.id ?? ''}`}>
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <TextWidget
            data={content}
            color="#fff"
            fontSize={f(16)}
            maxLines={1}
            overflow="ellipsis"
            style={{ maxWidth: p.calculateTextSize(content) + 1 }}
          />
          {state !== null && (
            <View style={styles.state}>
              <View
                style={[
                  styles.dot,
                  { backgroundColor: p.calculateTipTitleColor(record.dataState) },
                ]}
              />
              <TextWidget
                data={state}
                color={p.calculateTipTitleColor(record.dataState)}
                fontSize={f(12)}
                testID="diamondDetail.state"
              />
            </View>
          )}
        </View>
        <TextWidget
          data={billTimeText(record.createTime)}
          color={argb(0xff9e9bb0)}
          fontSize={f(12)}
          style={{ marginTop: h(4) }}
        />
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <TextWidget
          data={p.calculateCount(record)}
          color="#fff"
          fontSize={f(20)}
          fontWeight="700"
          testID="diamondDetail.amount"
        />
        {record.rewardState === 2 && (
          <ClickWidget
            onTap={() => void ParticipateActivityPage.jump(1, record.id ?? 0)}
            testID="diamondDetail.claim"
          >
            <View style={[styles.reward, { backgroundColor: argb(0xffd936bd) }]}>
              <TextWidget data="领取奖励" color="#fff" fontSize={f(12)} />
            </View>
          </ClickWidget>
        )}
        {record.rewardState === 3 && (
          <View style={[styles.reward, { backgroundColor: argb(0x33ffffff) }]}>
            <TextWidget data="已领取" color={argb(0xffcdccd9)} fontSize={f(12)} />
          </View>
        )}
      </View>
    </View>
  );
}

/** "钻石明细": the diamond records, page by page. */
export function DiamondWithdrawalsDetailPage() {
  // One provider for the life of the page; the loaded records would be lost if each render made a
  // new one.
  const [p] = useState(() => new DiamondWithdrawalsDetailProvider());
  useEffect(() => {
    // Not awaited, since an effect may return only a cleanup function and therefore cannot be
    // async.
    void p.startLoadBillDate();
    return () => p.dispose();
  }, [p]);
  return (
    <View style={{ flex: 1 }} testID="diamondDetail.page">
      <CustomBgView6 />
      <VxPayNavBar title="钻石明细" />
      <View style={styles.panel}>
        <PPagedList
          provider={p}
          renderItem={({ item }) => <RecordRow p={p} record={item} />}
          keyExtractor={recordKey}
          emptyWidget={() => <PEmptyWidget text="暂无记录~" onTap={() => void p.refresh()} />}
          testID="diamondDetail.list"
        />
      </View>
    </View>
  );
}

/**
 * The panel hides its overflow so that rows scrolling under its top edge are cut to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: argb(0xff1e1735),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    paddingVertical: h(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0x1affffff),
  },
  state: { flexDirection: 'row', alignItems: 'center', marginLeft: w(6) },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 4 },
  reward: { marginTop: h(4), paddingHorizontal: w(8), paddingVertical: 2, borderRadius: 10 },
});
