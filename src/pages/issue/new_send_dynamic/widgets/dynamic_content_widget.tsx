/*
 * Builds the text part of the post editor: a multiline field, the chips of the topics already
 * chosen and a side-scrolling strip of hot topics. Chosen topics live in the publish provider
 * passed in by the parent, while the strip's list lives in a provider of its own, created with the
 * strip and disposed with it. A tap on a strip chip hands its name to the publish provider, and
 * the chosen chips redraw through that provider's tagToggle.
 */
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import { useNotifier, useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type { PublishDynamicProvider } from '@/pages/issue/new_send_dynamic/provider/publish_dynamic_provider';
import type { DynamicHotTagDataList } from '@/pages/new_home/models/dynamic_hot_tag_model';
import { noLeadingBlank } from '@/widgets/report/build_report_item';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import type { FocusNode } from '@/widgets/input/focus_node';
import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import type { TextEditingController } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, w } from '@/widgets/theme/units';

import { PublishHotTagWidget } from './publish_hot_tag_widget';

/**
 * Reaches the field only through the length formatter; no maximum length is set on the field
 * itself.
 */
export const CONTENT_MAX = 500;
/** The strip shows one page of this many hot topics; only a full page offers the sheet. */
export const STRIP_PAGE_SIZE = 10;
const CHIP_COLOR = argb(0xff2c2446);
const TAG_TEXT = argb(0xffd6d0ff);

/** One page of hot topics for the strip, loaded once. */
export class HotTopicStripProvider extends ChangeNotifier {
  /**
   * Stays empty until a load succeeds, and the strip then shows neither chips nor the button for
   * the sheet.
   */
  tagList: DynamicHotTagDataList[] = [];
  /**
   * Set before the request goes out, so a second call made while the first is still running sends
   * nothing. It is not reset on failure, so one instance makes at most one request.
   */
  private loaded = false;

  async loadOnce(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    await HomeDynamicDao.getHotTagListData({
      pageNo: 1,
      pageSize: STRIP_PAGE_SIZE,
      success: (data) => {
        // An answer without data or without a list counts as an empty page.
        this.tagList = data?.list ?? [];
        // Must follow the assignment, because listeners redraw from tagList.
        this.notifyListeners();
      },
      // A failure is silent: the list keeps its old value and no listener is called.
      fail: () => {},
    });
  }
}

/** The editor's text, its chosen topics and the hot-topic strip. */
export function DynamicContentWidget(props: {
  publishProvider: PublishDynamicProvider;
  focusNode: FocusNode;
  controller: TextEditingController;
}) {
  return (
    <View style={styles.block}>
      <VxTextField
        controller={props.controller}
        focusNode={props.focusNode}
        multiline
        placeholder="添加描述…"
        placeholderTextColor={argb(0xff8e88a3)}
        returnKeyType={Platform.OS === 'ios' ? 'done' : 'default'}
        inputFormatters={[
          new ModifiedLengthLimitingTextInputFormatter(CONTENT_MAX),
          noLeadingBlank,
        ]}
        style={styles.input}
        testID="publish.content"
      />
      <ChosenTopics holder={props.publishProvider} />
      <HotTopicStrip holder={props.publishProvider} />
    </View>
  );
}

function ChosenTopics({ holder }: { holder: PublishDynamicProvider }) {
  // The selected value is dropped because it serves only as the redraw signal; the tags themselves
  // are read from holder.data below.
  useSelect(holder, (h) => h.tagToggle);
  // Comes after the hook so that the hook runs on every render. With no tags the whole row goes,
  // including its vertical margins.
  if (holder.data.tags.length === 0) return null;
  return (
    <View style={styles.chips} testID="publish.tags">
      {holder.data.tags.map((tag) => (
        <View key={tag} style={styles.chip} testID={`publish.tag.${tag}`}>
          <TextWidget data={`# ${tag}`} color={TAG_TEXT} fontSize={f(12)} />
          <ClickWidget
            onTap={() => holder.removeTagCollectionView(tag)}
            testID={`publish.tag.${tag}.delete`}
          >
            <PImage source="assets/pngs/dynamic_tag_delete_icon.png" width={14} height={14} />
          </ClickWidget>
        </View>
      ))}
    </View>
  );
}

function HotTopicStrip({ holder }: { holder: PublishDynamicProvider }) {
  // The initialiser function makes one provider per mounted strip; building it directly in the
  // body would start a fresh, empty list on each render.
  const [strip] = useState(() => new HotTopicStripProvider());
  useNotifier(strip);
  useEffect(() => {
    void strip.loadOnce();
    return () => strip.dispose();
  }, [strip]);
  const openSheet = () =>
    void BottomSheetUtil.showBottomSheetView(<PublishHotTagWidget publishProvider={holder} />);
  // A page of 10 topics shows the button, one of 9 does not, since a short page means there are no
  // further topics to offer. The index is part of each key, so a repeated topic id does not
  // produce duplicate keys.
  return (
    <View style={styles.strip}>
      {strip.tagList.length >= STRIP_PAGE_SIZE && (
        <ClickWidget onTap={openSheet} testID="publish.addTopic">
          <View style={[styles.chip, styles.addChip]}>
            <TextWidget data="# 添加话题" color="#fff" fontSize={f(12)} />
          </View>
        </ClickWidget>
      )}
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {strip.tagList.map((tag, index) => (
          <ClickWidget
            key={`${tag.id}-${index}`}
            onTap={() => holder.addTagCollectionView(tag.name ?? '')}
            testID={`publish.hotTag.${index}`}
          >
            <View style={styles.chip}>
              <TextWidget data={`# ${tag.name ?? ''}`} color={TAG_TEXT} fontSize={f(12)} />
            </View>
          </ClickWidget>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The chip radius is half its height of 26, which gives round ends. In the input,
 * textAlignVertical starts the text at the top on Android, and outlineStyle removes the browser's
 * focus ring.
 */
const styles = StyleSheet.create({
  block: { minHeight: w(160), marginHorizontal: w(16) },
  input: {
    minHeight: w(110),
    color: '#fff',
    fontSize: f(15),
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 26,
    paddingHorizontal: 10,
    borderRadius: 13,
    backgroundColor: CHIP_COLOR,
    marginRight: 8,
  },
  addChip: { backgroundColor: argb(0xff5b41da) },
  strip: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
});
