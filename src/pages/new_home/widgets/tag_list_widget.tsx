/*
 * Loads the hot tags when its provider is ready and draws one of three results from two provider
 * fields: the row of chips, a failure line with a retry, or nothing. The retry calls the same
 * loading method as the first load, on the same provider. Pressing a chip opens the tag's page
 * with its name and id, and the button at the end opens the collection page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { TagListProvider } from '@/pages/new_home/providers/tag_list_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';
import { PInlineErrorWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { w } from '@/widgets/theme/units';

/**
 * The leading 1a is the alpha, 26 of 255, so the chip is white at about 10% and the background
 * shows through.
 */
const CHIP_COLOR = argb(0x1affffff);

/** The hot topic tags in one sideways row, with the "more" button at its right end. */
export function TagListWidget() {
  // Created once per mount, so re-renders keep the loaded tags and the retry reaches the provider
  // being displayed.
  const [provider] = useState(() => new TagListProvider());
  return (
    <ProviderWidget
      model={provider}
      onModelReady={(p) => p.startGetTagListData()}
      builder={(p) => {
        // The list is tested before the failure flag, so tags that are present stay visible even
        // if the flag is set. An empty list without a failure draws nothing, which covers both
        // loading and a result with no tags.
        if (!p.tagList.length) {
          return p.failed ? <TagListFailed provider={p} /> : null;
        }
        // The button sits outside the scroll view and so stays in place while the chips move.
        // Chips have a fixed width, and longer names are cut to one line.
        return (
          <View style={[styles.row, { height: w(24) }]} testID="feed.hotTags">
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.fill}>
              {p.tagList.map((tag) => (
                <ClickWidget
                  key={tag.id}
                  onTap={() =>
                    void NavigatorUtils.push('/tagDynamics', {
                      tag: tag.name ?? '',
                      tagId: tag.id ?? 0,
                    })
                  }
                  testID={`feed.hotTag.${tag.id}`}
                >
                  <View style={[styles.chip, { width: w(100), height: w(24), marginRight: w(6) }]}>
                    <TextWidget
                      data={`#${tag.name ?? ''}`}
                      fontSize={10}
                      color="#FFFFFF"
                      maxLines={1}
                    />
                  </View>
                </ClickWidget>
              ))}
            </ScrollView>
            <ClickWidget
              onTap={() => void NavigatorUtils.push('/hotTagCollectionPage')}
              testID="feed.hotTags.more"
            >
              <PImage source="assets/svg/home_more_tag_icon.svg" width={w(38)} height={w(24)} />
            </ClickWidget>
          </View>
        );
      }}
    />
  );
}

/** The strip's own line when its tags did not come: what failed, and a retry in place. */
function TagListFailed({ provider }: { provider: TagListProvider }) {
  // Has the same height as the row of chips, so a successful retry swaps one for the other without
  // moving what lies below.
  return (
    <View style={[styles.row, { height: w(24) }]} testID="feed.hotTags.failed">
      <View style={styles.fill}>
        <PInlineErrorWidget
          text="热门话题加载失败"
          onRetry={() => provider.startGetTagListData()}
        />
      </View>
    </View>
  );
}

/**
 * The chip's radius is far more than half its height, which gives fully rounded ends at whatever
 * scale the units yield.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  chip: {
    borderRadius: 999,
    backgroundColor: CHIP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
});
