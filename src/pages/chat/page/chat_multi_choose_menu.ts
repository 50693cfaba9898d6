import { MenuType } from './p_input_provider';

/** One bottom icon. */
export interface MultiChooseMenuConfig {
  icon: string;
  menuType: MenuType;
}

export const ChatMultiChooseMenu = {
  menus: [
    { icon: 'assets/pngs/icon_chat_hb.png', menuType: MenuType.menuHb },
    { icon: 'assets/pngs/icon_chat_lw.png', menuType: MenuType.menuLw },
    { icon: 'assets/pngs/icon_chat_video.png', menuType: MenuType.menuLt },
  ] as readonly MultiChooseMenuConfig[],
};

/**
 * The icons a chat offers: a chat room only the red packet; a one-to-one chat all three, but no
 * call when either user has no sex code or both have the same; the customer service none.
 */
export function visibleMenus(chat: {
  isChatRoom: boolean;
  isCustomerService: boolean;
  judgeUserGay: boolean;
}): readonly MultiChooseMenuConfig[] {
  if (chat.isCustomerService) return [];
  if (chat.isChatRoom)
    return ChatMultiChooseMenu.menus.filter((m) => m.menuType === MenuType.menuHb);
  if (chat.judgeUserGay) {
    return ChatMultiChooseMenu.menus.filter((m) => m.menuType !== MenuType.menuLt);
  }
  return ChatMultiChooseMenu.menus;
}
