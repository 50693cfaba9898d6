import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, w } from '@/widgets/theme/units';

import type { ReportReasonListProvider } from './report_providers';

const CHOSEN = argb(0xff5b41da);
const PLAIN = argb(0xff1e1735);
const PLAIN_TEXT = argb(0xffd6d0ff);

/** The reasons in two columns; a tap flips one. Loads them when first shown. */
export function ReportReasonWidget(props: { provider: ReportReasonListProvider; type: number }) {
  const { provider, type } = props;
  useNotifier(provider);
  useEffect(() => {
    void provider.getReasonListData(type);
  }, [provider, type]);
  return (
    <View style={styles.grid} testID="report.reasons">
      {provider.reasonList.map((reason, i) => (
        <View key={`${reason.id}-${i}`} style={styles.cell}>
          <ClickWidget
            onTap={() =>
              provider.reloadSelectItemUI(reason.index ?? i, !(reason.isChoose ?? false))
            }
            testID={`report.reason.${reason.id}`}
          >
            <View style={[styles.box, { backgroundColor: reason.isChoose ? CHOSEN : PLAIN }]}>
              <TextWidget
                data={reason.title ?? ''}
                color={reason.isChoose ? '#fff' : PLAIN_TEXT}
                fontSize={f(14)}
              />
            </View>
          </ClickWidget>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: w(16),
    marginVertical: w(20),
    rowGap: w(8),
  },
  cell: { width: '48.5%' },
  box: { height: w(34), borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
