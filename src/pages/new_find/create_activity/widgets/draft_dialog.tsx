import { View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { DraftOfferDialog, draftDialogStyles } from '@/widgets/dialog/draft_offer_dialog';
import { TipButton, TipCard } from '@/widgets/dialog/tip_card';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h } from '@/widgets/theme/units';

export const DRAFT_PROMPT_TEXT = '是否使用上一次填写的信息继续创建活动?';
export const SAVE_PROMPT_TITLE = '是否保存为草稿?';
export const SAVE_PROMPT_TEXT = '（下次发起活动时可继续使用活动信息）';

/** The prompt offering the last unfinished activity form. */
export function DraftDialog(props: { onUse: () => void; onCancel: () => void }) {
  return <DraftOfferDialog message={DRAFT_PROMPT_TEXT} testID="activityDraft" {...props} />;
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

const styles = draftDialogStyles;
