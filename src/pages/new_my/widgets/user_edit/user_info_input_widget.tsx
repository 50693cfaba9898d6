/*
 * Renders a multi-line text field for profile text and screens what is typed into it. The caller
 * owns the controller and may pass a focus node; the component keeps no state and hands change,
 * submit and focus events straight to the callbacks in its props. Two formatters go with the
 * field: one holds the text to maxLength, the other turns away a lone space. On iOS the return key
 * submits and blurs, elsewhere it starts a new line.
 */
import { Platform } from 'react-native';

import type { FocusNode } from '@/widgets/input/focus_node';
import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import type {
  TextEditingController,
  TextEditingValue,
  TextInputFormatter,
} from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { ThemeColor } from '@/widgets/theme/theme_color';

/**
 * Refuses an edit that types exactly one space at the caret; pasted text keeps its spaces and
 * deletions pass unchanged.
 */
export function _filterEmptyChar(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  // A negative start is raised to 0, because slice would read it as an offset from the end.
  const from = Math.max(0, oldValue.selection.start);
  const to = newValue.selection.start;
  // A caret that moved back means text was removed, so there is no insertion to inspect.
  if (to < from) return newValue;
  // Typing a space after "ab" moves the caret from 2 to 3 and the slice is " ", so the old value
  // stays. Pasting "c d" there gives the slice "c d", which passes.
  return newValue.text.slice(from, to) === ' ' ? oldValue : newValue;
}

const noTypedSpace: TextInputFormatter = { formatEditUpdate: _filterEmptyChar };

export interface UserInfoInputWidgetProps {
  focusNode?: FocusNode;
  controller: TextEditingController;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  maxLength: number;
  cursorHeight?: number;
  placeholder?: string;
  testID?: string;
}

/** The borderless multi-line profile text field: white text, no typed spaces, a hard limit. */
export function UserInfoInputWidget(props: UserInfoInputWidgetProps) {
  return (
    <VxTextField
      controller={props.controller}
      focusNode={props.focusNode}
      multiline
      placeholder={props.placeholder}
      placeholderTextColor="#8E86AA"
      cursorColor={ThemeColor.tagColor}
      returnKeyType={Platform.OS === 'ios' ? 'done' : 'default'}
      submitBehavior={Platform.OS === 'ios' ? 'blurAndSubmit' : 'newline'}
      inputFormatters={[
        new ModifiedLengthLimitingTextInputFormatter(props.maxLength),
        noTypedSpace,
      ]}
      onChanged={props.onChanged}
      onSubmitted={props.onSubmitted}
      onFocus={props.onFocus}
      onBlur={props.onBlur}
      style={
        {
          color: '#FFFFFF',
          fontSize: 15,
          minHeight: props.cursorHeight ?? 15,
          textAlignVertical: 'top',
          outlineStyle: 'none',
        } as object
      }
      testID={props.testID ?? 'userInfoInput'}
    />
  );
}
