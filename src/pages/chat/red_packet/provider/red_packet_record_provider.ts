import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { RedPacketRecordModel } from '@/pages/chat/models/red_packet_record_model';
import { formatPattern } from '@/utils/date_format';

/** What the page says when the record did not come; the server's own text goes under it. */
export const RECORD_NOT_LOADED_TEXT = '红包信息获取失败';

/** One packet as the server records it: loaded when the page is built, and on a retry. */
export class RedPacketRecordProvider extends ChangeNotifier {
  readonly redPacketId: string;
  record?: RedPacketRecordModel;
  /** Why the last load brought no record (its server or network text); unset while loading. */
  failure?: string;

  constructor(redPacketId: string) {
    super();
    this.redPacketId = redPacketId;
    void this.redPacketRecord(redPacketId);
  }

  async redPacketRecord(id: string): Promise<void> {
    let refusal: string | undefined;
    const result = await PHttpClient.getInstance().request(
      `/app-api/redPacket/get/${encodeURIComponent(id)}`,
      {
        httpMethod: PHttpMethod.get,
        type: 'RedPacketRecordModel',
        onError: (_e, message) => (refusal = message),
      },
    );
    if (result.code === 0 && result.data) this.record = result.data as RedPacketRecordModel;
    // Without a record the spinner would turn for good: the page says so and offers a retry.
    else this.failure = refusal || (result.code !== 0 && result.message) || RECORD_NOT_LOADED_TEXT;
    this.notifyListeners();
  }

  retry(): void {
    this.failure = undefined;
    this.notifyListeners();
    void this.redPacketRecord(this.redPacketId);
  }
}

/** "3个红包,1/3,红包总金额100 " — absent numbers count as 0. */
export function recordSummary(r: RedPacketRecordModel): string {
  const total = r.totalPacket ?? 0;
  return `${total}个红包,${r.getPacket ?? 0}/${total},红包总金额${r.totalAmount ?? 0} `;
}

/** A taker's time: `createTime` counts seconds since the epoch; anything else shows nothing. */
export function takerTime(createTime: string | undefined): string {
  const text = (createTime ?? '0').trim();
  if (!/^-?\d+$/.test(text)) return '';
  return formatPattern(Number(text) * 1000, 'yyyy-MM-dd HH:mm:ss');
}
