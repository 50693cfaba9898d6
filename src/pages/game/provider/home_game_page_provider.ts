import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpMethod, PHttpClient } from '@/http/p_http_client';
import type { FullUserInfoModel } from '@/model/full_user_info_model';
import { LogUtil } from '@/utils/log_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { dataOf, isFailure } from '@/common/page_answer';
import { screenWidth } from '@/widgets/theme/units';

/** A relative position in a box: x and y from -1 to 1, (0, 0) the centre, y downwards. */
export interface Alignment {
  x: number;
  y: number;
}

/** One orbit ring: its box, outline and the three directions its users stand at. */
export interface GameCircleEntity {
  borderWidth: number;
  size: number;
  color: number;
  opacity: number;
  anchors: Alignment[];
  users: FullUserInfoModel[];
}

export const RING_COLOR = 0xff9676ff;
export const ONLINE_FAILED_TEXT = '加载失败,请稍候再试';
/** Each ring carries this many users; four rings show at most twelve. */
export const USERS_PER_RING = 3;

/** The twelve anchor points of a ring, 30 degrees apart, point 0 at the bottom centre. */
export function getPoint(): Alignment[] {
  return Array.from({ length: 12 }, (_, i) => {
    const a = (Math.PI / 6) * i;
    return { x: Math.sin(a), y: Math.cos(a) };
  });
}

/** Ring sizes relative to the screen width, largest first, with their anchor points. */
const RINGS: { grow: number; anchors: number[]; borderWidth: number; opacity: number }[] = [
  { grow: 92, anchors: [0, 4, 8], borderWidth: 1, opacity: 0.5 },
  { grow: 0, anchors: [2, 6, 10], borderWidth: 2, opacity: 0.4 },
  { grow: -92, anchors: [1, 5, 9], borderWidth: 2, opacity: 0.3 },
  { grow: -184, anchors: [3, 7, 11], borderWidth: 2, opacity: 0.2 },
];

/** The entertainment tab's online users dealt onto its four orbit rings. */
export class HomeGamePageProvider extends ChangeNotifier {
  onlineUsers: FullUserInfoModel[] = [];
  /** The last load failed with no users to show: the rings give way to the error view. */
  loadFailed = false;
  /** What the error view says. */
  errorText = '';
  readonly points: Alignment[] = getPoint();
  private _circles?: GameCircleEntity[];

  /** The rings, largest first; made once, later loads change their users. */
  get circles(): GameCircleEntity[] {
    this._circles ??= RINGS.map((r) => ({
      borderWidth: r.borderWidth,
      size: screenWidth() + r.grow,
      color: RING_COLOR,
      opacity: r.opacity,
      anchors: r.anchors.map((i) => this.points[i]),
      users: [],
    }));
    return this._circles;
  }

  async getData(): Promise<void> {
    const r = await PHttpClient.getInstance().request('/app-api/member/find/online', {
      httpMethod: PHttpMethod.get,
      type: 'List<FullUserInfoModel>',
    });
    if (this.disposed) return;
    const list = dataOf(r);
    if (isFailure(list) || !Array.isArray(list)) {
      const text = (isFailure(list) && list.message) || ONLINE_FAILED_TEXT;
      // Users already on the rings stay; with none, the error view says so and offers a retry.
      if (this.onlineUsers.length) showToastMsg(text);
      else {
        this.loadFailed = true;
        this.errorText = text;
      }
    } else {
      this.loadFailed = false;
      this.onlineUsers = list as FullUserInfoModel[];
      try {
        this.deal();
      } catch (e) {
        LogUtil.e(`online users not dealt: ${String(e)}`);
      }
    }
    this.notifyListeners();
  }

  /** Innermost ring first, three consecutive users per ring. */
  private deal(): void {
    const rings = this.circles;
    for (let k = 0; k < rings.length; k++) {
      const ring = rings[rings.length - 1 - k];
      ring.users = this.onlineUsers.slice(k * USERS_PER_RING, (k + 1) * USERS_PER_RING);
    }
  }
}
