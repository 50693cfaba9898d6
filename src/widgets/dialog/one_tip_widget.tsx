/*
 * Lays a title, an optional text and up to two buttons on the shared tip card, and turns a tap
 * into closing the overlay and then calling the caller with the index.
 */
import { View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { dismissOverlay } from '@/widgets/overlay/overlay_dismiss';
import { TipButtonRow, TipCard, tipBoxStyle } from '@/widgets/dialog/tip_card';
import { f, h } from '@/widgets/theme/units';

export interface OneTipWidgetProps {
  title?: string;
  content?: string;
  /**
   * An absent or empty text hides its button. `buttonCount` does not choose between them: a count
   * of 1 with both texts still draws two.
   */
  cancelText?: string;
  confirmText?: string;
  onTap?: (index: 0 | 1) => void;
  /** Below 1 hides the buttons. */
  buttonCount?: number;
  /** Absent or true: a button closes the dialog before calling back. */
  autoDismiss?: boolean;
  testID?: string;
}

/** The standard confirm or notice dialog. */
export function OneTipWidget(props: OneTipWidgetProps) {
  const tap = (index: 0 | 1) => {
    // Closing comes first because it takes the newest dialog: if `onTap` had already opened
    // another, that one would go instead.
    if (props.autoDismiss ?? true) dismissOverlay();
    props.onTap?.(index);
  };
  return (
    <TipCard testID={props.testID ?? 'dialog.oneTip'} style={tipBoxStyle(30)}>
      <TextWidget
        data={props.title ?? ''}
        color="#fff"
        fontSize={f(18)}
        fontWeight="500"
        textAlign="center"
      />
      {!!props.content && (
        <View style={{ marginVertical: h(16) }}>
          <TextWidget
            data={props.content}
            color="#fff"
            fontSize={f(14)}
            fontWeight="500"
            textAlign="center"
          />
        </View>
      )}
      {(props.buttonCount ?? 2) >= 1 && (
        <TipButtonRow
          left={props.cancelText}
          right={props.confirmText}
          onTap={tap}
          testID={props.testID ?? 'dialog.oneTip'}
        />
      )}
    </TipCard>
  );
}
