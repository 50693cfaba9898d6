import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { TipButton, TipCard } from '@/widgets/dialog/tip_card';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';

export const DRAFT_PROMPT_TEXT = '是否使用上一次填写的信息继续创建活动?';
export const SAVE_PROMPT_TITLE = '是否保存为草稿?';
export const SAVE_PROMPT_TEXT = '（下次发起活动时可继续使用活动信息）';

/**
 * The prompt offering the last unfinished form (the activity's unless told). It floats over the
 * form without dimming it: touches beside the box reach the form.
 */
export function DraftDialog(props: {
  onUse: () => void;
  onCancel: () => void;
  message?: string;
  testID?: string;
}) {
  const id = props.testID ?? 'activityDraft';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.center} pointerEvents="box-none">
        <TipCard testID={`${id}.prompt`} style={styles.box}>
          <TextWidget data="" color="#fff" fontSize={f(16)} />
          <TextWidget
            data={props.message ?? DRAFT_PROMPT_TEXT}
            color={argb(0xffcdccd9)}
            fontSize={f(14)}
            textAlign="center"
          />
          <View style={styles.buttons}>
            <TipButton text="取消" primary={false} onTap={props.onCancel} testID={`${id}.cancel`} />
            <TipButton text="使用" primary onTap={props.onUse} testID={`${id}.use`} />
          </View>
        </TipCard>
      </View>
    </View>
  );
}

/** The question on leaving a changed form: "确定" keeps it as the draft. */
export function SaveDraftDialog(props: { onLater: () => void; onSave: () => void }) {
  return (
    <TipCard
      testID="activitySave.prompt"
      style={{ ...styles.box, minHeight: h(170), height: h(170) }}
    >
      <TextWidget data={SAVE_PROMPT_TITLE} color="#fff" fontSize={f(16)} fontWeight="500" />
      <TextWidget
        data={SAVE_PROMPT_TEXT}
        color={argb(0xffcdccd9)}
        fontSize={f(13)}
        textAlign="center"
      />
      <View style={styles.buttons}>
        <TipButton
          text="稍后再说"
          primary={false}
          onTap={() => {
            DialogUtil.dismiss();
            props.onLater();
          }}
          testID="activitySave.later"
        />
        <TipButton text="确定" primary onTap={props.onSave} testID="activitySave.confirm" />
      </View>
    </TipCard>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: w(284),
    minHeight: h(200),
    padding: 16,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', gap: 16 },
});
