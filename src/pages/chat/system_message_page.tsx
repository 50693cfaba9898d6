/*
 * Lists the notices of one message group and opens a notice when it is tapped. The page creates
 * its own provider for the group, asks it to load after the first render, and lets the paged list
 * draw from it. On opening it also sends an event about the unread count over the event bus.
 */
import { useCallback, useEffect, useState } from 'react';

import { ProviderWidget } from '@/baseProvider/provider_widget';
import type { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { SystemMessagePageProvider } from '@/pages/chat/providers/system_message_page_provider';
import { SysMsgItemWidget, onTap } from '@/pages/chat/widget/sys_msg_item_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { argb } from '@/widgets/theme/nyx_color';
import { PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

export const SYSTEM_MESSAGE_TITLES: Readonly<Record<string, string>> = {
  SYSTEM: '系统消息',
  GROUP: '团聚消息',
};

/**
 * A group without an entry in the table still gets a title, '系统信息', so the page can open for it.
 */
export const systemMessageTitle = (group: string): string =>
  SYSTEM_MESSAGE_TITLES[group] ?? '系统信息';

/**
 * The index keeps keys distinct when notices lack an id or share one: a notice without an id in
 * row 2 gets "x.2".
 */
const messageKey = (m: SysMsgModel, index: number) => `${m.id ?? 'x'}.${index}`;

/** The notices of one message group ("SYSTEM" or "GROUP"). */
export function SystemMessagePage({ args }: RoutePageProps<{ messageGroup: string }>) {
  const { messageGroup } = args;
  // Title and provider are created once per mount, so a later change of messageGroup in the
  // arguments reaches neither of them.
  const [title] = useState(() => systemMessageTitle(messageGroup));
  const [provider] = useState(() => new SystemMessagePageProvider(messageGroup));

  useEffect(() => {
    void provider.refresh();
    // Opening the page adds nothing to the unread total of the chat tab.
    EventBusUtil.instance.send(new EventBean(EventIds.clearConversationUnread, '-1'));
  }, [provider]);

  // Memoised on the provider, so the list receives the same function on each redraw of the page.
  const renderItem = useCallback(
    ({ item }: { item: SysMsgModel }) => (
      <SysMsgItemWidget
        model={item}
        onTap={(model) => {
          // The read mark is started but not awaited, so opening the notice does not wait for it.
          // The onTap called next is the imported function, not the prop of the same name.
          void provider.markAsRead(model);
          onTap(model);
        }}
      />
    ),
    [provider],
  );

  return (
    <PAppTitleBarWidget
      title={title}
      backgroundColor={argb(0xff2f2842)}
      testID="sysMsg.page"
      body={
        <ProviderWidget
          model={provider}
          builder={(p) => (
            <PPagedList
              provider={p}
              renderItem={renderItem}
              keyExtractor={messageKey}
              emptyText={`暂无${title},点击空白刷新~`}
              errorText="出错了！"
              testID="sysMsg.list"
            />
          )}
        />
      }
    />
  );
}

// Attached to the component so that callers can open the page without knowing its route name or
// the shape of its arguments.
SystemMessagePage.jump = (messageGroup: string): Promise<unknown> =>
  NavigatorUtils.push('/systemMessagePage', { messageGroup });
