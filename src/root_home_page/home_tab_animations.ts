/** The home tabs' icon animations, one Lottie file per tab, by their asset paths. */
export const HOME_TAB_ANIMATIONS: Readonly<Record<string, object>> = {
  'assets/anim/app_tab_discover.json': require('../../assets/anim/app_tab_discover.json'),
  'assets/anim/app_tab_game.json': require('../../assets/anim/app_tab_game.json'),
  'assets/anim/app_tab_city.json': require('../../assets/anim/app_tab_city.json'),
  'assets/anim/app_tab_msg.json': require('../../assets/anim/app_tab_msg.json'),
  'assets/anim/app_tab_me.json': require('../../assets/anim/app_tab_me.json'),
};
