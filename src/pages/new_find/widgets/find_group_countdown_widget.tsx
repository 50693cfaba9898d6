import { useEffect, useState } from 'react';

import { ChangeNotifier } from '@/base/change_notifier';
import { useNotifier } from '@/base/use_notifier';
import { TextWidget } from '@/baseWidget/text_widget';
import { argb } from '@/widgets/theme/nyx_color';

const TICK_MS = 1000;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The sign-up countdown: whole days, hours, minutes and seconds of the seconds left. A negative
 * count reads as zero, so the text never shows minus signs.
 */
export class FindGroupCountdownProvider extends ChangeNotifier {
  secondsLeft: number;
  days = '0';
  hours = '0';
  minutes = '0';
  seconds = '0';
  private timer?: ReturnType<typeof setInterval>;

  constructor(readonly givenSeconds: number) {
    super();
    this.secondsLeft = givenSeconds;
    this.parsingFormatTimer(this.formatTimer(givenSeconds));
  }

  get text(): string {
    return `${this.days}天${this.hours}时${this.minutes}分${this.seconds}秒`;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  startTimer(): void {
    // Once past zero it stays stopped.
    if (this.timer || this.secondsLeft < 0 || this.disposed) return;
    this.timer = setInterval(() => {
      this.secondsLeft -= 1;
      if (this.secondsLeft < 0) {
        this.closeTimer();
        return;
      }
      this.parsingFormatTimer(this.formatTimer(this.secondsLeft));
      this.notifyListeners();
    }, TICK_MS);
  }

  closeTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** "days-hours-minutes-seconds", minutes and seconds with two digits. */
  formatTimer(total: number): string {
    const s = Math.max(0, Math.floor(total));
    const days = Math.floor(s / 86400);
    const hours = Math.floor((s % 86400) / 3600);
    const minutes = Math.floor((s % 3600) / 60);
    return `${days}-${hours}-${two(minutes)}-${two(s % 60)}`;
  }

  parsingFormatTimer(text: string): void {
    const [days, hours, minutes, seconds] = text.split('-');
    this.days = days ?? '0';
    this.hours = hours ?? '0';
    this.minutes = minutes ?? '0';
    this.seconds = seconds ?? '0';
  }

  override dispose(): void {
    this.closeTimer();
    super.dispose();
  }
}

/** Counts down from the seconds it was first given; a later value is ignored. */
export function FindGroupCountdownWidget(props: { seconds: number; testID?: string }) {
  const [p] = useState(() => new FindGroupCountdownProvider(props.seconds));
  useNotifier(p);
  useEffect(() => {
    p.startTimer();
    return () => p.closeTimer();
  }, [p]);
  return (
    <TextWidget
      data={p.text}
      fontSize={12}
      color={argb(0xffcdccd9)}
      testID={props.testID ?? 'activity.countdown'}
    />
  );
}
