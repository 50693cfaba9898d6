import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ChargeCoinSheetStyle } from '@/common/common_enum';
import { PayBillType } from '@/pages/new_my/models/pay_bill_type';
import { PayProvider } from '@/pages/new_my/provider/pay_provider';
import {
  PayProviderContext,
  VxCoinNumberWidget,
  VxPayContentWidget,
  VxPayUIStyle,
} from '@/pages/new_my/widgets/pay/vx_pay_content_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { f, w } from '@/widgets/theme/units';
import { CustomBgView6, VxPayNavBar } from '@/widgets/titlebar/p_app_title_bar_widget';

/** "我的岚珂币": the balance over the recharge panel; one pay state for the page's life. */
export function MorePayPage() {
  const [provider] = useState(() => new PayProvider());
  useEffect(() => () => provider.dispose(), [provider]);
  return (
    <View style={{ flex: 1 }} testID="morePay.page">
      <CustomBgView6 />
      <VxPayNavBar
        title="我的岚珂币"
        actions={[
          <ClickWidget
            key="bills"
            onTap={() =>
              void NavigatorUtils.push('/billDetailPage', { billType: PayBillType.vxCoinType })
            }
            testID="morePay.bills"
          >
            <TextWidget data="明细" color="#fff" fontSize={f(14)} style={{ padding: w(4) }} />
          </ClickWidget>,
        ]}
      />
      <PayProviderContext.Provider value={provider}>
        <VxCoinNumberWidget />
      </PayProviderContext.Provider>
      <View style={{ flex: 1 }}>
        <VxPayContentWidget
          provider={provider}
          uiStyle={VxPayUIStyle.ordinaryStyle}
          sheetStyle={ChargeCoinSheetStyle.normalStyle}
        />
      </View>
    </View>
  );
}
