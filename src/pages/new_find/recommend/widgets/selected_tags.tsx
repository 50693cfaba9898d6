/*
 * Shows the talent tags as toggles in a bottom sheet and reports the chosen ids. The choice lives
 * in the `click` field of the caller's tag objects and not in React state, so every change is
 * followed by a counter bump that redraws the chips. Tapping a chip only marks it; the ids go out
 * through onSelected when one of the two buttons is pressed. Reset leaves the sheet open, while
 * the finish button closes it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import type { ExpertListDataNotCertifiedList } from '@/pages/new_my/models/expert_list_model';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { PBackgroundBottomSheet } from '@/widgets/sheet/bottom_sheets';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

const UNSELECTED = argb(0xffd6d0ff);
const SELECTED = argb(0xff5b41da);
const SHEET_COLOR = argb(0xff2c2547);
/**
 * The button takes a list of gradient colours; two equal ones give a flat fill in the sheet's own
 * colour.
 */
const RESET_FILL = [argb(0xff2c2547), argb(0xff2c2547)];
const RESET_OUTLINE = [argb(0xff239bfb), argb(0xffc92fce)];

/** The ids of the chosen tags, in the list's order. */
export const chosenTagIds = (tags: readonly ExpertListDataNotCertifiedList[]): number[] =>
  tags.filter((t) => t.click === true && t.id !== undefined).map((t) => t.id!);

/** Clears every mark; the sheet's tags are the page's own objects. */
function resetTags(tags: ExpertListDataNotCertifiedList[]): void {
  // Writes false to every tag, including those whose mark was never set.
  for (const tag of tags) tag.click = false;
}

/**
 * The talent-tag sheet. It marks the given tag objects themselves ("click"), so a choice stays
 * on them when the sheet opens again.
 */
export function SelectedTags(props: {
  tags: ExpertListDataNotCertifiedList[];
  onSelected: (ids: number[]) => void;
}) {
  // The number itself is never read. Raising it forces a render, because React cannot see a change
  // made inside a tag object.
  const [, redraw] = useState(0);
  const { tags, onSelected } = props;
  // w(48) is the sheet's padding of w(16) on both sides plus the gap of w(16) between the buttons.
  const buttonWidth = (screenWidth() - w(48)) / 2;
  return (
    <View style={{ padding: w(16), paddingBottom: w(24) }} testID="find.tags.sheet">
      <TextWidget data="按达人标签筛选" color="#fff" fontSize={f(16)} fontWeight="600" />
      <ScrollView style={{ maxHeight: h(400), marginVertical: h(16) }}>
        <View style={[styles.wrap, { gap: w(10) }]}>
          {tags.map((tag, i) => {
            // A tag whose mark is still undefined counts as not chosen.
            const on = tag.click === true;
            return (
              <ClickWidget
                key={tag.id ?? `i${i}`}
                onTap={() => {
                  // `on` dates from the last render, so the redraw below is needed for the next
                  // tap too: without it a second tap would write the same value again.
                  tag.click = !on;
                  redraw((n) => n + 1);
                }}
                testID={`find.tags.chip.${tag.id}`}
              >
                <View
                  style={[
                    styles.chip,
                    { backgroundColor: on ? SELECTED : UNSELECTED, height: w(30) },
                    { paddingHorizontal: w(12) },
                  ]}
                  testID={on ? `find.tags.chip.${tag.id}.on` : undefined}
                >
                  <TextWidget
                    data={`${tag.name ?? ''}标签`}
                    color={on ? '#fff' : SELECTED}
                    fontSize={f(13)}
                  />
                </View>
              </ClickWidget>
            );
          })}
        </View>
      </ScrollView>
      <View style={[styles.row, { gap: w(16) }]}>
        <CustomOutlineTextButton
          text="重置默认"
          width={buttonWidth}
          height={w(44)}
          showBoxShadow={false}
          gradientColors={RESET_FILL}
          borderColors={RESET_OUTLINE}
          onPressed={() => {
            // The marks are cleared before the redraw and the report, so the chips and the empty
            // list sent to the caller agree.
            resetTags(tags);
            redraw((n) => n + 1);
            onSelected([]);
          }}
          testID="find.tags.reset"
        />
        <CustomOutlineTextButton
          text="完成"
          width={buttonWidth}
          height={w(44)}
          onPressed={() => {
            BottomSheetUtil.dismissBottomSheetView();
            // With tags 7 and 9 marked and 8 not, this reports [7, 9]; a marked tag without an id
            // is skipped. The marks outlive the closed sheet because the caller owns the objects.
            onSelected(chosenTagIds(tags));
          }}
          testID="find.tags.done"
        />
      </View>
    </View>
  );
}

/** Opens the sheet over the square without dimming it. */
export function showSelectedTags(
  tags: ExpertListDataNotCertifiedList[],
  onSelected: (ids: number[]) => void,
): void {
  // The promise is not awaited: the function returns at once and the choice arrives only through
  // `onSelected`.
  void BottomSheetUtil.showBottomSheetView(
    <PBackgroundBottomSheet color={SHEET_COLOR}>
      <SelectedTags tags={tags} onSelected={onSelected} />
    </PBackgroundBottomSheet>,
    { isMask: false },
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 15, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
