import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { overlayStore, type OverlayEntry } from '@/widgets/overlay/overlay_store';
import {
  type Insets,
  type Point,
  type PopupGravity,
  popupPosition,
  type Rect,
} from '@/widgets/popup/popup_layout';

export type PopupContentBuilder = (win: BasePopupWindow) => ReactNode | null | undefined;

/** Anything whose place on the screen can be measured (a view's ref). */
export interface Measurable {
  measureInWindow(cb: (x: number, y: number, width: number, height: number) => void): void;
}

/** A card in an overlay entry over the page; a touch outside it closes it. */
export class BasePopupWindow {
  protected entry: OverlayEntry | null = null;
  onDismiss?: () => void;

  get isShowing(): boolean {
    return !!this.entry?.mounted;
  }

  show(): void {
    if (this.isShowing) {
      this.entry!.markNeedsBuild();
      return;
    }
    this.entry = overlayStore.insertEntry(() => this.build());
  }

  dismiss(): void {
    this.entry?.remove();
    this.entry = null;
    this.onDismiss?.();
  }

  protected build(): ReactNode {
    return null;
  }
}

/** A popup placed by a gravity next to an anchor, flipped and kept inside the allowed area. */
export class PopupWindow extends BasePopupWindow {
  contentBuilder: PopupContentBuilder | null = null;
  anchor: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
  gravity: PopupGravity = 'top';
  offset: Point = { x: 0, y: 0 };

  constructor(readonly margin: Insets = { left: 0, top: 0, right: 0, bottom: 0 }) {
    super();
  }

  setContent(content: ReactNode): void {
    this.contentBuilder = () => content;
  }

  /** Measures the anchor (keeping the previous rectangle when it cannot) and shows the popup. */
  showAsAnchor(anchor: Measurable | null, gravity: PopupGravity, offset: Point): void {
    this.gravity = gravity;
    this.offset = offset;
    if (!anchor) {
      this.show();
      return;
    }
    anchor.measureInWindow((x, y, width, height) => {
      if (width || height) this.anchor = { left: x, top: y, right: x + width, bottom: y + height };
      this.show();
    });
  }

  protected wrapContent(content: ReactNode): ReactNode {
    return content;
  }

  protected override build(): ReactNode {
    const content = this.contentBuilder?.(this);
    return (
      <PopupLayer
        key={`${this.anchor.left},${this.anchor.top},${this.gravity}`}
        win={this}
        content={content ? this.wrapContent(content) : <View style={{ width: 0, height: 0 }} />}
      />
    );
  }
}

/** A white rounded card with a soft shadow. */
export class MaterialPopupWindow extends PopupWindow {
  protected override wrapContent(content: ReactNode): ReactNode {
    return <View style={styles.card}>{content}</View>;
  }
}

function PopupLayer({ win, content }: { win: PopupWindow; content: ReactNode }) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const screen = Dimensions.get('window');
  const place =
    size &&
    popupPosition({
      W: screen.width,
      H: screen.height,
      w: size.w,
      h: size.h,
      anchor: win.anchor,
      gravity: win.gravity,
      offset: win.offset,
      margin: win.margin,
    });
  const close = () => win.dismiss();
  return (
    <View style={StyleSheet.absoluteFill} testID="popup.layer">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        onLongPress={close}
        testID="popup.barrier"
      />
      <View
        testID="popup.content"
        style={[
          styles.content,
          { left: place?.x ?? 0, top: place?.y ?? 0, opacity: place ? 1 : 0 },
        ]}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          if (!size || size.w !== width || size.h !== height) setSize({ w: width, h: height });
        }}
      >
        {content}
      </View>
    </View>
  );
}

/** The fixed offset and allowed-area margin of message popups. */
const SUPPORT_OFFSET: Point = { x: 0, y: 5 };
const SUPPORT_MARGIN: Insets = { left: 70, top: 90, right: 70, bottom: 0 };

/**
 * Wraps an anchor view: a long press opens the popup the builder makes next to it, a second
 * long press closes it. The popup closes when the anchor goes.
 */
export function PopupWindowSupportWidget(props: {
  child?: ReactNode;
  children?: ReactNode;
  gravity: PopupGravity;
  onShowChanged?: (showing: boolean) => void;
  popupBuilder?: PopupContentBuilder;
  testID?: string;
}) {
  const anchor = useRef<View>(null);
  const [slot] = useState(() => new WindowSlot());
  const onShowChanged = useRef(props.onShowChanged);
  useEffect(() => {
    onShowChanged.current = props.onShowChanged;
  });
  useEffect(() => () => slot.win?.dismiss(), [slot]);

  if (!props.popupBuilder) return <>{props.child ?? props.children}</>;
  const builder = props.popupBuilder;

  const open = () => {
    if (slot.win?.isShowing) {
      slot.win.dismiss();
      return;
    }
    const win = slot.obtain(() => onShowChanged.current?.(false));
    const content = builder(win);
    if (!content) return;
    win.setContent(content);
    win.showAsAnchor(anchor.current, props.gravity, SUPPORT_OFFSET);
    onShowChanged.current?.(true);
  };

  return (
    <Pressable ref={anchor} onLongPress={open} testID={props.testID} collapsable={false}>
      {props.child ?? props.children}
    </Pressable>
  );
}

/** The one window an anchor view makes, on its first long press. */
class WindowSlot {
  win: MaterialPopupWindow | null = null;

  obtain(onDismiss: () => void): MaterialPopupWindow {
    if (!this.win) {
      this.win = new MaterialPopupWindow(SUPPORT_MARGIN);
      this.win.onDismiss = onDismiss;
    }
    return this.win;
  }
}

const styles = StyleSheet.create({
  content: { position: 'absolute' },
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: 'rgba(158, 158, 158, 0.2)',
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
});
