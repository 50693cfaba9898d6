import { StyleSheet, View } from 'react-native';

import type { GenderType } from '@/common/common_enum';
import { EmptyWidget } from '@/widgets/state/p_state_widget';

/**
 * The square's recommended-user and popular-user pages. Their lists belong to the discover
 * area; until it lands each page shows the blank state of lists.
 */
export function FindRecommendWidget(props: { gender: GenderType }) {
  return (
    <View style={styles.fill} testID={`find.recommend.${props.gender}`}>
      <EmptyWidget image="assets/pngs/comment_empty_icon.png" text="暂无推荐" />
    </View>
  );
}

export function FindHotWidget() {
  return (
    <View style={styles.fill} testID="find.hot">
      <EmptyWidget image="assets/pngs/comment_empty_icon.png" text="暂无人气榜" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, justifyContent: 'center' } });
