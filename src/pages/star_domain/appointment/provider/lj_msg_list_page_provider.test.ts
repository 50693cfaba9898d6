import { PHttpClient } from '@/http/p_http_client';
import { ZuDeMsgList } from '@/pages/star_domain/appointment/model/le_ju_msg_model';
import {
  LJMsgListPageProvider,
  zuDeMessageTarget,
  zuDeMessageText,
} from '@/pages/star_domain/appointment/provider/lj_msg_list_page_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { EventBusUtil } from '@/utils/event_bus_util';
import { TBHud } from '@/widgets/hud/tb_hud';

type Reply = { code: number; data?: unknown; message?: string };

let request: jest.SpyInstance;
let tips: string[];
let sent: { eventID: string; data?: unknown }[];
let mark: Reply | (() => Promise<Reply>);

const message = (extra: Partial<ZuDeMsgList>) =>
  Object.assign(new ZuDeMsgList(), {
    id: 5,
    teamId: 71,
    title: '海边日落散步',
    nickname: '林夕',
    ...extra,
  });

const marks = () => request.mock.calls.filter(([path]) => String(path).endsWith('setReadStatus'));

beforeEach(() => {
  tips = [];
  sent = [];
  mark = { code: 0, data: true };
  EventBusUtil.resetForTest();
  jest.spyOn(EventBusUtil.instance, 'send').mockImplementation((bean) => void sent.push(bean));
  jest.spyOn(TBHud, 'showTips').mockImplementation((m) => void tips.push(m));
  jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  request = jest.spyOn(PHttpClient.getInstance(), 'request');
  request.mockImplementation(async (path: string) => {
    if (path.endsWith('setReadStatus')) return typeof mark === 'function' ? mark() : mark;
    return {
      code: 0,
      data: { list: [message({}), message({ id: 6, readStatus: true })], total: 2 },
    };
  });
});
afterEach(() => jest.restoreAllMocks());

async function loaded() {
  const p = new LJMsgListPageProvider();
  p.firstLoad = false;
  await p.refresh();
  return p;
}

it.each([
  [
    'a response',
    { model: 1 },
    '林夕 向你发起回应申请',
    { kind: 'applicants', teamId: 71, title: '海边日落散步' },
  ],
  [
    'a response without a mode',
    { model: undefined },
    '林夕 向你发起回应申请',
    { kind: 'applicants' },
  ],
  [
    'an accepted invitation',
    { model: 4, signUpStatus: 2 },
    '林夕 已同意你的定向邀约申请',
    { kind: 'detail', teamId: 71 },
  ],
  ['a refused invitation', { model: 4, signUpStatus: 3 }, '林夕 已拒绝你的定向邀约申请', null],
  ['no nickname', { nickname: undefined, model: 2 }, ' 向你发起回应申请', { kind: 'applicants' }],
])('%s reads %p', (_name, extra, text, target) => {
  const row = message(extra);
  expect(zuDeMessageText(row)).toBe(text);
  if (target === null) expect(zuDeMessageTarget(row)).toBeNull();
  else expect(zuDeMessageTarget(row)).toMatchObject(target);
});

describe('reading a message', () => {
  it('marks an unread one once, lowers the counter once and turns its button read', async () => {
    const p = await loaded();
    const unread = p.list[0];
    p.openMessage(unread);
    await new Promise((r) => setTimeout(r, 0));
    expect(marks()[0][1]).toMatchObject({ data: { ids: [5] } });
    expect(sent).toEqual([{ eventID: 'updateLjUnreadCount', data: false }]);
    expect(p.list[0].readStatus).toBe(true);
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/appointmentManMessageRecordPage', {
      teamId: 71,
      title: '海边日落散步',
    });
    // Opened again, now read: the page opens, nothing is marked or lowered.
    p.openMessage(p.list[0]);
    p.openMessage(p.list[1]);
    await new Promise((r) => setTimeout(r, 0));
    expect(marks()).toHaveLength(1);
    expect(sent).toHaveLength(1);
    expect(NavigatorUtils.push).toHaveBeenCalledTimes(3);
  });

  it('a second tap while the mark is on its way sends no second mark', async () => {
    let release: (r: Reply) => void = () => {};
    mark = () => new Promise((r) => (release = r));
    const p = await loaded();
    const row = p.list[0];
    p.openMessage(row);
    p.openMessage(row);
    release({ code: 0, data: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(marks()).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['with its message', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['without one', { code: 500 }, '标记消息已读失败'],
    ['that is not a yes', { code: 0, data: false }, '标记消息已读失败'],
  ])('a failed mark %s keeps the row unread and lowers nothing', async (_name, reply, shown) => {
    mark = reply;
    const p = await loaded();
    await p.setLjMsgRead(p.list[0]);
    expect([p.list[0].readStatus, sent.length, tips]).toEqual([undefined, 0, [shown]]);
  });
});
