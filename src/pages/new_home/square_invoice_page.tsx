import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProviderWidget } from '@/baseProvider/provider_widget';
import { BusinessOrderDetailsPage } from '@/pages/new_home/business_order_details_page';
import type { BusinessOrderDataList } from '@/pages/new_home/models/business_order_model';
import { SquareInvoiceProvider } from '@/pages/new_home/providers/square_invoice_provider';
import { InvoiceItemWidget } from '@/pages/new_home/widgets/invoice_item_widget';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { CustomBgView5 } from '@/widgets/titlebar/p_app_title_bar_widget';
import { h } from '@/widgets/theme/units';

const openOrder = (orderId: number) => void BusinessOrderDetailsPage.jump(orderId);

const renderOrder = ({ item }: { item: BusinessOrderDataList }) => (
  <InvoiceItemWidget order={item} onOpen={openOrder} />
);

const orderKey = (item: BusinessOrderDataList, index: number) => `${item.id ?? 'x'}.${index}`;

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
        builder={(p) => (
          <PPagedList
            provider={p}
            renderItem={renderOrder}
            keyExtractor={orderKey}
            emptyText="这里空空如也～"
            testID="invoice.list"
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
