import { useState } from 'react';
import { View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { GenderType, RewardUIStyle } from '@/common/common_enum';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { CustomBgView7, VxPayNavBar } from '@/widgets/titlebar/p_app_title_bar_widget';

import { BoyBountyHallWidget, GirlBountyHallWidget } from './bounty_hall_widgets';

/** The side of the task pages a user sees: the man's for sex 1, the woman's for any other. */
export function genderOfSignedInUser(): GenderType {
  return CacheDataManager.instance.userInfoData?.sex === 1
    ? GenderType.manType
    : GenderType.girlType;
}

/** "/bountyHall": a man sees every task and posts, a woman takes part from her tabs. */
export function BountyHallPage() {
  const [gender] = useState(genderOfSignedInUser);
  const man = gender === GenderType.manType;
  return (
    <View style={{ flex: 1 }} testID="bountyHall.page">
      <CustomBgView7 />
      <VxPayNavBar
        title={man ? '悬赏大厅' : '悬赏任务'}
        actions={
          man
            ? [
                <ClickWidget
                  key="mine"
                  onTap={() => void NavigatorUtils.push('/myBounty', {}, { replace: true })}
                  testID="bountyHall.mine"
                >
                  <TextWidget data="我的悬赏" color="#fff" fontSize={12} />
                </ClickWidget>,
              ]
            : undefined
        }
      />
      {man ? (
        <BoyBountyHallWidget style={RewardUIStyle.defaultStyle} />
      ) : (
        <GirlBountyHallWidget style={RewardUIStyle.defaultStyle} indicator />
      )}
    </View>
  );
}
