import { fireEvent, render } from '@testing-library/react-native';

import { VxCommentType } from '@/common/common_enum';
import { kitUiPort } from '@/config/ui_ports';
import { registerDaoServices, resetDaoServicesForTest } from '@/http/dao/dao_services';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { NOT_SIGNED_IN_TEXT, PublishDynamicDao } from '@/http/dao/publish_dynamic_dao';
import { uiPort } from '@/base/ui_port';
import { Storage } from '@/utils/db/storage';
import { TBHud } from '@/widgets/hud/tb_hud';
import { overlayStore } from '@/widgets/overlay/overlay_store';

let detachHost: () => void;
beforeEach(() => {
  overlayStore.resetForTest();
  detachHost = overlayStore.attachHost();
  Storage.resetForTest();
});
afterEach(() => {
  detachHost();
  resetDaoServicesForTest();
});

describe('the requests show through the kit', () => {
  it('is what the start fills the port with', () => {
    expect(uiPort()).toBe(kitUiPort);
  });

  it('holds the spinner while a comment is moderated, then shows the refusal as a tip', async () => {
    let answer!: (verdict: { pass: boolean; message?: string }) => void;
    registerDaoServices({ moderate: () => new Promise((r) => (answer = r)) });
    const fail = jest.fn();
    const sent = HomeDynamicDao.sendComment({
      commentType: VxCommentType.commentDynamic,
      content: '你好',
      articleId: 3001,
      fail,
    });
    expect(TBHud.current).toEqual({ message: undefined, style: 'flash' });
    answer({ pass: false, message: '内容含有违规信息' });
    await sent;
    expect(TBHud.current).toEqual({ message: '内容含有违规信息', style: 'tip' });
    // A refusal ends the send with its tip alone: neither callback is called.
    expect(fail).not.toHaveBeenCalled();
  });

  it('queues the toast of a post made while signed out', async () => {
    const fail = jest.fn();
    await PublishDynamicDao.publishDynamic({
      attachments: [],
      commentAuthId: undefined,
      content: '',
      tags: [],
      type: 1,
      viewAuthId: undefined,
      success: jest.fn(),
      fail,
    });
    expect(overlayStore.toast?.message).toBe(NOT_SIGNED_IN_TEXT);
    expect(fail).toHaveBeenCalled();
  });

  it('takes down only its own loading overlay, never one a page put up since', () => {
    const id = kitUiPort.showLoading('加载中...');
    expect([kitUiPort.loadingShown(id), overlayStore.loading?.text]).toEqual([true, '加载中...']);
    overlayStore.setLoading({ id: overlayStore.newId(), text: '页面自己的' });
    expect(kitUiPort.loadingShown(id)).toBe(false);
    kitUiPort.hideLoading(id);
    expect(overlayStore.loading?.text).toBe('页面自己的');
  });

  it('takes down its spinner but leaves a tip shown instead', () => {
    kitUiPort.showSpinner('支付中');
    kitUiPort.hideSpinner();
    expect(TBHud.current).toBeNull();
    kitUiPort.tip('网络错误');
    kitUiPort.hideSpinner();
    expect(TBHud.current).toEqual({ message: '网络错误', style: 'tip' });
  });

  it.each([
    ['right', true],
    ['left', false],
  ])('answers a question by its %s button: %s', async (button, answer) => {
    const asked = kitUiPort.ask({
      title: '提示',
      content: '确定吗',
      cancelText: '取消',
      confirmText: '确定',
      testID: 'ask',
    });
    const [dialog] = overlayStore.dialogs;
    expect(dialog.clickBgDismiss).toBe(false);
    const view = render(<>{dialog.node}</>);
    fireEvent.press(view.getByTestId(`ask.${button}`));
    await expect(asked).resolves.toBe(answer);
  });

  it('puts a notice in an entry of its own, and none where no overlay host is on screen', () => {
    const onTap = jest.fn();
    const shown = kitUiPort.notice({ content: '需要相机权限', buttons: ['确认'], onTap });
    expect(overlayStore.entries).toHaveLength(1);
    shown?.remove();
    expect(overlayStore.entries).toHaveLength(0);
    detachHost();
    detachHost = () => undefined;
    expect(kitUiPort.notice({ content: '需要相机权限', buttons: ['确认'], onTap })).toBeNull();
  });
});
