/*
 * Shows the paged list of crystal records, one row per record with image, description, local time
 * and amount. The page creates one provider, asks it to refresh on mount and disposes it on
 * unmount; the list widget takes its pages from that provider, whose fetchPage turns a server
 * response into a page answer. Rows have fallbacks for absent fields, so an incomplete record
 * still renders.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { PHttpClient } from '@/http/p_http_client';
import type { SparDetailsList } from '@/pages/new_my/widgets/storehouse/model/spar_details_model';
import { keyById } from '@/utils/list_keys';
import { additionHundred } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { type PageAnswer, PListProvider } from '@/widgets/state/p_list_provider';
import { pageOf } from '@/common/page_answer';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PEmptyWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { h, w } from '@/widgets/theme/units';
import { CustomBgView6, VxPayNavBar } from '@/widgets/titlebar/p_app_title_bar_widget';

/** The records come without an id: each keeps the key it was first given. */
const sparKey = keyById((_item: SparDetailsList) => undefined);

/**
 * Pads to two digits: 7 becomes "07", while 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function sparTimeText(ms: number): string {
  // The milliseconds count from the Unix epoch, and the getters below use the device's time zone,
  // so one record can read differently on two devices. getMonth counts from 0, hence the + 1:
  // January is 0 and prints as "01".
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The crystal records, twenty to a page in server order. */
export class SparDetailPageProvider extends PListProvider<SparDetailsList> {
  constructor() {
    // The base class gets the page size here, and fetchPage reads it back as pageSize, so this is
    // the one place to change it.
    super(20);
  }

  protected async fetchPage(pageNo: number): Promise<PageAnswer<SparDetailsList>> {
    const r = await PHttpClient.getInstance().request('/app-api/member/spar/details', {
      data: { pageNo, pageSize: this.pageSize },
      type: 'SparDetailsModel',
    });
    // pageOf converts the raw response into the PageAnswer that the base class expects from
    // fetchPage.
    return pageOf(r);
  }
}

/**
 * An absent time falls back to 0 and so prints the epoch instant, not a blank; an absent amount is
 * shown as the converted 0.
 */
function Row({ item }: { item: SparDetailsList }) {
  return (
    <View style={styles.row} testID="sparDetail.row">
      <PImage source={item.image ?? ''} width={w(75)} height={w(65)} />
      <View style={{ flex: 1, marginLeft: w(10) }}>
        <TextWidget data={item.des ?? ''} color="#fff" fontSize={13} fontWeight="700" />
        <TextWidget data={sparTimeText(item.time ?? 0)} color={argb(0xff3b4360)} fontSize={10} />
      </View>
      <TextWidget
        data={additionHundred(item.money ?? 0)}
        color={argb(0xff00ffd2)}
        fontSize={18}
        fontWeight="700"
        testID="sparDetail.amount"
      />
      <View style={styles.crystal} />
    </View>
  );
}

/** "晶石明细". */
export function SparDetailPage() {
  // The initializer function makes the provider once per mount; a plain `new` in the body would
  // build another on each render and lose the loaded pages.
  const [p] = useState(() => new SparDetailPageProvider());
  useEffect(() => {
    void p.refresh();
    // Unmounting disposes the provider that this page created and owns.
    return () => p.dispose();
  }, [p]);
  return (
    <View style={{ flex: 1 }} testID="sparDetail.page">
      <CustomBgView6 />
      <VxPayNavBar title="晶石明细" />
      <View style={styles.panel}>
        <PPagedList
          provider={p}
          renderItem={({ item }) => <Row item={item} />}
          keyExtractor={sparKey}
          emptyWidget={() => <PEmptyWidget text="暂无记录~" onTap={() => void p.refresh()} />}
          testID="sparDetail.list"
        />
      </View>
    </View>
  );
}

/**
 * The panel hides overflow so that scrolling rows are clipped to its rounded top corners. The
 * crystal is no image but a 12 by 12 square turned by 45 degrees into a diamond.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: argb(0xff282335),
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    paddingTop: h(10),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(14),
    marginVertical: h(5),
    padding: w(8),
    borderRadius: 10,
    backgroundColor: argb(0x1affffff),
  },
  crystal: {
    width: 12,
    height: 12,
    marginLeft: 6,
    borderRadius: 3,
    backgroundColor: '#6efdff',
    transform: [{ rotate: '45deg' }],
  },
});
