import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { DynamicHotTagDataList } from '@/pages/new_home/models/dynamic_hot_tag_model';
import { HotTagCollectionProvider } from '@/pages/new_home/providers/hot_tag_collection_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { keyById } from '@/utils/list_keys';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

/** The first page is asked for this long after the page is ready. */
const FIRST_LOAD_DELAY_MS = 200;

export const openTagDynamics = (tag: DynamicHotTagDataList): Promise<unknown> =>
  NavigatorUtils.push('/tagDynamics', { tag: tag.name ?? '', tagId: tag.id ?? 0 });

const renderTag = ({ item }: { item: DynamicHotTagDataList }) => (
  <ClickWidget onTap={() => void openTagDynamics(item)} testID={`hotTag.row.${item.id ?? 0}`}>
    <View style={styles.row}>
      <TextWidget
        data={`#${item.name ?? ''}`}
        fontSize={f(14)}
        color={argb(0xffedebfa)}
        maxLines={1}
        style={styles.name}
      />
      <TextWidget data={`${item.userCount ?? 0}人参与`} fontSize={f(10)} color={argb(0xffaba8b3)} />
    </View>
  </ClickWidget>
);

const tagKey = keyById((item: DynamicHotTagDataList) => item.id);

/** "岚珂热点": every hot topic tag with its participants. */
export function HotTagCollectionPage() {
  const [provider] = useState(() => new HotTagCollectionProvider());
  return (
    <PAppTitleBarWidget
      title="岚珂热点"
      backgroundColor={argb(0xff09051d)}
      background={<CustomBgView />}
      testID="hotTag.page"
      body={
        <View style={styles.body}>
          <ProviderWidget
            model={provider}
            onModelReady={(p) => {
              setTimeout(() => {
                if (!p.disposed) void p.onRefreshTagCollectionData();
              }, FIRST_LOAD_DELAY_MS);
            }}
            builder={(p) => (
              <PPagedList
                provider={p}
                renderItem={renderTag}
                keyExtractor={tagKey}
                testID="hotTag.list"
              />
            )}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, marginHorizontal: w(16) },
  row: {
    height: h(52),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: argb(0xff1e1735),
  },
  name: { flex: 1, marginRight: w(12) },
});
