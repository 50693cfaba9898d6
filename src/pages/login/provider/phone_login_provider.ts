import { type AppHolders, registerAppHolder } from '@/providers/app_providers';
import { ChangeNotifier } from '@/base/change_notifier';
import type { LoginWay } from '@/common/common_enum';
import { VxLoginDao } from '@/http/dao/vx_login_dao';
import { JudgeRegexUtil } from '@/utils/judge_regex_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { LoginTipWidget } from '@/widgets/dialog/tip_dialogs';
import { TBHud } from '@/widgets/hud/tb_hud';
import { FocusNode } from '@/widgets/input/focus_node';
import { createElement } from 'react';

import { LoginEventManager, acceptSignIn } from '../manager/login_event_manager';
import { CodeCountdown, CodeTimeProvider, LoginInputTextProvider } from './code_time_provider';
import { signInAttempt } from './sign_in_attempt';

/** The code request leaves this long after the tap. */
export const CODE_REQUEST_DELAY_MS = 2000;

/**
 * The phone sign-in state shared by the sign-in page, the phone page and the outside-account
 * buttons: the agreement tick, the typed number and code, and the code countdown. One instance
 * for the whole app, made at its first lookup.
 */
export class PhoneLoginProvider extends ChangeNotifier {
  readonly phoneFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  hideCodeInput = true;
  phoneNumber = '';
  code = '';
  isChoose = false;
  loginInputTextProvider = new LoginInputTextProvider();
  codeTimeProvider = new CodeTimeProvider();
  private readonly countdown = new CodeCountdown(() => this.codeTimeProvider);
  private codeRequest: ReturnType<typeof setTimeout> | undefined;
  /** Counts the code requests, so that only the latest one's answer touches the countdown. */
  private codeAsks = 0;

  /** Reference time of the countdown; unset while idle. */
  get lastTickTime(): number | undefined {
    return this.countdown.lastTickTime;
  }

  /** Runs `action` once the agreement is ticked; asks for the tick first when it is not. */
  judgeLoginWidget(action: () => void): void {
    if (this.isChoose) return action();
    DialogUtil.showDia(
      createElement(LoginTipWidget, {
        onAgree: () => {
          this.refreshChooseStatue();
          action();
        },
      }),
    );
  }

  refreshChooseStatue(): void {
    this.isChoose = !this.isChoose;
    this.notifyListeners();
  }

  inputPhoneNumberRefreshUI(text: string): void {
    this.phoneNumber = text;
    const buttons = this.loginInputTextProvider;
    buttons.isEnabled = JudgeRegexUtil.chinaPhoneNumber(text);
    if (!buttons.isLoginStage) buttons.refreshLoginButtonState(false);
  }

  inputCodeRefreshUI(text: string): void {
    this.code = text;
    this.loginInputTextProvider.isEnabled = text.length === 6;
    this.loginInputTextProvider.refreshLoginButtonState(true);
  }

  accordingPhoneGetCodeRefreshUI(): void {
    const state = this.codeTimeProvider;
    if (state.isCounting) return;
    const mobile = this.phoneNumber;
    if (mobile === '') return showToastMsg('手机号码不能为空');
    if (!JudgeRegexUtil.chinaPhoneNumber(mobile)) return showToastMsg('错误的手机号码');
    this.startTimer();
    // A new code makes the next sign-in a new attempt: the kept one's code is spent.
    signInAttempt.settle();
    this.getCode(mobile);
  }

  /**
   * Asks for a code for `mobile`, the number that passed the check at the tap; a number edited
   * during the short wait does not receive a code it was never checked for. The countdown
   * started at the tap goes on while a code may be on its way (sent, or its answer lost); when
   * none went out (no network, a refusal) it ends, so that the person can ask again at once.
   */
  getCode(mobile: string): void {
    if (this.codeRequest !== undefined) clearTimeout(this.codeRequest);
    const asked = ++this.codeAsks;
    const noCode = () => {
      showToastMsg('验证码获取失败！');
      // An answer to an earlier ask leaves a later countdown alone.
      if (asked === this.codeAsks && !this.disposed) this.countdown.finish();
    };
    this.codeRequest = setTimeout(() => {
      this.codeRequest = undefined;
      void VxLoginDao.getPhoneCode({
        mobile,
        success: (model) => (model.data === true ? showToastMsg('验证码获取成功！') : noCode()),
        fail: (_, mayBeSent) => (mayBeSent ? undefined : noCode()),
      });
    }, CODE_REQUEST_DELAY_MS);
  }

  startTimer(): void {
    this.countdown.start();
  }

  /** After a stay in the background the countdown counts the time away. */
  computationTime(): void {
    this.countdown.catchUp();
  }

  /** Stops the countdown's timer; the text keeps its last count. */
  closeTimer(): void {
    this.countdown.cancel();
  }

  hideKeyboard(): void {
    this.phoneFocusNode.unfocus();
    this.codeFocusNode.unfocus();
  }

  /**
   * The SMS sign-in. The countdown keeps running while the request is out, so that after a
   * refused code the user can ask for a new one once it ends; it stops when the sign-in holds.
   */
  userLoginAction(): void {
    TBHud.showFlash();
    const mobile = this.phoneNumber;
    void VxLoginDao.setPhoneCodeLogin({
      mobile,
      code: this.code,
      // A reload while the answer is lost keeps the attempt: its retry gets the first answer.
      clientRequestId: signInAttempt.take(mobile),
      answered: () => signInAttempt.settle(),
      success: (model) => {
        if (!acceptSignIn(model)) return;
        this.countdown.finish();
        LoginEventManager.getUserInfoJudgePage();
      },
      fail: (error) => {
        TBHud.hide();
        showToastMsg(error.message);
      },
    });
  }

  /** Binds the typed phone to a WeChat or Apple account that has no user yet. */
  thirdLoginBindingAction(credential: string, type: number, way: LoginWay): void {
    TBHud.showFlash();
    void VxLoginDao.thirdLoginBinding({
      code: credential,
      mobile: this.phoneNumber,
      smsCode: this.code,
      state: credential,
      type,
      success: (model) => {
        if (!acceptSignIn(model)) return;
        this.countdown.finish();
        LoginEventManager.getThirdUserInfoJudgePage(way);
      },
      fail: () => TBHud.hide(),
    });
  }

  override dispose(): void {
    this.phoneFocusNode.unfocus();
    this.codeFocusNode.unfocus();
    this.closeTimer();
    if (this.codeRequest !== undefined) clearTimeout(this.codeRequest);
    super.dispose();
  }
}

let registered = false;

/**
 * The root container's phone sign-in holder, made at its first lookup. Registered here rather
 * than at module load: this module is reached while the route table is still being set up.
 */
export function phoneLoginProviderOf(holders: AppHolders): PhoneLoginProvider {
  if (!registered) {
    registerAppHolder('PhoneLoginProvider', () => new PhoneLoginProvider());
    registered = true;
  }
  return holders.holder<PhoneLoginProvider>('PhoneLoginProvider')!;
}
