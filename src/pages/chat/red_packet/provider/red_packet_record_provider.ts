import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { RedPacketRecordModel } from '@/pages/chat/models/red_packet_record_model';
import { formatPattern } from '@/utils/date_format';

/** One packet as the server records it: loaded once, when the page is built. */
export class RedPacketRecordProvider extends ChangeNotifier {
  readonly redPacketId: string;
  record?: RedPacketRecordModel;

  constructor(redPacketId: string) {
    super();
    this.redPacketId = redPacketId;
    void this.redPacketRecord(redPacketId);
  }

  async redPacketRecord(id: string): Promise<void> {
    const result = await PHttpClient.getInstance().request(
      `/app-api/redPacket/get/${encodeURIComponent(id)}`,
      { httpMethod: PHttpMethod.get, type: 'RedPacketRecordModel' },
    );
    if (result.code === 0 && result.data) this.record = result.data as RedPacketRecordModel;
    this.notifyListeners();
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
