import { PHttpClient } from '@/http/p_http_client';
import { PHttpResponse } from '@/http/p_http_response';
import { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { type EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import {
  GET_MESSAGE_PATH,
  READ_MESSAGE_PATH,
  SystemMessagePageProvider,
} from './system_message_page_provider';

type Answer = { code: number; data?: unknown; msg?: string };

/** The group's notices on the server; a page answer may be replaced by a failure. */
let notices: Record<string, unknown>[] = [];
let failPages = new Set<number>();
let readAnswer: Answer = { code: 0, data: true };
let request: jest.SpyInstance;
let tips: jest.SpyInstance;
let bus: EventBean[] = [];

const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  messageGroup: 'GROUP',
  messageType: 1,
  eventName: `通知${id}`,
  readStatus: false,
  ...extra,
});

beforeEach(() => {
  notices = [];
  failPages = new Set();
  readAnswer = { code: 0, data: true };
  bus = [];
  EventBusUtil.resetForTest();
  EventBusUtil.instance.subscribe((b) => bus.push(b));
  tips = jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
  request = jest
    .spyOn(PHttpClient.getInstance(), 'request')
    .mockImplementation(async (path: string, o?: { queryParameters?: Record<string, unknown> }) => {
      if (path === READ_MESSAGE_PATH) {
        return readAnswer.code === 0
          ? new PHttpResponse().success(readAnswer.data)
          : PHttpResponse.failure(readAnswer.code, readAnswer.msg ?? '');
      }
      const q = o!.queryParameters!;
      const pageNo = q.pageNo as number;
      if (failPages.has(pageNo)) return PHttpResponse.failure(1007001099, '消息服务繁忙');
      const size = q.pageSize as number;
      const list = notices.slice((pageNo - 1) * size, pageNo * size);
      return new PHttpResponse('SysMsgPageModel' as never).success({ list, total: notices.length });
    });
});
afterEach(() => jest.restoreAllMocks());

const pagesAsked = () =>
  request.mock.calls.filter((c) => c[0] === GET_MESSAGE_PATH).map((c) => c[1].queryParameters);
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('paging', () => {
  it('45 notices load as 20, 20 and 5, then nothing more is asked', async () => {
    notices = Array.from({ length: 45 }, (_, i) => notice(i + 1));
    const p = new SystemMessagePageProvider('GROUP');
    await p.refresh();
    await p.loadMore();
    expect(p.noMore).toBe(false);
    await p.loadMore();
    expect(p.messages).toHaveLength(45);
    expect(p.noMore).toBe(true);
    await p.loadMore();
    expect(pagesAsked()).toEqual([
      { pageNo: 1, pageSize: 20, messageGroup: 'GROUP' },
      { pageNo: 2, pageSize: 20, messageGroup: 'GROUP' },
      { pageNo: 3, pageSize: 20, messageGroup: 'GROUP' },
    ]);
  });

  it('an empty group shows the empty view', async () => {
    const p = new SystemMessagePageProvider('SYSTEM');
    await p.refresh();
    expect(p.widgetState).toBe(PWidgetState.empty);
  });

  it('a failed first load shows the error view and the server message', async () => {
    failPages.add(1);
    const p = new SystemMessagePageProvider('SYSTEM');
    await p.refresh();
    expect(p.widgetState).toBe(PWidgetState.error);
    expect(tips).toHaveBeenCalledWith('消息服务繁忙');
  });

  it('a failed load-more keeps the notices and asks for the same page again on the retry', async () => {
    notices = Array.from({ length: 30 }, (_, i) => notice(i + 1));
    failPages.add(2);
    const p = new SystemMessagePageProvider('GROUP');
    await p.refresh();
    await p.loadMore();
    expect(p.messages).toHaveLength(20);
    expect(p.widgetState).toBe(PWidgetState.success);
    expect(tips).toHaveBeenCalledWith('消息服务繁忙');
    failPages.clear();
    await p.loadMore();
    await p.retryLoadMore();
    expect(pagesAsked().map((q) => q!.pageNo)).toEqual([1, 2, 2]);
    expect(p.messages).toHaveLength(30);
  });

  it('a load-more that finds the group shrunk keeps the notices shown and stops', async () => {
    notices = Array.from({ length: 25 }, (_, i) => notice(i + 1));
    const p = new SystemMessagePageProvider('GROUP');
    await p.refresh();
    notices = notices.slice(0, 20);
    await p.loadMore();
    expect(p.widgetState).toBe(PWidgetState.success);
    expect(p.messages).toHaveLength(20);
    expect(p.noMore).toBe(true);
  });
});

describe('marking as read', () => {
  const loadedWith = async (n: Record<string, unknown>) => {
    notices = [n];
    const p = new SystemMessagePageProvider(String(n.messageGroup));
    await p.refresh();
    return p;
  };
  const readCalls = () => request.mock.calls.filter((c) => c[0] === READ_MESSAGE_PATH);

  it('an unread group notice is read once and lowers the group badge once', async () => {
    const p = await loadedWith(notice(7));
    const m = p.messages[0];
    expect(m.isRead).toBe(false);
    await p.markAsRead(m);
    await p.markAsRead(m);
    await flush();
    expect(readCalls()).toHaveLength(1);
    expect(readCalls()[0][1]).toMatchObject({ queryParameters: { ids: [7] } });
    expect(m.isRead).toBe(true);
    // The list holds a new entry for the read notice, so its row is drawn again.
    expect(p.messages[0]).not.toBe(m);
    expect(p.messages[0].isRead).toBe(true);
    expect(bus.filter((b) => b.eventID === EventIds.updateTjUnreadCount)).toEqual([
      expect.objectContaining({ data: false }),
    ]);
  });

  it('two quick taps send one read request', async () => {
    const p = await loadedWith(notice(7));
    await Promise.all([p.markAsRead(p.messages[0]), p.markAsRead(p.messages[0])]);
    expect(readCalls()).toHaveLength(1);
  });

  it.each([
    ['a system notice, even unread on the server', notice(1, { messageGroup: 'SYSTEM' })],
    ['a group notice already read', notice(2, { readStatus: true })],
    ['a group notice without read status', notice(3, { readStatus: undefined })],
  ])('%s sends no read request', async (_what, n) => {
    const p = await loadedWith(n);
    await p.markAsRead(p.messages[0]);
    expect(readCalls()).toHaveLength(0);
  });

  it('a failed read leaves the notice unread and the next tap tries again', async () => {
    readAnswer = { code: 500, msg: '失败' };
    const p = await loadedWith(notice(7));
    await p.markAsRead(p.messages[0]);
    await flush();
    expect(p.messages[0].isRead).toBe(false);
    expect(bus.some((b) => b.eventID === EventIds.updateTjUnreadCount)).toBe(false);
    expect(tips).not.toHaveBeenCalled();
    readAnswer = { code: 0, data: true };
    await p.markAsRead(p.messages[0]);
    expect(readCalls()).toHaveLength(2);
    expect(p.messages[0].isRead).toBe(true);
  });

  it('a notice without id is read as id 0', async () => {
    const p = await loadedWith(notice(0, { id: undefined }));
    await p.markAsRead(p.messages[0]);
    expect(readCalls()[0][1]).toMatchObject({ queryParameters: { ids: [0] } });
  });
});

describe('SysMsgModel', () => {
  it.each([
    [1, 'text'],
    [2, 'image'],
    [3, 'textImage'],
    [0, 'undefined'],
    [7, 'undefined'],
    [-1, 'undefined'],
    [undefined, 'undefined'],
  ])('messageType %p is the %p layout', (messageType, type) => {
    expect(SysMsgModel.fromJson({ messageType }).type).toBe(type);
  });
});
