import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import type { TjjAmountDetailList } from '@/pages/new_my/widgets/activity/model/tjj_amount_detail_model';
import { formatPattern } from '@/utils/date_format';
import { keyById } from '@/utils/list_keys';
import { zAdditionHundred } from '@/utils/number_util';
import { argb } from '@/widgets/theme/nyx_color';
import { w } from '@/widgets/theme/units';

/** The record's time: its text read as epoch milliseconds (0 when it is not a number). */
export function recordTimeText(createTime: string | undefined): string {
  const ms = /^\s*-?\d+\s*$/.test(createTime ?? '0') ? Number(createTime ?? '0') : 0;
  return formatPattern(ms, 'yyyy-MM-dd HH:mm');
}

/** "+" and gold for money in, "-" and pink for money out. */
export function recordAmount(record: TjjAmountDetailList): { text: string; color: string } {
  const income = record.plusMinusType === 1;
  return {
    text: `${income ? '+' : '-'}${zAdditionHundred(record.diamondsn ?? 0)}`,
    color: income ? '#F9B90B' : '#D936BD',
  };
}

/** One income or withdrawal row of the fund. */
export function TjjRecordRow(props: { record: TjjAmountDetailList }) {
  const { record } = props;
  const amount = recordAmount(record);
  return (
    <View testID={`fund.record.${record.id ?? 0}`}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <TextWidget data={record.content ?? ''} color="#fff" fontSize={14} maxLines={1} />
          <View style={{ height: 6 }} />
          <TextWidget
            data={recordTimeText(record.createTime)}
            color={argb(0xff9e9cab)}
            fontSize={12}
          />
        </View>
        <TextWidget data={amount.text} color={amount.color} fontSize={16} fontWeight="600" />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

export const renderRecord = ({ item }: { item: TjjAmountDetailList }) => (
  <TjjRecordRow record={item} />
);
export const recordKey = keyById((item: TjjAmountDetailList) => item.id);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { height: w(64), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.3)',
    marginHorizontal: w(16),
  },
});
