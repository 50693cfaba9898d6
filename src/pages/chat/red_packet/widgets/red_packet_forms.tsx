/*
 * Draws the ordinary and the watchword red packet forms from one provider, which holds everything
 * typed or chosen. Each form takes the provider through useNotifier and passes it down as p, so
 * the shared rows redraw along with the form and keep no state of their own. An edit goes out
 * through a provider setter, and the text shown afterwards is whatever the provider then holds.
 * Nothing here checks or sends the packet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ETextField } from '@/widgets/input/e_text_field';
import { h, w } from '@/widgets/theme/units';

import type { SendRedPacketProvider } from '../provider/send_red_packet_provider';
import { SelectGenderWidget } from '@/pages/chat/page/select_gender_widget';

/** The watchword form's tabs. */
export const KL_TAB_TITLES: readonly string[] = ['文字口令'];

/**
 * Frames content that is not a text field. The provider's row height is a minimum here, so taller
 * content stretches the frame, while the text fields take that same number as their fixed height.
 */
function Row(props: { p: SendRedPacketProvider; children: ReactNode }) {
  return <View style={[styles.row, { minHeight: props.p.rowHeight }]}>{props.children}</View>;
}

/**
 * One labelled input of a form. It keeps no copy of its text: value comes from the provider and
 * onChanged hands the new text back, so a setter that stores something else decides what is shown.
 */
function Field(props: {
  p: SendRedPacketProvider;
  label: string;
  suffix?: string;
  hint: string;
  value: string;
  /**
   * Caps the number of characters, not the amount: 5 leaves room for 10000, but 99999 has the same
   * length.
   */
  maxLength: number;
  /**
   * Picks the keypad and nothing else; the text is passed to onChanged without being filtered
   * here.
   */
  numeric?: boolean;
  selectTextOnFocus?: boolean;
  onChanged: (text: string) => void;
  testID: string;
}) {
  const { p } = props;
  return (
    <View style={styles.gap}>
      <ETextField
        height={p.rowHeight}
        style={p.fieldStyle}
        value={props.value}
        placeholder={props.hint}
        placeholderStyle={p.hintStyle}
        keyboardType={props.numeric ? 'number-pad' : 'default'}
        textAlign="right"
        maxLength={props.maxLength}
        selectTextOnFocus={props.selectTextOnFocus}
        textStyle={{ color: '#FFFFFF', fontSize: 16 }}
        prefix={
          <View style={styles.label}>
            <TextWidget data={props.label} style={p.labelStyle} />
          </View>
        }
        suffix={props.suffix ? <TextWidget data={props.suffix} style={p.labelStyle} /> : undefined}
        onChanged={props.onChanged}
        testID={props.testID}
      />
    </View>
  );
}

/** The count, amount and recipient rows that both forms share. */
function CommonRows({ p }: { p: SendRedPacketProvider }) {
  // The send type is text, so it must be compared with '0' and not the number 0. In a one-to-one
  // packet the count and recipient rows disappear and the amount is the one shared row left.
  const oneToOne = p.model.sendType === '0';
  return (
    <>
      {!oneToOne && (
        <Field
          p={p}
          label="红包个数"
          suffix="个"
          hint="请输入红包个数"
          value={p.packetCountText}
          maxLength={3}
          numeric
          // The field comes with "1": a tap selects it, so that the typed count replaces it
          // (the caret used to land before it, and "2" made "21").
          selectTextOnFocus
          onChanged={(t) => p.setPacketCountText(t)}
          testID="redPacket.count"
        />
      )}
      <Field
        p={p}
        label="总金额"
        suffix="岚珂币"
        hint="请输入总金额(最多10000)"
        value={p.amountText}
        maxLength={5}
        numeric
        onChanged={(t) => p.setAmountText(t)}
        testID="redPacket.amount"
      />
      {!oneToOne && (
        <View style={[styles.gap, styles.genderRow]}>
          <Row p={p}>
            <TextWidget data="领红包人群" style={p.labelStyle} />
            <SelectGenderWidget
              gender={p.genderLimit}
              onChanged={(g) => p.selectGenderLimit(g)}
              testID="redPacket.gender"
            />
          </Row>
        </View>
      )}
    </>
  );
}

/** The ordinary packet's form. */
export function PTRedPacket({ provider }: { provider: SendRedPacketProvider }) {
  // The subscription is made here, at the root of the form. CommonRows and Field have none, so
  // they must be given this p and redraw because this component does.
  const p = useNotifier(provider);
  return (
    <View testID="redPacket.form.pt">
      <CommonRows p={p} />
      <Field
        p={p}
        label="祝福语"
        hint="祝大家财源广进"
        value={p.model.blessing ?? ''}
        maxLength={20}
        onChanged={(t) => p.setBlessing(t)}
        testID="redPacket.blessing"
      />
    </View>
  );
}

/** The watchword packet's form: one tab, the text watchword. */
export function KLRedPacket({ provider }: { provider: SendRedPacketProvider }) {
  // The same subscription also drives the tabs: a tap stores the index in the provider, and the
  // redraw moves the underline and picks the label of the watchword field. With the single title
  // in KL_TAB_TITLES, a tap can select index 0 alone.
  const p = useNotifier(provider);
  return (
    <View testID="redPacket.form.kl">
      <View style={styles.tabs} testID="redPacket.tabs">
        {KL_TAB_TITLES.map((title, i) => (
          <ClickWidget key={title} onTap={() => p.selectTab(i)} testID={`redPacket.tab.${i}`}>
            <View style={[styles.tab, p.tabIndex === i && styles.tabOn]}>
              <TextWidget data={title} color="#FFFFFF" fontSize={15} />
            </View>
          </ClickWidget>
        ))}
      </View>
      <CommonRows p={p} />
      <Field
        p={p}
        label={p.tabIndex === 0 ? '文字口令' : '语音口令'}
        hint="1~10位汉字或数字或英文"
        value={p.model.watchwordContent ?? ''}
        maxLength={20}
        onChanged={(t) => p.setWatchword(t)}
        testID="redPacket.watchword"
      />
    </View>
  );
}

/**
 * The zIndex of genderRow lifts the recipient row above the field that follows it. Later siblings
 * are painted over earlier ones, so without it anything the picker opens downwards would be
 * covered by the blessing or watchword input.
 */
const styles = StyleSheet.create({
  gap: { marginBottom: h(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#5B41DA',
    backgroundColor: '#2C2547',
  },
  genderRow: { zIndex: 10 },
  label: { paddingLeft: w(16), paddingRight: w(8) },
  tabs: { flexDirection: 'row', marginBottom: h(16) },
  tab: { paddingVertical: 6, marginRight: w(16), borderBottomWidth: 2, borderColor: 'transparent' },
  tabOn: { borderColor: '#FFFFFF' },
});
