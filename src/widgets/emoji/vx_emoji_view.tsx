import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { EmojiUtil } from '@/widgets/special/emoji_util';
import { deleteBeforeCaret, insertEmoji } from '@/widgets/emoji/emoji_edit';
import { PImage } from '@/widgets/image/p_image';
import {
  applyFormatters,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/widgets/input/text_editing';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { h, screenWidth, w } from '@/widgets/theme/units';

export interface ExpressionData {
  path: string;
  token: string;
}

/** Grid cells: the 84 emoji, then one empty row so the keys cover no emoji. */
export const EMOJI_EMPTY_TAIL = 7;
const COLUMNS = 7;
const GAP = 16;

/** The app's emoji data: the table in panel order; the cells after it are empty. */
export class MobileEmojiDataProvider {
  readonly items: ExpressionData[] = [...EmojiUtil.instance.emojiMap].map(([token, path]) => ({
    token,
    path,
  }));

  get count(): number {
    return this.items.length + EMOJI_EMPTY_TAIL;
  }

  item(index: number): ExpressionData | undefined {
    return index < this.items.length ? this.items[index] : undefined;
  }
}

const defaultProvider = new MobileEmojiDataProvider();

/**
 * The emoji panel: taps write tokens into the field; delete takes the token before the caret.
 * Both are edits of the field like any typed one: they pass the field's own formatters (its
 * length limit with its word, its other rules).
 */
export function VxEmojiView(props: {
  controller: TextEditingController;
  /** The formatters of the field the panel writes into. */
  inputFormatters: readonly TextInputFormatter[];
  dataProvider?: MobileEmojiDataProvider;
  height?: number;
  onSend?: () => void;
}) {
  const provider = props.dataProvider ?? defaultProvider;
  const height = props.height ?? h(278);
  const cell = (screenWidth() - 2 * GAP - (COLUMNS - 1) * GAP) / COLUMNS;
  const { controller, inputFormatters } = props;
  const edit = (change: (value: TextEditingValue) => TextEditingValue) => {
    const old = controller.value;
    controller.setValue(applyFormatters(inputFormatters, old, change(old)));
  };
  return (
    <View style={[styles.panel, { height }]} testID="emoji.panel">
      <ScrollView contentContainerStyle={styles.grid}>
        {Array.from({ length: provider.count }, (_, i) => {
          const data = provider.item(i);
          return (
            <View
              key={i}
              style={{ width: cell, height: cell, alignItems: 'center', justifyContent: 'center' }}
            >
              {data && (
                <ClickWidget
                  onTap={() => edit((value) => insertEmoji(value, data.token))}
                  testID={`emoji.cell.${i}`}
                >
                  <PImage source={data.path} width={20} height={20} fit="contain" />
                </ClickWidget>
              )}
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.keys}>
        <ClickWidget onTap={() => edit(deleteBeforeCaret)} testID="emoji.delete">
          <View style={styles.key}>
            <PImage source="assets/pngs/delete_icon.png" width={24} height={17} fit="contain" />
          </View>
        </ClickWidget>
        <View style={{ width: w(16) }} />
        <ClickWidget onTap={props.onSend} testID="emoji.send">
          <View style={styles.key}>
            <TextWidget data="发送" color="#000" fontSize={14} />
          </View>
        </ClickWidget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: ThemeColor.colorFF382D53, paddingHorizontal: GAP },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP, paddingVertical: 6 },
  keys: { position: 'absolute', right: GAP, bottom: 16, flexDirection: 'row' },
  key: {
    width: 50,
    height: 34,
    borderRadius: 8,
    backgroundColor: ThemeColor.textFFB3B3B3Color,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
