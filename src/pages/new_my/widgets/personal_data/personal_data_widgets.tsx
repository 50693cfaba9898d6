/*
 * Presentational pieces of the profile editor: a plain text row, a row of tag chips and a section
 * title with a counter. They hold no state and take no taps; the page wraps the rows in its own
 * click handler. Both row kinds share `rowStyle` and the arrow, so they line up in one list.
 */
import { View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

const ARROW = 'assets/pngs/iten_right_arrow_item.png';
const CONTENT_COLOR = argb(0xffd6d0ff);
const HINT_COLOR = argb(0xff999999);

/** The tag names of a tag row's value; the piece after the final space is dropped. */
export function tagPieces(content: string): string[] {
  // Expects a space after each tag: "a b " splits into "a", "b" and "", and the pop removes the
  // empty end. Without the closing space the last tag is lost, so "a b" gives just "a". An empty
  // string gives no tags.
  const pieces = content.split(' ');
  if (pieces.length > 0) pieces.pop();
  return pieces;
}

/**
 * Hidden means transparent, not removed: the arrow keeps its width, so the first row's value ends
 * at the same edge as the others.
 */
function Arrow({ hidden }: { hidden?: boolean }) {
  return (
    <View style={{ opacity: hidden ? 0 : 1, marginLeft: w(6) }}>
      <PImage source={ARROW} width={w(16)} height={w(16)} />
    </View>
  );
}

/** A plain row: title, value (or grey hint) right-aligned, and the arrow but on the first row. */
export function UserInfoItemWidget(props: {
  index: number;
  title: string;
  content?: string;
  hint: string;
}) {
  // An empty string and undefined both fall back to the hint. The colour below uses the same test,
  // so hint text is always grey.
  const shown = props.content ? props.content : props.hint;
  return (
    <View style={rowStyle} testID={`personal.row.${props.index}`}>
      <TextWidget data={props.title} color="#FFFFFF" fontSize={f(15)} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ maxWidth: screenWidth() / 2, alignItems: 'flex-end' }}>
          <TextWidget
            data={shown}
            color={props.content ? CONTENT_COLOR : HINT_COLOR}
            fontSize={f(14)}
            textAlign="right"
            testID={`personal.row.${props.index}.value`}
          />
        </View>
        <Arrow hidden={props.index === 0} />
      </View>
    </View>
  );
}

/** A tag row: one chip per tag name, wrapped and aligned to the end. */
export function UserOtherInfoWarpItemWidget(props: {
  index: number;
  title: string;
  content: string;
}) {
  // Empty content leaves the value area blank. The chip key includes the index because the same
  // tag may occur twice.
  return (
    <View style={rowStyle} testID={`personal.row.${props.index}`}>
      <TextWidget data={props.title} color="#FFFFFF" fontSize={f(15)} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            maxWidth: screenWidth() / 2,
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
            gap: w(4),
          }}
          testID={`personal.row.${props.index}.value`}
        >
          {tagPieces(props.content).map((tag, i) => (
            <View
              key={`${i}.${tag}`}
              style={{
                paddingHorizontal: w(8),
                paddingVertical: h(2),
                borderRadius: 10,
                backgroundColor: argb(0x335b41da),
              }}
              testID="personal.chip"
            >
              <TextWidget data={tag} color={CONTENT_COLOR} fontSize={f(12)} />
            </View>
          ))}
        </View>
        <Arrow />
      </View>
    </View>
  );
}

/** "title(count/total) ". */
export function ModuleTitleWidget(props: {
  title: string;
  total: number;
  /** Undefined while not known: the neutral placeholder, never a made-up 0. */
  count: number | undefined;
  testID?: string;
}) {
  // `??` replaces undefined alone, so a real 0 stays visible: "(0/6)" means none, "(--/6)" means
  // not known.
  return (
    <View style={{ paddingHorizontal: w(16), paddingVertical: h(12) }}>
      <TextWidget
        data={`${props.title}(${props.count ?? '--'}/${props.total}) `}
        color="#FFFFFF"
        fontSize={f(16)}
        fontWeight="500"
        testID={props.testID}
      />
    </View>
  );
}

/**
 * The `as const` casts keep the literal types that `View` expects, which a plain object would
 * widen to string. `minHeight` instead of a fixed height lets a row grow when its chips wrap.
 */
const rowStyle = {
  flexDirection: 'row' as const,
  justifyContent: 'space-between' as const,
  alignItems: 'center' as const,
  paddingHorizontal: w(16),
  minHeight: h(52),
};
