import { fireEvent, render, screen } from '@testing-library/react-native';

import { SysMsgModel } from '@/pages/chat/models/sys_msg_model';
import { PRouterHelper } from '@/route/p_router_helper';
import * as webPage from '@/webview/open_web_page';

import { SysMsgItemWidget, onTap } from './sys_msg_item_widget';

const model = (fields: Record<string, unknown>) =>
  SysMsgModel.fromJson({ id: 5, eventName: '通知', createTime: 0, ...fields });

afterEach(() => jest.restoreAllMocks());

describe('SysMsgItemWidget', () => {
  it.each([
    [7, '未支持的消息'],
    [-1, '未支持的消息'],
    [undefined, '未支持的消息'],
  ])('messageType %p shows the heading, the time and %p', (messageType, body) => {
    render(<SysMsgItemWidget model={model({ messageType })} onTap={jest.fn()} />);
    expect(screen.getByText('通知')).toBeTruthy();
    expect(screen.getByText('未知 ')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });

  it.each([
    ['GROUP', false, true],
    ['GROUP', true, false],
    ['GROUP', undefined, false],
    ['SYSTEM', false, false],
  ])('a %s notice with readStatus %p shows the dot: %p', (messageGroup, readStatus, dot) => {
    render(<SysMsgItemWidget model={model({ messageGroup, readStatus })} onTap={jest.fn()} />);
    expect(!!screen.queryByTestId('sysMsg.item.5.unread')).toBe(dot);
  });

  it('the card and a link inside the text both tap the row', () => {
    const tap = jest.fn();
    const m = model({ messageType: 3, text: '<p>看<a href="https://x.test">这里</a></p>' });
    render(<SysMsgItemWidget model={m} onTap={tap} />);
    expect(screen.getByText('查看详情')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sysMsg.item.5.text.link'));
    fireEvent.press(screen.getByTestId('sysMsg.item.5'));
    expect(tap.mock.calls).toEqual([[m], [m]]);
  });
});

describe('following a notice', () => {
  it.each([
    [4, 'https://h5.test/page', 'web'],
    [2, 'vexa://app/businessOrderDetailsPage?param={"orderId":1}', 'link'],
    [undefined, 'vexa://app/likesPage', 'link'],
    [4, '', 'none'],
    [2, undefined, 'none'],
  ])('directionType %p with %p opens %p', (directionType, jumpPath, opened) => {
    const web = jest.spyOn(webPage, 'openWebPage').mockResolvedValue();
    const link = jest.spyOn(PRouterHelper, 'pushLink').mockResolvedValue(true);
    onTap(model({ directionType, jumpPath }));
    expect(web.mock.calls).toEqual(opened === 'web' ? [[jumpPath, '加载中...', {}]] : []);
    expect(link.mock.calls).toEqual(opened === 'link' ? [[jumpPath]] : []);
  });
});
