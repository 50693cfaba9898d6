import { createElement } from 'react';

import { ChangeNotifier } from '@/base/change_notifier';
import { isAnswerLost } from '@/http/dao/dao_support';
import { VxLoginDao } from '@/http/dao/vx_login_dao';
import { HttpCode } from '@/http/p_http_client';
import type { ErrorResponseModel } from '@/model/error_response_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { closingAccountAnswered, closingAccountSent, loginOutApp } from '@/session/sign_out';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { FocusNode } from '@/widgets/input/focus_node';

import { CodeCountdown, CodeTimeProvider } from './code_time_provider';

const CODE_SENT_TOAST_DELAY_MS = 2000;
const FINISH_DIALOG_DELAY_MS = 1000;
const CODE_LENGTH = 6;

/** Said when the closing request got no answer and the session still stands. */
export const CLOSE_OUTCOME_UNKNOWN_TEXT = '网络异常，注销结果未知，请再试一次';

/** The closing's identity check: the bound phone, the SMS code and the last confirmation. */
export class CloseVerifyIdentityProvider extends ChangeNotifier {
  userMobile = '';
  inputCode = '';
  isCodeComplete = false;
  readonly codeFocusNode = new FocusNode();
  readonly codeTimeProvider = new CodeTimeProvider();
  private readonly countdown = new CodeCountdown(() => this.codeTimeProvider);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The closing request is on its way: a second confirmation sends nothing. */
  private closing = false;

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

  /**
   * Sends the closing request. Its retry after a lost answer is the same request (the client
   * names it by one id), carried out once. A lost answer is told as such; the server is then
   * asked whether the session still stands, since closing the account ends it: if it does not,
   * the sign-out that follows says the closing may have been made.
   */
  async closeAccountEvent(): Promise<void> {
    if (this.inputCode.length !== CODE_LENGTH) {
      DialogUtil.showToastMsg('验证码错误');
      return;
    }
    if (this.closing) return;
    this.closing = true;
    closingAccountSent();
    try {
      const error = await new Promise<ErrorResponseModel | undefined>((done) => {
        void VxLoginDao.sendCloseAccount({
          code: this.inputCode,
          success: () => done(undefined),
          fail: done,
        });
      });
      if (!error) {
        closingAccountAnswered();
        this.later(FINISH_DIALOG_DELAY_MS, () => this.showCloseAccountFinishTipView());
        return;
      }
      // Known offline, nothing left; otherwise a code is the server's answer.
      if (error.code === HttpCode.noNetwork || !isAnswerLost(error.code)) {
        closingAccountAnswered();
        DialogUtil.showToastMsg(error.message ?? '');
        return;
      }
      await this.askWhetherClosed();
    } finally {
      this.closing = false;
    }
  }

  /**
   * After a lost answer. A session the server ended is answered as signed out, and the
   * sign-out that follows tells of the closing; one that still stands, or no answer again,
   * leaves the outcome unknown, and the confirmation sends the same request again.
   */
  private async askWhetherClosed(): Promise<void> {
    const unknown = await new Promise<boolean>((done) => {
      void VxLoginDao.whetherCloseAccount({
        success: () => done(true),
        fail: (e) => done(isAnswerLost(e.code)),
      });
    });
    if (unknown && !this.disposed) DialogUtil.showToastMsg(CLOSE_OUTCOME_UNKNOWN_TEXT);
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
