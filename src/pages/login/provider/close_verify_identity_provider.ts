import { createElement } from 'react';

import { ChangeNotifier } from '@/base/change_notifier';
import { VxLoginDao } from '@/http/dao/vx_login_dao';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { loginOutApp } from '@/session/sign_out';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { FocusNode } from '@/widgets/input/focus_node';

import { CodeCountdown, CodeTimeProvider } from './code_time_provider';

const CODE_SENT_TOAST_DELAY_MS = 2000;
const FINISH_DIALOG_DELAY_MS = 1000;
const CODE_LENGTH = 6;

/** The closing's identity check: the bound phone, the SMS code and the last confirmation. */
export class CloseVerifyIdentityProvider extends ChangeNotifier {
  userMobile = '';
  inputCode = '';
  isCodeComplete = false;
  readonly codeFocusNode = new FocusNode();
  readonly codeTimeProvider = new CodeTimeProvider();
  private readonly countdown = new CodeCountdown(() => this.codeTimeProvider);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  async getUserMobile(): Promise<void> {
    await VxLoginDao.closeAccountGetMobile({
      success: (mobile) => {
        this.userMobile = mobile;
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  accordingPhoneGetCodeRefreshUI(): void {
    if (this.codeTimeProvider.isCounting) return;
    this.startTimer();
    void this.getCode();
  }

  async getCode(): Promise<void> {
    await VxLoginDao.closeAccountSendSmsCode({
      success: () =>
        this.later(CODE_SENT_TOAST_DELAY_MS, () => DialogUtil.showToastMsg('验证码获取成功')),
      fail: () => {},
    });
  }

  startTimer(): void {
    this.countdown.start();
  }

  closeTimer(): void {
    this.countdown.cancel();
  }

  inputCodeRefreshUI(text: string): void {
    this.inputCode = text;
    this.isCodeComplete = text.length >= CODE_LENGTH;
    this.notifyListeners();
  }

  hideKeyboard(): void {
    this.codeFocusNode.unfocus();
  }

  showCloseAccountTipView(): void {
    DialogUtil.showDia(
      createElement(OneTipWidget, {
        title: '提示',
        content: '注销后，该账号的所有信息都无法恢复，请谨慎操作',
        cancelText: '取消',
        confirmText: '确定',
        testID: 'login.closeVerify.confirm',
        onTap: (index: 0 | 1) => {
          if (index === 1) void this.closeAccountEvent();
        },
      }),
    );
  }

  async closeAccountEvent(): Promise<void> {
    if (this.inputCode.length !== CODE_LENGTH) {
      DialogUtil.showToastMsg('验证码错误');
      return;
    }
    // The request group counts an answer without a true value as a failure.
    await VxLoginDao.sendCloseAccount({
      code: this.inputCode,
      success: () => this.later(FINISH_DIALOG_DELAY_MS, () => this.showCloseAccountFinishTipView()),
      fail: () => {},
    });
  }

  showCloseAccountFinishTipView(): void {
    DialogUtil.showDia(
      createElement(OneTipWidget, {
        title: '注销处理中',
        content: '注销已成功提交，您的申请将在7天内处理。若您想撤销申请，请在7天内重新登录账号。',
        cancelText: '',
        confirmText: '我知道了',
        buttonCount: 1,
        testID: 'login.closeVerify.done',
        onTap: () => void loginOutApp(),
      }),
    );
  }

  override dispose(): void {
    this.codeFocusNode.unfocus();
    this.closeTimer();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.codeTimeProvider.dispose();
    super.dispose();
  }
}
