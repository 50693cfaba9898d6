import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { FIND_TOP_BAND, FindUserList } from '@/pages/new_find/common/find_list_parts';
import type { FindHotUserDataList } from '@/model/find_hot_user_model';
import { FindHotProvider } from '@/pages/new_find/popular/provider/find_hot_provider';
import { HotUserWidget } from '@/pages/new_find/popular/widgets/hot_user_widget';
import { keyById } from '@/utils/list_keys';
import { h, w } from '@/widgets/theme/units';

const renderItem = ({ item }: { item: FindHotUserDataList }) => (
  <View style={{ paddingBottom: h(8) }}>
    <HotUserWidget user={item} />
  </View>
);
const keyOf = keyById((item: FindHotUserDataList) => item.userId);

/** The square's "人气" page: the certified popular users, loaded once when first built. */
export function FindHotWidget() {
  const [provider] = useState(() => new FindHotProvider());

  useEffect(() => {
    void provider.startLoadHotData();
    return () => provider.dispose();
  }, [provider]);

  return (
    <View
      style={{ flex: 1, paddingTop: h(FIND_TOP_BAND), paddingHorizontal: w(16) }}
      testID="find.hot"
    >
      <FindUserList
        provider={provider}
        renderItem={renderItem}
        keyExtractor={keyOf}
        emptyHeight={0.7}
        testID="find.hot.list"
      />
    </View>
  );
}
