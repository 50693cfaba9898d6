import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { argb } from '@/widgets/theme/nyx_color';
import { type OverlayEntry, overlayStore } from '@/widgets/overlay/overlay_store';

import { PopupMenuController } from '@/widgets/popup/popup_menu_controller';

/** The lightly dimmed ground under an open menu. */
const BARRIER_COLOR = argb(0x1f000000);
const ARROW_WIDTH = 12;
const ARROW_HEIGHT = 6;
/** A menu keeps this far from the screen's sides. */
const SIDE_GAP = 8;

export interface MenuPlace {
  left: number;
  top: number;
  arrowLeft: number;
}

/** Below the anchor, centred on it and kept on the screen; the arrow points at its centre. */
export function menuPlace(
  anchor: { x: number; y: number; width: number; height: number },
  menuWidth: number,
  screenWidth: number,
  verticalMargin: number,
): MenuPlace {
  const centre = anchor.x + anchor.width / 2;
  const maxLeft = Math.max(SIDE_GAP, screenWidth - SIDE_GAP - menuWidth);
  const left = Math.min(Math.max(centre - menuWidth / 2, SIDE_GAP), maxLeft);
  const arrowLeft = Math.min(
    Math.max(centre - left - ARROW_WIDTH / 2, 4),
    Math.max(4, menuWidth - ARROW_WIDTH - 4),
  );
  return { left, top: anchor.y + anchor.height + verticalMargin, arrowLeft };
}

/**
 * An anchor that opens a menu below itself with a single tap, over a lightly dimmed ground; a
 * tap on the ground closes it. The menu's own views subscribe to whatever they show.
 */
export function AnchoredPopupMenu(props: {
  child: ReactNode;
  menuBuilder: () => ReactNode;
  menuWidth: number;
  controller?: PopupMenuController;
  /** The pointer's colour; the menus of the square's header draw it transparent. */
  arrowColor: string;
  verticalMargin?: number;
  testID?: string;
}) {
  const anchor = useRef<View>(null);
  const [controller] = useState(() => props.controller ?? new PopupMenuController());
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let entry: OverlayEntry | null = null;
    const hide = () => {
      entry?.remove();
      entry = null;
      controller.setShowing(false);
    };
    const open = (place: MenuPlace) => {
      entry?.remove();
      entry = overlayStore.insertEntry(() => (
        <View style={StyleSheet.absoluteFill} testID="popupMenu.layer">
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
            onPress={hide}
            testID="popupMenu.barrier"
          />
          <View style={{ position: 'absolute', left: place.left, top: place.top }}>
            <View
              style={[
                styles.arrow,
                { marginLeft: place.arrowLeft, borderBottomColor: latest.current.arrowColor },
              ]}
            />
            {latest.current.menuBuilder()}
          </View>
        </View>
      ));
      controller.setShowing(true);
    };
    const show = () => {
      const screen = Dimensions.get('window').width;
      const { menuWidth, verticalMargin } = latest.current;
      const view = anchor.current;
      if (!view) return open(menuPlace({ x: 0, y: 0, width: 0, height: 0 }, menuWidth, screen, 0));
      view.measureInWindow((x, y, width, height) =>
        open(menuPlace({ x, y, width, height }, menuWidth, screen, verticalMargin ?? 0)),
      );
    };
    const detach = controller.attach(show, hide);
    return () => {
      detach();
      hide();
    };
  }, [controller]);

  // The menu goes with its anchor and takes its controller along, also one it was given.
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <Pressable
      ref={anchor}
      onPress={() => controller.toggleMenu()}
      testID={props.testID}
      collapsable={false}
    >
      {props.child}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: ARROW_WIDTH / 2,
    borderRightWidth: ARROW_WIDTH / 2,
    borderBottomWidth: ARROW_HEIGHT,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
