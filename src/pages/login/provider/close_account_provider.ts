import { ChangeNotifier } from '@/base/change_notifier';
import { VxLoginDao } from '@/http/dao/vx_login_dao';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { EXCEPTION_TEXT } from '@/common/http_texts';
import { createElement } from 'react';

/** Seconds the closing notes must stay in view before "我同意" works. */
export const CLOSE_ACCOUNT_WAIT_SECONDS = 30;
/** The server's refusal for a user who still runs group activities. */
const HAS_OPEN_ACTIVITIES = 1002003013;

/**
 * The closing notes and the 30 s wait before the user may agree. The wait is the notes' time in
 * view: it runs from the page's opening, and where the notes did not come it starts again once
 * they show. Agreeing to notes never shown is not possible.
 */
export class CloseAccountProvider extends ChangeNotifier {
  instructionsText = '';
  /** The notes are agreed to as read: until they are in, loading, or the error with a retry. */
  loadState = PWidgetState.loading;
  errorText = '';
  private loadRound = 0;
  countDown = CLOSE_ACCOUNT_WAIT_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    this.startTimer();
  }

  private startTimer(): void {
    this.timer = setInterval(() => {
      this.countDown -= 1;
      if (this.countDown <= 0) {
        this.countDown = 0;
        this.closeTimer();
      }
      this.notifyListeners();
    }, 1000);
  }

  /** Whether "我同意" acts: the notes are shown and have been for the whole wait. */
  get canAgree(): boolean {
    return this.countDown === 0 && this.loadState === PWidgetState.success;
  }

  private closeTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async getCloseAccountInstructions(): Promise<void> {
    const round = ++this.loadRound;
    this.loadState = PWidgetState.loading;
    this.notifyListeners();
    const settle = (state: PWidgetState, text: string, error = ''): void => {
      if (round !== this.loadRound || this.disposed) return;
      this.instructionsText = text;
      this.errorText = error;
      this.loadState = state;
      if (state === PWidgetState.error) {
        // Nothing was read: the wait starts over with the notes that the retry brings.
        this.closeTimer();
        this.countDown = CLOSE_ACCOUNT_WAIT_SECONDS;
      } else if (this.timer === undefined && this.countDown > 0) {
        this.startTimer();
      }
      this.notifyListeners();
    };
    await VxLoginDao.getCloseAccountInstructions({
      success: (data) => {
        // An answer without the list of notes is no answer: nothing says what closing means.
        if (!Array.isArray(data?.list)) settle(PWidgetState.error, '', EXCEPTION_TEXT);
        else settle(PWidgetState.success, data.list[0]?.detail ?? '');
      },
      fail: (error) => settle(PWidgetState.error, '', error.message || EXCEPTION_TEXT),
    });
  }

  /** Asks the server whether this user may close the account; `onAllowed` when yes. */
  async judgeUserCloseAccount(onAllowed: () => void): Promise<void> {
    await VxLoginDao.whetherCloseAccount({
      success: (allowed) => {
        if (allowed) onAllowed();
        else DialogUtil.showToastMsg('该用户没有注销账户的权限');
      },
      fail: (error) => this.jumpManagerView(error.code ?? 0, error.message ?? ''),
    });
  }

  private jumpManagerView(code: number, message: string): void {
    DialogUtil.showDia(
      createElement(OneTipWidget, {
        title: message,
        confirmText: '前往查看',
        cancelText: '',
        buttonCount: 1,
        testID: 'login.closeAccount.refused',
        onTap: () => {
          if (code === HAS_OPEN_ACTIVITIES) void NavigatorUtils.push('/myActivityPage');
        },
      }),
    );
  }

  override dispose(): void {
    this.closeTimer();
    super.dispose();
  }
}
