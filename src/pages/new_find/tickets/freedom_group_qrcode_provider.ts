import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient } from '@/http/p_http_client';
import type { FreedomGroupQrcodeData } from '@/pages/new_find/models/freedom_group_qrcode_model';

/** The ticket is asked for again this long after each answer while it is unused. */
export const TICKET_POLL_MS = 3000;

/** One participant's ticket for one activity, polled until the organiser has checked it. */
export class FreedomGroupQRCodeProvider extends ChangeNotifier {
  readonly groupId: number;
  qrCodeInfo?: FreedomGroupQrcodeData;
  isDispose = false;
  private poll: ReturnType<typeof setTimeout> | undefined;

  constructor(groupId: number) {
    super();
    this.groupId = groupId;
  }

  async getQRCodeInfoData(showLoading: boolean): Promise<void> {
    const r = await PHttpClient.getInstance().request(
      `/app-api/task/groupActivity/show/qrcode/${this.groupId}`,
      { showLoading, type: 'FreedomGroupQrcodeData' },
    );
    if (r.code !== 0) return;
    this.qrCodeInfo = r.data ?? undefined;
    if (this.isDispose) return;
    this.notifyListeners();
    if (this.qrCodeInfo && this.qrCodeInfo.checkState === 0) {
      this.poll = setTimeout(() => void this.getQRCodeInfoData(false), TICKET_POLL_MS);
    }
  }

  override dispose(): void {
    this.isDispose = true;
    if (this.poll) clearTimeout(this.poll);
    super.dispose();
  }
}
