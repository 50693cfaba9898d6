import { Platform, StyleSheet } from 'react-native';

import type { FocusNode } from '@/widgets/input/focus_node';
import {
  type TextEditingController,
  type TextInputFormatter,
  valueOf,
} from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';

/** Keeps the first `max` characters of any edit: further input is cut off. */
export function cutToLength(max: number): TextInputFormatter {
  return {
    formatEditUpdate: (_old, next) =>
      next.text.length <= max
        ? next
        : valueOf(next.text.slice(0, max), Math.min(next.selection.end, max)),
  };
}

/** Refuses an edit that only inserts one blank at the caret. */
export const noSingleBlankFormatter: TextInputFormatter = {
  formatEditUpdate: (old, next) => {
    if (next.text.length !== old.text.length + 1) return next;
    const at = next.selection.end - 1;
    const inserted = at >= 0 ? next.text[at] : '';
    const rest = next.text.slice(0, at) + next.text.slice(at + 1);
    return inserted === ' ' && rest === old.text ? old : next;
  },
};

/** The borderless multi-line input of the profile and appointment forms (white, line height 1.2). */
export function UserInfoInputWidget(props: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  maxLength: number;
  fontSize: number;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  testID?: string;
}) {
  return (
    <VxTextField
      testID={props.testID}
      controller={props.controller}
      focusNode={props.focusNode}
      multiline
      inputFormatters={[noSingleBlankFormatter, cutToLength(props.maxLength)]}
      onChanged={props.onChanged}
      onSubmitted={props.onSubmitted}
      returnKeyType={Platform.OS === 'ios' ? 'done' : 'default'}
      cursorColor="#FFFFFF"
      style={[styles.input, { fontSize: props.fontSize, lineHeight: props.fontSize * 1.2 }]}
    />
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, color: '#FFFFFF', padding: 0, textAlignVertical: 'top' },
});
