import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { HeartSpeedUserModel } from '@/pages/new_find/models/heart_speed_user_model';
import type { AnimationController, SVGAAnimationController } from '@/platform/svga/svga_controller';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';

export enum HeartMatchStatus {
  init = 0,
  matching = 1,
  success = 2,
  fail = 3,
}

/** The server's "not enough coins". */
export const LACK_COINS_CODE = 1005001002;
/** The result never shows sooner than this after the press, so the heart gets to beat. */
export const MIN_MATCH_MS = 3000;
/** The match screen has room for four bubbles. */
export const MAX_MATCHED = 4;
const PAID_TIP = '缘分配对（10币/次）';

/** The state of the heart-speed page: today's free matches, the round and its matched users. */
export class HeartSpeedProvider extends ChangeNotifier {
  /** Matches left today without payment; counted down here after each successful match. */
  freeCount = 0;
  status = HeartMatchStatus.init;
  btnTips: Record<HeartMatchStatus, string> = {
    [HeartMatchStatus.init]: PAID_TIP,
    [HeartMatchStatus.matching]: '正在为您配对...',
    [HeartMatchStatus.success]: '缘分配对（今日免费2次）',
    [HeartMatchStatus.fail]: '缘分配对',
  };
  users: HeartSpeedUserModel[] = [];

  animationController: SVGAAnimationController | undefined;
  bgAnimationController: SVGAAnimationController | undefined;
  starAnimationController: SVGAAnimationController | undefined;
  scaleAnimationController: AnimationController | undefined;

  private revealTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly random: () => number = Math.random,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get btnText(): string {
    return this.btnTips[this.status];
  }

  setBtnTips(): void {
    const tip = this.freeCount < 1 ? PAID_TIP : `缘分配对（今日免费${this.freeCount}次）`;
    this.btnTips[HeartMatchStatus.init] = tip;
    this.btnTips[HeartMatchStatus.fail] = tip;
    this.btnTips[HeartMatchStatus.success] = tip;
  }

  /** `lower` plus a random share of one, capped at `upper`. */
  next(lower: number, upper: number): number {
    return Math.min(lower + this.random(), upper);
  }

  async getFreeCount(): Promise<void> {
    const r = await PHttpClient.getInstance().request('/app-api/member/find/get-available-times', {
      httpMethod: PHttpMethod.get,
      type: 'int',
    });
    if (this.disposed) return;
    if (r.code === 0) {
      this.freeCount = r.data ?? 0;
      this.setBtnTips();
    }
    this.notifyListeners();
  }

  /** One round; a press while a round runs is ignored, so one request runs at a time. */
  async match(): Promise<void> {
    if (this.status === HeartMatchStatus.matching) return;
    this.clearReveal();
    this.status = HeartMatchStatus.matching;
    this.notifyListeners();
    const started = this.now();
    const r = await PHttpClient.getInstance().request('/app-api/member/find/match', {
      httpMethod: PHttpMethod.get,
      queryParameters: { deduction: this.freeCount < 1 ? 'true' : 'false' },
      type: 'List<HeartSpeedUserModel>',
    });
    if (this.disposed) return;
    if (r.code !== 0) {
      if (r.code === LACK_COINS_CODE) void BottomSheetUtil.showPayView();
      this.status = HeartMatchStatus.fail;
      this.setBtnTips();
      this.notifyListeners();
      // The server keeps the true count (another phone may have used today's free matches);
      // without it the next press would ask for a free match the server refuses again.
      if ((r.code ?? 0) > 0) void this.getFreeCount();
      return;
    }
    const xs = [
      -this.next(0.5, 0.8),
      this.next(0.5, 1.2),
      -this.next(0.5, 0.8),
      this.next(0.5, 1.2),
    ];
    const ys = [
      -this.next(0.3, 0.5),
      -this.next(0.3, 0.5),
      this.next(0.3, 0.5),
      this.next(0.3, 0.5),
    ];
    this.users = (r.data ?? []).slice(0, MAX_MATCHED).map((user, i) => {
      user.offsetX = xs[i];
      user.offsetY = ys[i];
      return user;
    });
    this.status = HeartMatchStatus.success;
    this.freeCount -= 1;
    this.setBtnTips();
    const wait = Math.max(0, MIN_MATCH_MS - (this.now() - started));
    this.revealTimer = setTimeout(() => {
      this.revealTimer = undefined;
      this.notifyListeners();
    }, wait);
  }

  private clearReveal(): void {
    if (this.revealTimer !== undefined) clearTimeout(this.revealTimer);
    this.revealTimer = undefined;
  }

  override dispose(): void {
    this.clearReveal();
    super.dispose();
  }
}
