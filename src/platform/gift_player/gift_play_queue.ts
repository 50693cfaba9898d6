/** One animation view's handle: plays a local file and resolves when it has finished. */
export interface VapController {
  play(path: string): Promise<void>;
  stop(): void;
}

/** No animation holds the queue longer than this, whatever its file claims. */
export const MAX_EFFECT_MS = 15_000;

/**
 * The one serial play queue of gift animations: tasks run one after another, and the whole
 * queue can be cancelled (a closing chat drops the effects still waiting).
 */
export class GiftPlayQueue {
  private static _instance?: GiftPlayQueue;
  private tasks: (() => Promise<void>)[] = [];
  private running = false;
  /** Bumped by `cancelAll`, so a task that was already started is not followed by its queue. */
  private generation = 0;

  static get instance(): GiftPlayQueue {
    return (GiftPlayQueue._instance ??= new GiftPlayQueue());
  }

  get pending(): number {
    return this.tasks.length;
  }

  add(task: () => Promise<void>): void {
    this.tasks.push(task);
    if (!this.running) void this.drain();
  }

  /** Plays `path` on `controller` in its turn. */
  addPlay(controller: VapController, path: string): void {
    this.add(() => controller.play(path));
  }

  cancelAll(): void {
    this.tasks = [];
    this.generation += 1;
  }

  private async drain(): Promise<void> {
    this.running = true;
    const gen = this.generation;
    try {
      while (this.tasks.length > 0 && gen === this.generation) {
        const task = this.tasks.shift()!;
        let timer: ReturnType<typeof setTimeout> | undefined;
        try {
          await Promise.race([
            task(),
            new Promise<void>((resolve) => (timer = setTimeout(resolve, MAX_EFFECT_MS))),
          ]);
        } catch {
          // A file that cannot play is skipped; the next effect still plays.
        } finally {
          clearTimeout(timer);
        }
      }
    } finally {
      this.running = false;
      if (this.tasks.length > 0) void this.drain();
    }
  }

  /** Test-only. */
  static resetForTest(): void {
    GiftPlayQueue._instance = undefined;
  }
}
