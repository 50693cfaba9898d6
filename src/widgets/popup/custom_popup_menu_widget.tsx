import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { MenuItemModel } from '@/model/menu_item_model';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';

import { AnchoredPopupMenu } from './anchored_popup_menu';
import { PopupMenuController } from '@/widgets/popup/popup_menu_controller';

export { PopupMenuController } from '@/widgets/popup/popup_menu_controller';

const MENU_COLOR = argb(0xff2f2842);
const ROW_COLOR = argb(0xffd6d0ff);
const ROW_FONT = 14;
const ICON_SIZE = 16;

/**
 * The anchored menu of icon-and-text rows: a tap on the anchor opens it, a tap on a row closes
 * it and then reports the row's type. The menu releases its controller when it goes, also one
 * the caller gave it.
 */
export function CustomPopupMenuWidget(props: {
  child: ReactNode;
  width: number;
  onSelected: (type: number) => void;
  menuItems: readonly MenuItemModel[];
  /** Gap between the anchor and the menu; the video pages pull it up with −20. */
  verticalMargin?: number;
  controller?: PopupMenuController;
  testID?: string;
}) {
  const id = props.testID ?? 'popupMenu';
  const [controller] = useState(() => props.controller ?? new PopupMenuController());
  const menu = () => (
    <View style={[styles.menu, { width: props.width }]} testID={`${id}.menu`}>
      {props.menuItems.map((item) => (
        <ClickWidget
          key={`${item.type}:${item.title}`}
          testID={`${id}.item.${item.type}`}
          onTap={() => {
            controller.hideMenu();
            props.onSelected(item.type);
          }}
        >
          <View style={styles.row}>
            <PImage source={item.icon} width={ICON_SIZE} height={ICON_SIZE} fit="contain" />
            <TextWidget data={item.title} fontSize={ROW_FONT} color={ROW_COLOR} maxLines={1} />
          </View>
        </ClickWidget>
      ))}
    </View>
  );
  return (
    <AnchoredPopupMenu
      child={props.child}
      controller={controller}
      menuBuilder={menu}
      menuWidth={props.width}
      arrowColor={MENU_COLOR}
      verticalMargin={props.verticalMargin}
      testID={id}
    />
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: MENU_COLOR, borderRadius: 5, overflow: 'hidden', paddingVertical: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
