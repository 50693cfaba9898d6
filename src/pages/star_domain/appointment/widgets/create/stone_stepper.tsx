/*
 * Draws a minus button, the current count and a plus button in one row. The stepper keeps no count
 * and sets no limits: a press calls onSub or onAdd, and the number changes only when the caller
 * passes a new count. Both signs go through the same button, so they share their look and their
 * repeat behaviour.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { useRepeatPress } from '@/pages/star_domain/appointment/widgets/create/repeat_press';
import { f, w } from '@/widgets/theme/units';

function StepButton(props: { sign: string; step: () => void; testID: string }) {
  // The hook's result is spread onto the Pressable as its press props, so the step runs through
  // the hook and not through a handler written here.
  const press = useRepeatPress(props.step);
  return (
    <Pressable testID={props.testID} accessibilityRole="button" style={styles.button} {...press}>
      <TextWidget data={props.sign} color="#FFFFFF" fontSize={f(16)} fontWeight="bold" />
    </Pressable>
  );
}

/** "-", the stone count, "+"; a long press on a sign repeats it. */
export function StoneStepper(props: {
  count: number;
  onAdd: () => void;
  onSub: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={props.testID}>
      <StepButton sign="-" step={props.onSub} testID={`${props.testID}.sub`} />
      <TextWidget
        testID={`${props.testID}.count`}
        data={String(props.count)}
        color="#FFFFFF"
        fontSize={f(22)}
        fontWeight="bold"
        style={styles.count}
      />
      <StepButton sign="+" step={props.onAdd} testID={`${props.testID}.add`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 23,
    height: 23,
    borderRadius: 12,
    backgroundColor: '#5B41DA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { minWidth: w(36), textAlign: 'center' },
});
