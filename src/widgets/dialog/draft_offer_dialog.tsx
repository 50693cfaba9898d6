import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { TipButton, TipCard } from '@/widgets/dialog/tip_card';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';

/**
 * The prompt offering a form's last unfinished filling-in: "使用" puts it back, "取消" drops it.
 * It floats over the form without dimming it: touches beside the box reach the form.
 */
export function DraftOfferDialog(props: {
  message: string;
  /** Prefix of the prompt's and its buttons' test ids. */
  testID: string;
  onUse: () => void;
  onCancel: () => void;
}) {
  const id = props.testID;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.center} pointerEvents="box-none">
        <TipCard testID={`${id}.prompt`} style={draftDialogStyles.box}>
          <TextWidget data="" color="#fff" fontSize={f(16)} />
          <TextWidget
            data={props.message}
            color={argb(0xffcdccd9)}
            fontSize={f(14)}
            textAlign="center"
          />
          <View style={draftDialogStyles.buttons}>
            <TipButton text="取消" primary={false} onTap={props.onCancel} testID={`${id}.cancel`} />
            <TipButton text="使用" primary onTap={props.onUse} testID={`${id}.use`} />
          </View>
        </TipCard>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The box and button row of the draft prompts. */
export const draftDialogStyles = StyleSheet.create({
  box: {
    width: w(284),
    minHeight: h(200),
    padding: 16,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', gap: 16 },
});
