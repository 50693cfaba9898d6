import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { ChatGiftEmptyWidget } from '@/widgets/state/empty_widgets';
import { BusinessOrderDetailsPage } from '@/pages/new_home/business_order_details_page';
import type { BusinessOrderDataList } from '@/pages/new_home/models/business_order_model';
import { SquareInvoiceProvider } from '@/pages/new_home/providers/square_invoice_provider';
import { InvoiceItemWidget } from '@/pages/new_home/widgets/invoice_item_widget';
import { keyById } from '@/utils/list_keys';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { CustomBgView5 } from '@/widgets/titlebar/p_app_title_bar_widget';
import { h } from '@/widgets/theme/units';

const openOrder = (orderId: number) => void BusinessOrderDetailsPage.jump(orderId);

const renderOrder = ({ item }: { item: BusinessOrderDataList }) => (
  <InvoiceItemWidget order={item} onOpen={openOrder} />
);

const orderKey = keyById((item: BusinessOrderDataList) => item.id);

/** The "商单" tab: the business orders in the server's order, one card each. */
export function SquareInvoicePage() {
  const [squareInvoiceProvider] = useState(() => new SquareInvoiceProvider());
  return (
    <View style={styles.fill} testID="invoice.page">
      <CustomBgView5
        bandHeight={h(120)}
        colors={['rgba(91, 65, 218, 0.18)', 'rgba(91, 65, 218, 0.06)']}
      />
      <ProviderWidget
        model={squareInvoiceProvider}
        onModelReady={(p) => void p.onRefreshData()}
        builder={(p) =>
          p.widgetState === PWidgetState.empty ? (
            // Nothing on the server: a tap on the placeholder asks again.
            <ClickWidget
              onTap={() => void p.onRefreshData()}
              style={styles.empty}
              testID="invoice.empty"
            >
              <ChatGiftEmptyWidget text="这里空空如也～" />
            </ClickWidget>
          ) : (
            <PPagedList
              provider={p}
              renderItem={renderOrder}
              keyExtractor={orderKey}
              testID="invoice.list"
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: h(80) },
});
