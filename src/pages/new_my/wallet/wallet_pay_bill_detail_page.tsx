/*
 * Lists the coin or diamond bills of the wallet in a paged list. The page creates one
 * PayBillDetailProvider for the requested bill type, starts the first load on mount and disposes
 * the provider on unmount. PPagedList takes the records from that provider, and each row asks it
 * again for the amount, the text width and the state colour, so the formatting rules stay with the
 * bill type.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import type { ChargeDetailDataList } from '@/pages/new_my/models/charge_detail_model';
import { PayBillType } from '@/pages/new_my/models/pay_bill_type';
import type { RoutePageProps } from '@/route/vx_route';
import { DateUtil } from '@/utils/date_util';
import { keyById } from '@/utils/list_keys';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PEmptyWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView6, VxPayNavBar } from '@/widgets/titlebar/p_app_title_bar_widget';

import { PayBillDetailProvider, withdrawalStateText } from './pay_bill_detail_provider';

const PANEL = argb(0xff1e1735);
/**
 * White at alpha 0x1a, which is 26 of 255 or about 10 percent.
 */
const DIVIDER = argb(0x1affffff);
const GREY = argb(0xff9e9bb0);

/** "yyyy-MM-dd HH:mm" of an epoch-milliseconds text; nothing for a text that is not one. */
export function billTimeText(createTime: string | undefined): string {
  // Only plain digits pass, so a missing value, "-5" or "2024-01-01" gives an empty string and
  // never reaches Number, where the last one would turn into NaN.
  if (!createTime || !/^\d+$/.test(createTime)) return '';
  return DateUtil.convertGroupAnnouncementTimeStr(Number(createTime));
}

/**
 * Both icons are plain views. A radius of half the width makes the coin round; the diamond is a
 * square turned by 45 degrees, whose diagonal would be 1.41 times its side, and the 0.8 scale
 * brings that to about 1.13.
 */
function AmountIcon({ diamond }: { diamond: boolean }) {
  return (
    <View
      style={{
        width: w(16),
        height: w(16),
        marginLeft: 4,
        borderRadius: diamond ? 3 : w(8),
        transform: diamond ? [{ rotate: '45deg' }, { scale: 0.8 }] : undefined,
        backgroundColor: diamond ? '#6FD3FF' : '#F7C948',
      }}
    />
  );
}

function BillRow({ p, record }: { p: PayBillDetailProvider; record: ChargeDetailDataList }) {
  const diamonds = p.billType === PayBillType.jewelType;
  const content = record.content ?? '';
  // Withdrawal states exist for diamond bills alone; null leaves out the whole label, so coin rows
  // show just their content.
  const state = diamonds ? withdrawalStateText(record.dataState) : null;
  return (
    <View style={styles.row} testID={`bill.row.${record.id ?? ''}`}>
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
            <TextWidget
              data={state}
              color={p.calculateTipTitleColor(record.dataState)}
              fontSize={f(12)}
              style={{ marginLeft: w(6) }}
              testID="bill.state"
            />
          )}
        </View>
        <TextWidget
          data={billTimeText(record.createTime)}
          color={GREY}
          fontSize={f(12)}
          style={{ marginTop: h(4) }}
        />
      </View>
      <TextWidget
        data={p.calculateCount(record)}
        color="#fff"
        fontSize={f(20)}
        fontWeight="700"
        testID="bill.amount"
      />
      <AmountIcon diamond={diamonds} />
    </View>
  );
}

/**
 * Built once at module level, so the list gets the same key function on each render.
 */
const billKey = keyById((item: ChargeDetailDataList) => item.id);

/** The coin ("岚珂币明细") or diamond ("钻石明细") bills with pull-to-refresh and load-more. */
export function WalletPayBillDetailPage({ args }: RoutePageProps<{ billType?: number }>) {
  const billType: PayBillType = args?.billType ?? PayBillType.vxCoinType;
  // The bill type is read on the first render only, so showing another type needs a newly mounted
  // page.
  const [p] = useState(() => new PayBillDetailProvider(billType));
  useEffect(() => {
    void p.startLoadBillDate();
    return () => p.dispose();
  }, [p]);
  // A stable function keeps the list from seeing a new renderItem each time the page renders; p is
  // its single input.
  const renderItem = useCallback(
    ({ item }: { item: ChargeDetailDataList }) => <BillRow p={p} record={item} />,
    [p],
  );
  return (
    <View style={{ flex: 1 }} testID="bill.page">
      <CustomBgView6 />
      <VxPayNavBar title={billType === PayBillType.vxCoinType ? '岚珂币明细' : '钻石明细'} />
      <View style={styles.panel}>
        <PPagedList
          provider={p}
          renderItem={renderItem}
          keyExtractor={billKey}
          emptyWidget={() => <PEmptyWidget text="暂无记录~" onTap={() => void p.refresh()} />}
          testID="bill.list"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: PANEL,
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
    borderBottomColor: DIVIDER,
  },
});
