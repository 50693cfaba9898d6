import { useEffect, useState } from 'react';
import { type TextStyle, View } from 'react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { Circle, Path, Svg } from '@/platform/svg/vector';
import { ETextField, ETextFieldStyle } from '@/widgets/input/e_text_field';
import type { FocusNode } from '@/widgets/input/focus_node';
import { digitsOnlyFormatter } from '@/widgets/input/text_editing';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { w } from '@/widgets/theme/units';

/** Whether the clear button shows, and the text the digit field is rebuilt with. */
export class CleanEventProvider extends ChangeNotifier {
  cleanBtnHidden = true;
  cleanToggle = false;
  text = '';

  cleanText(): void {
    this.cleanToggle = !this.cleanToggle;
    this.text = '';
    this.refreshCleanBtnStatue(true);
    this.notifyListeners();
  }

  /** A typed change: the text, then the button's visibility. */
  typed(text: string): void {
    this.text = text;
  }

  refreshCleanBtnStatue(hidden: boolean): void {
    this.cleanBtnHidden = hidden;
    this.notifyListeners();
  }
}

const TRANSPARENT = 'transparent';
const clearStyle = new ETextFieldStyle({
  fillColor: TRANSPARENT,
  borderColor: TRANSPARENT,
  focusBorderColor: TRANSPARENT,
});

/** A borderless, transparent field that takes digits only, up to `maxLength`. */
export function VxDigitalTextField(props: {
  focusNode?: FocusNode;
  maxLength: number;
  height?: number;
  hintText?: string;
  text: string;
  onChanged: (text: string) => void;
  hintStyle?: TextStyle;
  textStyle?: TextStyle;
  testID?: string;
}) {
  return (
    <ETextField
      value={props.text}
      focusNode={props.focusNode}
      placeholder={props.hintText}
      style={clearStyle}
      height={props.height}
      keyboardType="number-pad"
      onChanged={props.onChanged}
      inputFormatters={[digitsOnlyFormatter]}
      maxLength={props.maxLength}
      textStyle={props.textStyle}
      placeholderStyle={props.hintStyle}
      minLines={1}
      cursorColor={ThemeColor.tagColor}
      contentInset={{ left: 0, right: 0, top: 0, bottom: 0 }}
      testID={props.testID}
    />
  );
}

/** The cancel icon: a cross in a filled circle. */
function CancelIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The sign-in page's number field, with a clear button that follows the text. */
export function VxTextFiledView(props: {
  height?: number;
  focusNode?: FocusNode;
  maxLength: number;
  hintText?: string;
  onChanged: (text: string) => void;
  hintStyle?: TextStyle;
  textStyle?: TextStyle;
  showClear?: boolean;
  testID?: string;
}) {
  const [provider] = useState(() => new CleanEventProvider());
  useEffect(() => () => provider.dispose(), [provider]);
  const cleanToggle = useSelect(provider, (p) => p.cleanToggle);
  const hidden = useSelect(provider, (p) => p.cleanBtnHidden);
  const id = props.testID ?? 'digitField';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <View style={{ width: w(6) }} />
      <View style={{ flex: 1 }}>
        <VxDigitalTextField
          key={String(cleanToggle)}
          focusNode={props.focusNode}
          maxLength={props.maxLength}
          height={props.height}
          hintText={props.hintText}
          hintStyle={props.hintStyle}
          textStyle={props.textStyle}
          text={provider.text}
          onChanged={(text) => {
            provider.typed(text);
            props.onChanged(text);
            provider.refreshCleanBtnStatue(text === '');
          }}
          testID={`${id}.field`}
        />
      </View>
      {props.showClear && !hidden && (
        <ClickWidget
          onTap={() => {
            provider.cleanText();
            props.onChanged('');
          }}
          testID={`${id}.clear`}
        >
          <CancelIcon size={18} color={ThemeColor.colorFFD936BD} />
        </ClickWidget>
      )}
    </View>
  );
}
