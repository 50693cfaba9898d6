import { ChangeNotifier } from '@/base/change_notifier';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

export enum SettingsTag {
  feeSetting = 'SettingsTag.feeSetting',
  about = 'SettingsTag.about',
  closeAccount = 'SettingsTag.closeAccount',
  loginOut = 'SettingsTag.loginOut',
}

export class SettingsItem {
  constructor(
    readonly title: string,
    readonly tag: SettingsTag,
  ) {}
}

/** The settings rows that apply to the user. */
export class SettingsProvider extends ChangeNotifier {
  items: SettingsItem[] = [
    new SettingsItem('收费设置', SettingsTag.feeSetting),
    new SettingsItem('关于岚珂乐园', SettingsTag.about),
    new SettingsItem('注销账户', SettingsTag.closeAccount),
    new SettingsItem('退出登录', SettingsTag.loginOut),
  ];

  constructor() {
    super();
    this._parsingData();
  }

  /** Call fees are set by women: signed-out users and men do not see the row. */
  private _parsingData(): void {
    const cache = CacheDataManager.instance;
    if (!cache.isLogin || cache.userInfoData?.sex === 1) {
      this.items = this.items.filter((item) => item.tag !== SettingsTag.feeSetting);
    }
  }
}
