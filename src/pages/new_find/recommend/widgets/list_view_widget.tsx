/*
 * Creates a list provider for one chip page, starts its first load, hands it to the parent and
 * disposes it on unmount. FindUserList draws whatever that provider holds.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { FindUserList } from '@/pages/new_find/common/find_list_parts';
import type { FindRecommendDataList } from '@/pages/new_find/models/find_recommend_model';
import { FindRecommendProvider } from '@/pages/new_find/recommend/provider/find_recommend_provider';
import type { RecommendType } from '@/pages/new_find/recommend/recommend_models';
import { keyById } from '@/utils/list_keys';
import { h, w } from '@/widgets/theme/units';

import { GirlItemWidget } from './girl_item_widget';

/**
 * Kept outside the component so the function stays the same between renders.
 */
const renderItem = ({ item }: { item: FindRecommendDataList }) => (
  <View style={{ paddingHorizontal: w(16), paddingBottom: h(8) }}>
    <GirlItemWidget user={item} />
  </View>
);
const keyOf = keyById((item: FindRecommendDataList) => item.id);

/** One chip's page: its own list, loaded once when the page is first built. */
export function ListViewWidget(props: {
  type: RecommendType;
  onProvider: (provider: FindRecommendProvider) => void;
}) {
  const [provider] = useState(() => new FindRecommendProvider());
  // Type and callback are frozen at the first render. A parent that passes a new inline callback
  // would otherwise rerun the effect, disposing the provider and loading again.
  const [start] = useState(() => ({ type: props.type, onProvider: props.onProvider }));

  useEffect(() => {
    void provider.startLoadRecommendData({ type: start.type });
    start.onProvider(provider);
    // The provider belongs to this page, so whoever received it through onProvider must check
    // `disposed` before using it later.
    return () => provider.dispose();
  }, [provider, start]);

  return (
    <FindUserList
      provider={provider}
      renderItem={renderItem}
      keyExtractor={keyOf}
      emptyHeight={0.6}
      testID={`find.recommend.list.${props.type}`}
    />
  );
}
