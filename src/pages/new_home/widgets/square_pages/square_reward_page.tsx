/*
 * Chooses between two bounty halls by the sex in the cached user data and places the result below
 * a coloured band. The cache is read during render without subscribing, so a change shows at the
 * next render.
 */
import { View } from 'react-native';

import { RewardUIStyle } from '@/common/common_enum';
import { BoyBountyHallWidget, GirlBountyHallWidget } from '@/pages/new_my/public';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { CustomBgView5 } from '@/widgets/titlebar/p_app_title_bar_widget';
import { w } from '@/widgets/theme/units';

const BAND = ['rgba(91, 65, 218, 0.35)', 'rgba(9, 5, 29, 0)'];

/** The bounty hall of the viewer's sex (the square's fourth page, which no tab shows). */
export function SquareRewardPage() {
  // Only the value 1 selects the boys' hall; missing user data falls to the other one.
  const man = CacheDataManager.instance.userInfoData?.sex === 1;
  return (
    <View style={{ flex: 1 }} testID="square.reward">
      <CustomBgView5 bandHeight={w(166)} colors={BAND} />
      <View style={{ marginTop: w(166) + (man ? w(24) : w(14)) }}>
        {man ? (
          <BoyBountyHallWidget style={RewardUIStyle.homePageStyle} />
        ) : (
          <GirlBountyHallWidget style={RewardUIStyle.homePageStyle} flag={false} />
        )}
      </View>
    </View>
  );
}
