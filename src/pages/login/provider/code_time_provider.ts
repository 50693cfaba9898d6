import { ChangeNotifier } from '@/base/change_notifier';

/** The get-code text's countdown: whether it runs and the seconds still to wait. */
export class CodeTimeProvider extends ChangeNotifier {
  isCounting = false;
  seconds = 0;

  /** Callers set `isCounting` themselves just before. */
  refreshGetCodeTimerState(seconds: number): void {
    this.seconds = seconds;
    this.notifyListeners();
  }
}

/** The phone page's button: its stage ("获取验证码" then "登录") and whether it can be pressed. */
export class LoginInputTextProvider extends ChangeNotifier {
  isLoginStage = false;
  isEnabled = false;

  /** Callers set `isEnabled` themselves just before. */
  refreshLoginButtonState(value: boolean): void {
    this.isLoginStage = value;
    this.notifyListeners();
  }
}

/** Seconds of a code countdown, shown from this number down to 1. */
export const CODE_COUNTDOWN_SECONDS = 59;
const TICK_MS = 1000;

/**
 * A 59 s countdown on a `CodeTimeProvider` that keeps to the wall clock: every tick and every
 * catch-up after a stay in the background moves the reference time forward by the whole
 * seconds it counted, so each absence is counted exactly once.
 */
export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Reference time of the seconds shown; unset while idle. */
  lastTickTime: number | undefined;

  constructor(private readonly state: () => CodeTimeProvider) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(seconds = CODE_COUNTDOWN_SECONDS): void {
    this.cancel();
    const s = this.state();
    s.isCounting = true;
    s.refreshGetCodeTimerState(seconds);
    this.lastTickTime = Date.now();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private consume(now: number, atLeastOne: boolean): number {
    const ref = this.lastTickTime ?? now;
    let elapsed = Math.floor((now - ref) / TICK_MS);
    if (atLeastOne) elapsed = Math.max(1, elapsed);
    if (elapsed <= 0) return 0;
    this.lastTickTime = ref + elapsed * TICK_MS;
    return elapsed;
  }

  private tick(): void {
    const s = this.state();
    if (s.disposed) return this.cancel();
    const left = s.seconds - this.consume(Date.now(), true);
    if (left >= 1) {
      s.isCounting = true;
      s.refreshGetCodeTimerState(left);
    } else {
      this.finish();
    }
  }

  /** After the app comes back to the foreground: the time away counts. */
  catchUp(): void {
    if (this.lastTickTime === undefined || !this.running) return;
    const s = this.state();
    const left = s.seconds - this.consume(Date.now(), false);
    // Exactly 0 shows 0 until the next tick ends the countdown.
    if (left < 0) return this.finish();
    s.isCounting = true;
    s.refreshGetCodeTimerState(left);
  }

  /** Back to idle: "获取验证码" shows and a new code may be asked for. */
  finish(): void {
    this.cancel();
    const s = this.state();
    s.isCounting = false;
    s.refreshGetCodeTimerState(0);
  }

  /** Stops the timer and leaves the numbers as they are. */
  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.lastTickTime = undefined;
  }
}
