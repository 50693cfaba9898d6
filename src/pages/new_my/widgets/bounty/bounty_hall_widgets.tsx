import { View } from 'react-native';

import type { RewardUIStyle } from '@/common/common_enum';
import { EmptyWidget } from '@/widgets/state/p_state_widget';

/**
 * The bounty halls of men and women. The tasks area fills them; until then each shows the
 * blank state of lists.
 */
export function BoyBountyHallWidget(props: { style: RewardUIStyle }) {
  return (
    <View testID={`bounty.boy.${props.style}`}>
      <EmptyWidget image="assets/pngs/comment_empty_icon.png" text="暂无悬赏" />
    </View>
  );
}

export function GirlBountyHallWidget(props: {
  style: RewardUIStyle;
  padding?: number;
  flag: boolean;
}) {
  return (
    <View testID={`bounty.girl.${props.style}`} style={{ paddingHorizontal: props.padding ?? 0 }}>
      <EmptyWidget image="assets/pngs/comment_empty_icon.png" text="暂无悬赏" />
    </View>
  );
}
