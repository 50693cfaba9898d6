import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { argb, withOpacity } from '@/widgets/theme/nyx_color';
import { h, w } from '@/widgets/theme/units';

const KINDS: readonly { kind: string; title: string }[] = [
  { kind: '0', title: '普通红包' },
  { kind: '2', title: '口令红包' },
];

/** The chat's red-packet menu: ordinary or watchword, or cancel. */
export function RedPacketKindSheet(props: { onChoose: (kind: string) => void }) {
  return (
    <View style={styles.panel} testID="redPacketKindSheet">
      {KINDS.map((k, i) => (
        <View key={k.kind}>
          {i > 0 && <View style={styles.divider} />}
          <ClickWidget onTap={() => props.onChoose(k.kind)} testID={`redPacketKind-${k.kind}`}>
            <View style={styles.row}>
              <TextWidget data={k.title} fontSize={16} color="#FFFFFF" />
            </View>
          </ClickWidget>
        </View>
      ))}
      <CustomOutlineTextButton
        text="取消"
        margin={{ left: w(16), right: w(16), top: h(8), bottom: h(16) }}
        onPressed={() => BottomSheetUtil.dismissBottomSheetView()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: argb(0xff2c2547),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  row: { height: h(56), alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: withOpacity(argb(0xff5b41da), 0.3) },
});
