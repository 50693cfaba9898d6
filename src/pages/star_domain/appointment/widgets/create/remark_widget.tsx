/*
 * Builds two sheets that each edit one text and hand it to the events provider on confirm. Typing
 * flows from the input through onChanged or onSubmitted into local state, and the provider sees
 * nothing until the confirm button is tapped. Confirming stores the text and then calls
 * setDefaultWidget; the close cross calls only setDefaultWidget, so an unconfirmed edit is
 * dropped.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import {
  type EventsProvider,
  WidgetType,
} from '@/pages/star_domain/appointment/provider/events_provider';
import {
  INPUT_BOX_COLOR,
  SheetFrame,
  close,
  drawerBottomButton,
  itemWidgetTitle,
} from '@/pages/star_domain/appointment/widgets/create/sheet_frame';
import { UserInfoInputWidget } from '@/pages/star_domain/appointment/widgets/create/user_info_input_widget';
import { TextEditingController } from '@/widgets/input/text_editing';
import { f, h, w } from '@/widgets/theme/units';

/**
 * Both the input's limit and the figure after the slash in the counter, so the two stay in step.
 */
export const REMARK_MAX = 50;
/** The programme may be long; the other merchant texts are short. */
export const FLOW_MAX = 200;
export const MERCHANT_TEXT_MAX = 50;
/**
 * For example, startTheProcess gives 200 and any other type gives 50.
 */
export const specialTextMax = (type: WidgetType) =>
  type === WidgetType.startTheProcess ? FLOW_MAX : MERCHANT_TEXT_MAX;
const HINT_COLOR = '#B3B3B3';

/** The sheet's own text and controller, both starting at `initial`; the controller goes with it. */
function useSheetText(initial: string) {
  // The initialiser runs on the first render only, so one controller lasts as long as the sheet; a
  // later change of `initial` reaches neither it nor `text`.
  const [controller] = useState(() => new TextEditingController(initial));
  const [text, setText] = useState(initial);
  // `controller` keeps its identity between renders, so this cleanup waits for the unmount and
  // doesn't dispose a controller still in use.
  useEffect(() => () => controller.dispose(), [controller]);
  return { controller, text, setText };
}

/** The optional remark; the input starts empty at every opening. */
export function RemarkWidget(props: { provider: EventsProvider; text?: string }) {
  const { provider } = props;
  const { controller, text, setText } = useSheetText(props.text ?? '');
  return (
    <SheetFrame testID="appointCreate.remark">
      {close(() => provider.setDefaultWidget())}
      {itemWidgetTitle('活动说明(非必填)')}
      <View style={[styles.box, { height: h(200) }]}>
        {text === '' && (
          <TextWidget
            data="50字内的备注文字（非必填）"
            color={HINT_COLOR}
            fontSize={f(12)}
            style={styles.hint}
          />
        )}
        <UserInfoInputWidget
          testID="appointCreate.remark.input"
          controller={controller}
          maxLength={REMARK_MAX}
          fontSize={f(14)}
          onChanged={setText}
          onSubmitted={setText}
        />
        <TextWidget
          testID="appointCreate.remark.count"
          data={`${text.length}/${REMARK_MAX}`}
          color={HINT_COLOR}
          fontSize={f(12)}
          style={styles.counter}
        />
      </View>
      <TextWidget
        data={'填写备注文字，星魂石将在人工审核后自动发布\r\n（工作日次日前）'}
        color="#FFFFFF"
        fontSize={f(12)}
        textAlign="center"
        style={styles.note}
      />
      <View style={styles.fill} />
      {drawerBottomButton(() => {
        // An empty text is passed on as well; nothing here holds the confirm back.
        provider.setRemark(text);
        provider.setDefaultWidget();
      })}
    </SheetFrame>
  );
}

/** One merchant text; the phone number is typed like the others, unchecked. */
export function SpecialTypeWidget(props: {
  provider: EventsProvider;
  text?: string;
  type: WidgetType;
}) {
  const { provider, type } = props;
  const { controller, text, setText } = useSheetText(props.text ?? '');
  return (
    <SheetFrame testID="appointCreate.special">
      {close(() => provider.setDefaultWidget())}
      <View style={[styles.box, { height: h(100), marginTop: h(12) }]}>
        <UserInfoInputWidget
          testID="appointCreate.special.input"
          controller={controller}
          maxLength={specialTextMax(type)}
          fontSize={f(14)}
          onChanged={setText}
          onSubmitted={setText}
        />
      </View>
      <View style={styles.fill} />
      {drawerBottomButton(() => {
        // `type` goes along with the text because this one sheet serves several kinds of text; it
        // also picks the input's limit above.
        provider.setSpecialInputText(text, type);
        provider.setDefaultWidget();
      })}
    </SheetFrame>
  );
}

/**
 * The hint and counter are absolutely placed and take no room in the box: the hint's offsets
 * repeat the box's padding, and the bottom padding of 24 keeps a strip for the counter, which sits
 * 6 from the edge.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: INPUT_BOX_COLOR,
    borderRadius: 12,
    paddingHorizontal: w(12),
    paddingTop: h(10),
    paddingBottom: h(24),
  },
  hint: { position: 'absolute', left: w(12), top: h(10) },
  counter: { position: 'absolute', right: w(12), bottom: h(6) },
  note: { marginTop: h(12) },
  fill: { flex: 1 },
});
