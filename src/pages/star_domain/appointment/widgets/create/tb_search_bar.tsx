/*
 * Draws the place search field as a rounded bar with a magnifier icon and a one-line text input.
 * The text lives in the caller's controller, and edits pass through a shared length formatter.
 * Changes and submits go straight to the caller's callbacks, so no search is started here.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import type { TextEditingController } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { f, w } from '@/widgets/theme/units';

/**
 * The shapes use a 20 by 20 view box, so a size of 40 doubles the strokes too. The handle starts
 * about 6.4 units from the circle's centre, inside the ring's outer edge at 7, so the two parts
 * touch.
 */
export function SearchIcon({ size }: { size: number }) {
  const stroke = 'rgba(255,255,255,0.5)';
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={9} cy={9} r={6} stroke={stroke} strokeWidth={2} fill="none" />
      <Line x1={13.5} y1={13.5} x2={18} y2={18} stroke={stroke} strokeWidth={2} />
    </Svg>
  );
}

/** A place name or an address: the map's search takes no more. */
export const PLACE_KEYWORD_MAX = 50;
/**
 * Built once at module level, so each render hands the field the same array and formatter.
 */
const KEYWORD_FORMATTERS = [new ModifiedLengthLimitingTextInputFormatter(PLACE_KEYWORD_MAX)];

/** The search field of the place search: a change and a submit callback. */
export function TBSearchBar(props: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
}) {
  return (
    <View style={styles.bar}>
      <SearchIcon size={20} />
      <View style={{ width: 8 }} />
      <VxTextField
        testID="placeSearch.input"
        controller={props.controller}
        onChanged={props.onChanged}
        onSubmitted={props.onSubmitted}
        placeholder="搜索地点"
        placeholderTextColor="#A8A3CC"
        keyboardType="default"
        returnKeyType="search"
        inputFormatters={KEYWORD_FORMATTERS}
        cursorColor="#FFFFFF"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 40,
    borderRadius: 8,
    backgroundColor: '#493A73',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(10),
  },
  input: { flex: 1, color: '#FFFFFF', fontSize: f(14), padding: 0 },
});
