import { Platform, StyleSheet } from 'react-native';

import { noLeadingBlank } from '@/widgets/report/build_report_item';
import type { FocusNode } from '@/widgets/input/focus_node';
import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import type { TextEditingController } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { argb } from '@/widgets/theme/nyx_color';
import { f } from '@/widgets/theme/units';

export const TITLE_INPUT_MAX = 200;
const MAX_LINES = 15;

/** The plain description field of an activity post: 200 characters, no blank first. */
export function DynamicTitleInputWidget(props: {
  focusNode: FocusNode;
  controller: TextEditingController;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  testID?: string;
}) {
  return (
    <VxTextField
      controller={props.controller}
      focusNode={props.focusNode}
      multiline
      numberOfLines={MAX_LINES}
      placeholder="添加描述…"
      placeholderTextColor={argb(0xff8e88a3)}
      returnKeyType={Platform.OS === 'ios' ? 'done' : 'default'}
      inputFormatters={[
        new ModifiedLengthLimitingTextInputFormatter(TITLE_INPUT_MAX),
        noLeadingBlank,
      ]}
      onChanged={props.onChanged}
      onSubmitted={props.onSubmitted}
      style={styles.input}
      testID={props.testID ?? 'titleInput'}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    color: '#fff',
    fontSize: f(16),
    minHeight: f(16) * 1.4,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
});
