import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import {
  DynamicItemProvider,
  LACK_BALANCE_CODE,
  UNLockStep,
} from '@/pages/new_home/providers/dynamic_item_provider';

/**
 * The unlock state of one user page dynamic. Unlocking spends coins, so a second "确定" while
 * the first request is out sends nothing; once it is answered the user may try again.
 */
export class PersonDynamicItemProvider extends DynamicItemProvider {
  private unlocking = false;

  get isUnlocking(): boolean {
    return this.unlocking;
  }

  override unlockArticle(articleId: number, viewAuthId: number | undefined): void {
    if (this.unlocking) return;
    this.unlocking = true;
    void HomeDynamicDao.unlockArticle({
      articleId,
      viewAuthId,
      success: (model) => {
        this.unlocking = false;
        if (model.data === true) this.refreshUnLockState(UNLockStep.lockSuccess);
      },
      fail: (code) => {
        this.unlocking = false;
        if (code === LACK_BALANCE_CODE) this.refreshUnLockState(UNLockStep.lackBalance);
      },
    });
  }
}
