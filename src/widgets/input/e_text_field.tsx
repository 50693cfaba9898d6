import { createContext, type ReactNode, useContext, useState } from 'react';
import { type KeyboardTypeOptions, type TextStyle, View } from 'react-native';

import { type TextInputFormatter, TextEditingController } from '@/widgets/input/text_editing';
import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import { FocusNode } from '@/widgets/input/focus_node';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { argb } from '@/widgets/theme/nyx_color';

/** The outlined field's look; the field draws four of its values. */
export class ETextFieldStyle {
  constructor(
    readonly values: {
      fillColor?: string;
      borderColor?: string;
      focusBorderColor?: string;
      borderRadius?: number;
      /** Carried and merged, not drawn by the field. */
      textColor?: string;
      placeholderColor?: string;
      disabledColor?: string;
    } = {},
  ) {}

  get fillColor() {
    return this.values.fillColor;
  }
  get borderColor() {
    return this.values.borderColor;
  }
  get focusBorderColor() {
    return this.values.focusBorderColor;
  }
  get borderRadius() {
    return this.values.borderRadius;
  }

  /** A new style taking each of `other`'s values where it has one. */
  merge(other?: ETextFieldStyle): ETextFieldStyle {
    if (!other) return this;
    const merged = { ...this.values };
    for (const [k, v] of Object.entries(other.values))
      if (v !== undefined) (merged as Record<string, unknown>)[k] = v;
    return new ETextFieldStyle(merged);
  }
}

/** The form kit's theme: five colours, a base radius and a text-field style. */
export class EleThemeData {
  constructor(
    readonly colors = {
      primary: argb(0xff409eff),
      regularText: argb(0xff606266),
      placeholderText: argb(0xffc0c4cc),
      borderColorBase: argb(0xffdcdfe6),
      backgroundColorWhite: argb(0xffffffff),
    },
    readonly borderRadiusBase = 4,
    readonly textFieldStyle = new ETextFieldStyle(),
  ) {}

  static get light(): EleThemeData {
    return new EleThemeData();
  }
}

const InheritedTheme = createContext<EleThemeData | null>(null);

export class EleTheme {
  private static _kDefaultTheme?: EleThemeData;
  static get defaultTheme(): EleThemeData {
    EleTheme._kDefaultTheme ??= EleThemeData.light;
    return EleTheme._kDefaultTheme;
  }
}

/** Reads the form kit's theme (the default light theme: no page provides another). */
export function useEleTheme(): EleThemeData {
  useContext(InheritedTheme);
  return EleTheme.defaultTheme;
}

/** The content inset a fixed height gives: the line centred, 12 at the sides. */
export function contentInsetFor(height: number, lineHeight: number) {
  const vertical = lineHeight < height ? (height - lineHeight) / 2 : 0;
  return { left: 12, right: 12, top: vertical, bottom: vertical };
}

export interface ETextFieldProps {
  value?: string;
  placeholder?: string;
  style?: ETextFieldStyle;
  height?: number;
  prefix?: ReactNode;
  suffix?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  textAlign?: 'left' | 'center' | 'right';
  onChanged: (text: string) => void;
  onSubmitted?: (text: string) => void;
  inputFormatters?: TextInputFormatter[];
  maxLength?: number;
  textStyle?: TextStyle;
  placeholderStyle?: TextStyle;
  focusNode?: FocusNode;
  minLines?: number;
  cursorColor?: string;
  contentInset?: { left: number; right: number; top: number; bottom: number };
  /** A tap on the field selects what it holds, so that typing replaces a prefilled value. */
  selectTextOnFocus?: boolean;
  testID?: string;
}

/** The last `value` the parent gave and the controller made from it. */
class ValueBinding {
  value: string | undefined;
  controller: TextEditingController;
  constructor(value: string | undefined) {
    this.value = value;
    this.controller = new TextEditingController(value ?? '');
  }
  /** A parent build with a new value gives the field a fresh controller with that text. */
  follow(value: string | undefined): TextEditingController {
    if (value !== this.value) {
      this.value = value;
      this.controller = new TextEditingController(value ?? '');
    }
    return this.controller;
  }
}

/** A single-line outlined field of the form kit. */
export function ETextField(props: ETextFieldProps) {
  const theme = useEleTheme();
  const style = theme.textFieldStyle.merge(props.style);
  const [binding] = useState(() => new ValueBinding(props.value));
  const controller = binding.follow(props.value);
  const [ownFocus] = useState(() => new FocusNode());
  const [focused, setFocused] = useState(false);
  const fontSize = props.textStyle?.fontSize ?? 14;
  const lineHeight = Math.ceil(props.textStyle?.lineHeight ?? fontSize * 1.2);
  const inset =
    props.contentInset ??
    (props.height !== undefined ? contentInsetFor(props.height, lineHeight) : undefined);
  const formatters = [...(props.inputFormatters ?? [])];
  if (props.maxLength !== undefined)
    formatters.push(new ModifiedLengthLimitingTextInputFormatter(props.maxLength));
  return (
    <View
      style={{
        height: props.height,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: style.fillColor ?? '#fff',
        borderWidth: 1,
        borderColor: focused
          ? (style.focusBorderColor ?? argb(0xff409eff))
          : (style.borderColor ?? argb(0xffdcdfe6)),
        borderRadius: style.borderRadius ?? 4,
      }}
      testID={props.testID}
    >
      {props.prefix}
      <VxTextField
        controller={controller}
        focusNode={props.focusNode ?? ownFocus}
        placeholder={props.placeholder}
        placeholderTextColor={props.placeholderStyle?.color as string | undefined}
        keyboardType={props.keyboardType}
        textAlign={props.textAlign}
        inputFormatters={formatters}
        onChanged={props.onChanged}
        onSubmitted={props.onSubmitted}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        numberOfLines={props.minLines}
        cursorColor={props.cursorColor}
        selectTextOnFocus={props.selectTextOnFocus}
        style={[
          {
            flex: 1,
            // Narrower than its own width if need be, so that a unit after it stays in the box.
            minWidth: 0,
            paddingLeft: inset?.left,
            paddingRight: inset?.right,
            paddingTop: inset?.top,
            paddingBottom: inset?.bottom,
          },
          props.textStyle,
        ]}
        testID={props.testID ? `${props.testID}.input` : undefined}
      />
      {props.suffix && <View style={{ marginRight: 12 }}>{props.suffix}</View>}
    </View>
  );
}
