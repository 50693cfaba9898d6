import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { TipButton, TipCard } from '@/widgets/dialog/tip_card';
import { DIALOG_MASK } from '@/widgets/overlay/overlay_layer_parts';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';

/**
 * The prompt offering a form's last unfinished filling-in: "使用" puts it back, "取消" drops it.
 * Undimmed, it floats over the form and touches beside the box reach the form; `dimmed`, it
 * sits on the mask of the app's dialogs, which takes every touch beside the box and closes
 * nothing (the kept form goes only by "取消").
 */
export function DraftOfferDialog(props: {
  message: string;
  /** Prefix of the prompt's and its buttons' test ids. */
  testID: string;
  dimmed?: boolean;
  onUse: () => void;
  onCancel: () => void;
}) {
  const id = props.testID;
  const { dimmed } = props;
  return (
    <View
      style={[StyleSheet.absoluteFill, dimmed && styles.mask]}
      pointerEvents={dimmed ? 'auto' : 'box-none'}
      onStartShouldSetResponder={dimmed ? () => true : undefined}
      testID={dimmed ? `${id}.mask` : undefined}
    >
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
  mask: { backgroundColor: DIALOG_MASK },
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
