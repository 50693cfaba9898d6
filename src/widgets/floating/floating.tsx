import { lazy, type ReactNode, Suspense } from 'react';

import { LaterCode } from '@/base/later_code';
import { overlayStore, type OverlayEntry } from '@/widgets/overlay/overlay_store';
import type { FloatingData, FloatingSlideType } from '@/widgets/floating/floating_rules';

/** Filled by the view when it starts: true hides it (it keeps its place), false shows it. */
export class HideController {
  private slot: ((hidden: boolean) => void) | null = null;
  attach(fn: (hidden: boolean) => void): () => void {
    this.slot = fn;
    return () => {
      if (this.slot === fn) this.slot = null;
    };
  }
  set(hidden: boolean): void {
    this.slot?.(hidden);
  }
}

export interface FloatingOptions {
  top?: number;
  bottom?: number;
  /** The band a drag is kept in: this far from the top and from the bottom. */
  slideTopHeight?: number;
  slideBottomHeight?: number;
}

/** One draggable button above all pages. */
export class Floating {
  readonly data: FloatingData;
  readonly hideController = new HideController();
  readonly slideTopHeight: number;
  readonly slideBottomHeight: number;
  private entry: OverlayEntry | null = null;
  private showing = false;
  logKey = '';

  constructor(
    readonly child: ReactNode,
    slideType: FloatingSlideType,
    options: FloatingOptions = {},
  ) {
    this.data = { slideType, top: options.top, bottom: options.bottom };
    this.slideTopHeight = options.slideTopHeight ?? 0;
    this.slideBottomHeight = options.slideBottomHeight ?? 0;
  }

  /** Where a new view of the button starts: where the last one came to rest. */
  readonly rememberPlace = (left: number, top: number): void => {
    this.data.left = left;
    this.data.top = top;
  };

  get isShowing(): boolean {
    return this.showing;
  }

  setLogKey(key: string): void {
    this.logKey = key;
  }

  open(): void {
    if (this.showing) return;
    this.entry = overlayStore.insertEntry(() => (
      <Suspense key={this.logKey} fallback={null}>
        <FloatingView floating={this} />
      </Suspense>
    ));
    this.showing = true;
  }

  close(): void {
    if (!this.showing) return;
    this.entry?.remove();
    this.entry = null;
    this.showing = false;
  }

  hideFloating(): void {
    if (!this.showing) return;
    this.hideController.set(true);
    this.showing = false;
  }

  showFloating(): void {
    if (this.showing) return;
    this.hideController.set(false);
    this.showing = true;
  }
}

/** The app's floating buttons by key (an activity type or "topicMh"), in insertion order. */
export class FloatingManager {
  private static _instance?: FloatingManager;
  private readonly map = new Map<unknown, Floating>();

  static get instance(): FloatingManager {
    FloatingManager._instance ??= new FloatingManager();
    return FloatingManager._instance;
  }

  /** Stores the button under a new key; with a key already there, the stored one is returned. */
  createFloating(floating: Floating, key: unknown): Floating {
    if (!this.map.has(key)) {
      floating.setLogKey(String(key));
      this.map.set(key, floating);
    }
    return this.map.get(key)!;
  }

  getFloating(key: unknown): Floating | undefined {
    return this.map.get(key);
  }

  /** Closes and forgets the topic page's button only. */
  closeFloating(): void {
    const topic = this.map.get('topicMh');
    if (!topic) return;
    topic.close();
    this.map.delete('topicMh');
  }

  closeAllFloating(): void {
    for (const floating of this.map.values()) floating.close();
    this.map.clear();
  }
}

export const floatingManager = FloatingManager.instance;

/**
 * The view drags and glides with the gesture and animation libraries, which come with the later
 * code: the first button shown waits for it, so that the start does not carry them.
 */
export const floatingViewCode = new LaterCode<typeof import('@/widgets/floating/floating_view')>(
  'the floating button view',
);

const FloatingView = lazy(() => floatingViewCode.load().then((m) => ({ default: m.FloatingView })));
