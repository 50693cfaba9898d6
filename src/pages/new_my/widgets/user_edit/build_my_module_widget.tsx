/*
 * Builds a text-only button whose colour, tap handling and inner testID all follow the one
 * `enabled` flag.
 */
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f } from '@/widgets/theme/units';

const DISABLED = argb(0xffb3b3b3);

export const BuildMyModuleWidget = {
  /** "完成": the tag colour when enabled, grey when not; a tap counts only when enabled. */
  buildCompleteButton(enabled: boolean, onTap: () => void, testID = 'complete.button') {
    // The button stays mounted when disabled and simply drops the tap; the .on or .off suffix lets
    // the state be read from the tree.
    return (
      <ClickWidget onTap={() => enabled && onTap()} testID={testID}>
        <TextWidget
          data="完成"
          color={enabled ? ThemeColor.tagColor : DISABLED}
          fontSize={f(16)}
          testID={enabled ? `${testID}.on` : `${testID}.off`}
        />
      </ClickWidget>
    );
  },
};
