import { useEffect, useState } from 'react';

import { FundRecordsProvider } from '@/pages/new_my/widgets/activity/provider/tjj_amount_providers';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PEmptyWidget } from '@/widgets/state/p_state_widget';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { recordKey, renderRecord } from './tjj_record_row';

/** "提现明细": the fund's records, every request under the loading overlay. */
export function TjjTxDetailPage() {
  const [p] = useState(() => new FundRecordsProvider(true));
  useEffect(() => {
    void p.refresh();
    return () => p.dispose();
  }, [p]);
  return (
    <PAppTitleBarWidget
      title="提现明细"
      background={<CustomBgView6 />}
      testID="fundDetail.page"
      body={
        <PPagedList
          provider={p}
          renderItem={renderRecord}
          keyExtractor={recordKey}
          emptyWidget={() => <PEmptyWidget text="无数据" />}
          testID="fundDetail.records"
        />
      }
    />
  );
}
