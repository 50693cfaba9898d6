import { useEffect, useState } from 'react';

import { useSelect } from '@/base/use_notifier';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { BlackListProvider } from '@/pages/new_my/provider/black_list_provider';
import { relationRowKey } from '@/pages/new_my/provider/relation_list_provider';
import { RelationRow } from '@/pages/new_my/widgets/relation_row';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PStateWidget, PWidgetState } from '@/widgets/state/p_state_widget';
import { f } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

/** "黑名单": the users the signed-in user blocked, each with "解除拉黑". */
export function BlackListPage() {
  const [provider] = useState(() => new BlackListProvider());
  const state = useSelect(provider, (p) => p.widgetState);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.refresh());
    return () => {
      cancelAnimationFrame(frame);
      provider.dispose();
    };
  }, [provider]);
  return (
    <PAppTitleBarWidget
      title="黑名单"
      background={<CustomBgView6 />}
      testID="blackList.page"
      body={
        // Loading and empty are the kit's own views; the list handles success and error.
        state === PWidgetState.loading || state === PWidgetState.empty ? (
          <PStateWidget widgetState={state} />
        ) : (
          <PPagedList
            provider={provider}
            testID="blackList.list"
            keyExtractor={relationRowKey}
            renderItem={({ item }) => (
              <RelationRow
                row={item}
                testID={`blackList.row.${item.userId ?? item.followedUserId}`}
                button={
                  <CustomOutlineTextButton
                    text="解除拉黑"
                    width={64}
                    height={24}
                    textStyle={{ fontSize: f(12), color: '#fff' }}
                    onPressed={() => void provider.removeBlack(item.userId)}
                    testID={`blackList.remove.${item.userId}`}
                  />
                }
              />
            )}
          />
        )
      }
    />
  );
}
