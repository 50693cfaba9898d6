import { Platform, type TextStyle } from 'react-native';

import type { FocusNode } from '@/widgets/input/focus_node';
import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import { noLeadingBlankFormatter, type TextEditingController } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { ThemeColor } from '@/widgets/theme/theme_color';

/** The multi-line field of the feedback page: a length cap with its toast, no leading blank. */
export function OrdinaryTextFieldWidget(props: {
  focusNode?: FocusNode;
  controller: TextEditingController;
  hintStyle?: TextStyle;
  style?: TextStyle;
  hintText?: string;
  maxLength: number;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  testID?: string;
}) {
  return (
    <VxTextField
      controller={props.controller}
      focusNode={props.focusNode}
      style={[{ paddingVertical: 2 }, props.style]}
      placeholder={props.hintText}
      placeholderTextColor={props.hintStyle?.color as string | undefined}
      multiline
      returnKeyType={Platform.OS === 'ios' ? 'done' : 'default'}
      inputFormatters={[
        new ModifiedLengthLimitingTextInputFormatter(props.maxLength),
        noLeadingBlankFormatter,
      ]}
      cursorColor={ThemeColor.tagColor}
      onSubmitted={props.onSubmitted}
      onChanged={props.onChanged}
      testID={props.testID}
    />
  );
}
