import { useEffect, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  Platform,
  TextInput,
  type TextInputChangeEventData,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { useSelect } from '@/base/use_notifier';
import type { FocusNode } from '@/widgets/input/focus_node';
import {
  applyFormatters,
  isValidSelection,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/widgets/input/text_editing';

export interface VxTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChange' | 'onChangeText' | 'selection' | 'onSubmitEditing'
> {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** Applied in order to every edit; the result is what the field keeps. */
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** The caret colour; a 1-wide caret is the platform's own. */
  cursorColor?: string;
}

/** The edit as the input reports it, with an input method's composition when one runs (web). */
function editFrom(old: TextEditingValue, text: string, composing: boolean): TextEditingValue {
  // The caret sits after what was typed: the same distance from the end as before.
  const oldEnd = isValidSelection(old.selection) ? old.selection.end : old.text.length;
  const caret = Math.max(0, Math.min(text.length, text.length - (old.text.length - oldEnd)));
  return {
    text,
    selection: { start: caret, end: caret },
    composing: composing ? { start: Math.max(0, caret - 1), end: caret } : null,
  };
}

/**
 * Phones draw no focus ring around a field; the fields' own borders show the focus. The browser
 * draws its "auto" ring whatever the outline's width, so the style itself goes.
 */
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

/** The caret the input last reported, so only a caret set by code is pushed back to it. */
class ReportedSelection {
  start = -1;
  end = -1;
  report(start: number, end: number): void {
    this.start = start;
    this.end = end;
  }
  differs(v: TextEditingValue): boolean {
    return (
      isValidSelection(v.selection) &&
      (v.selection.start !== this.start || v.selection.end !== this.end)
    );
  }
}

/**
 * The kit's text field: a platform text input kept on a `TextEditingController`, every edit
 * passed through the formatters (a refused edit puts the previous text back).
 */
export function VxTextField(props: VxTextFieldProps) {
  const {
    controller,
    focusNode,
    inputFormatters,
    onChanged,
    onSubmitted,
    cursorColor,
    textAlign,
    ...rest
  } = props;
  const value = useSelect(controller, (c) => c.value);
  const input = useRef<TextInput>(null);
  const [reported] = useState(() => new ReportedSelection());

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const onChange = (e: NativeSyntheticEvent<TextInputChangeEventData>) => {
    const old = controller.value;
    const composing =
      Platform.OS === 'web' && !!(e.nativeEvent as { isComposing?: boolean }).isComposing;
    const next = applyFormatters(
      inputFormatters,
      old,
      editFrom(old, e.nativeEvent.text, composing),
    );
    reported.report(next.selection.start, next.selection.end);
    controller.setValue(next);
    if (next.text !== old.text) onChanged?.(next.text);
  };

  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = e.nativeEvent.selection;
    reported.report(start, end);
    const current = controller.value;
    if (current.selection.start === start && current.selection.end === end) return;
    controller.setValue({ ...current, selection: { start, end } });
  };

  return (
    <TextInput
      ref={input}
      {...rest}
      // The web's input reads the alignment only from its style.
      style={[noFocusRing, rest.style, textAlign && { textAlign }]}
      value={value.text}
      selection={reported.differs(value) ? value.selection : undefined}
      onChange={onChange}
      onSelectionChange={onSelectionChange}
      onSubmitEditing={() => onSubmitted?.(controller.text)}
      cursorColor={cursorColor}
      selectionColor={cursorColor}
    />
  );
}
