import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient } from '@/http/p_http_client';
import { NavigatorUtils } from '@/route/navigator_utils';
import { showToastMsg } from '@/widgets/hud/toast_util';

/** After a failed check scanning resumes this much later. */
export const RETRY_AFTER_FAIL_MS = 2000;

/** The ticket code in a scanned text, or undefined when the text is not a ticket. */
export function ticketCodeOf(text: string): string | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const code = (value as Record<string, unknown>).tickets;
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}

/** The organiser's scanner: one ticket at a time, checked by the server. */
export class ScanQRCodeProvider extends ChangeNotifier {
  readonly groupId?: number;
  /** While false, decoded texts are ignored. */
  isReady = true;
  /** Asks the organiser before a ticket is checked; set by the page. */
  confirm: (onAnswer: (check: boolean) => void) => void = (onAnswer) => onAnswer(false);
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(groupId?: number) {
    super();
    this.groupId = groupId;
  }

  parsingData(text: string): void {
    if (!this.isReady) return;
    this.isReady = false;
    const code = ticketCodeOf(text);
    if (code === undefined) {
      void NavigatorUtils.push('/scanCodeInfoPage', { code: text }, { replace: true });
      return;
    }
    this.confirm((check) => {
      if (check) void this._checkQRcodeEvent(code);
      else this.isReady = true;
    });
  }

  async _checkQRcodeEvent(code: string): Promise<void> {
    const r = await PHttpClient.getInstance().request('/app-api/task/groupActivity/check/qrcode', {
      data: { checkQrcode: code, id: this.groupId ?? null },
      showLoading: true,
      showErrorToast: false,
      type: 'bool',
    });
    if (this.disposed) return;
    if (r.code === 0) {
      this.isReady = true;
      return;
    }
    showToastMsg(r.message || '数据校验失败,重新扫码！');
    this.retry = setTimeout(() => {
      this.isReady = true;
    }, RETRY_AFTER_FAIL_MS);
  }

  override dispose(): void {
    if (this.retry) clearTimeout(this.retry);
    super.dispose();
  }
}
