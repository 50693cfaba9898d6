import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { useProvided } from '@/baseProvider/provider_widget';
import { useSelect } from '@/base/use_notifier';
import { openPublishDynamicPage } from '@/pages/issue/new_send_dynamic/publish_dynamic_page';
import { VxHomeProvider } from '@/pages/new_home/providers/vx_home_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BuildHomeListItem } from '@/pages/new_home/widgets/build_home_list_item';
import { TagListWidget } from '@/pages/new_home/widgets/tag_list_widget';
import { TalentTagWidget } from '@/pages/new_home/widgets/talent_tag_widget';
import { FlickThrough } from '@/widgets/floating/flick_through';
import { PImage } from '@/widgets/image/p_image';
import { w } from '@/widgets/theme/units';

/** Where the feed starts: the square's header lies over the band above. */
const FEED_TOP = 176;
const TRANSPARENT: [string, string] = ['transparent', 'transparent'];

/** Page 0 of the square: hot tags, the chosen talent tags, the feed and the publish button. */
export function SquareDynamicPage() {
  // Read once, without listening: the list and the tag row follow their own fields.
  const [provider] = useState(useProvided(VxHomeProvider));

  useEffect(() => {
    // The first page is asked for after the first frame.
    const timer = setTimeout(() => provider.onRefreshData(), 0);
    return () => clearTimeout(timer);
  }, [provider]);

  return (
    <View style={[styles.fill, { paddingTop: w(FEED_TOP) }]} testID="square.feed">
      <View style={{ paddingHorizontal: w(5) }}>
        <TagListWidget />
      </View>
      <ChosenTalentTags provider={provider} />
      <View style={{ height: w(11) }} />
      <View style={styles.fill}>{BuildHomeListItem.buildWaterFallFlow(provider)}</View>
      <FlickThrough style={[styles.publish, { bottom: w(98) }]}>
        <ClickWidget onTap={() => void publishFromSquare()} testID="square.publish">
          <PImage source="assets/pngs/home_publish_icon.png" width={w(70)} height={w(70)} />
        </ClickWidget>
      </FlickThrough>
    </View>
  );
}

/**
 * The square shows the other sex by default, so one's own new dynamic is not among its cards:
 * once published, the user is taken to their own dynamics, where it stands first.
 */
async function publishFromSquare(): Promise<void> {
  const published = await openPublishDynamicPage();
  if (published) void NavigatorUtils.push('/myDynamicPage');
}

function ChosenTalentTags(props: { provider: VxHomeProvider }) {
  useSelect(props.provider, (p) => p.tagToggle);
  const tags = props.provider.selectTags;
  if (!tags.length) return null;
  return (
    <View
      style={[styles.wrap, { gap: w(6), paddingHorizontal: w(5), marginTop: w(8) }]}
      testID="square.chosenTags"
    >
      {tags.map((tag) => (
        <TalentTagWidget
          key={tag.id}
          gradientColors={TRANSPARENT}
          radius={7}
          text={tag.name ?? ''}
          textStyle={{ fontSize: 8, color: '#FFFFFF' }}
          horizontalPadding={12}
          height={14}
          testID={`square.chosenTag.${tag.id}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  publish: { position: 'absolute', right: 0 },
});
