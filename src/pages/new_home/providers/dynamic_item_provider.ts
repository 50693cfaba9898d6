import { ChangeNotifier } from '@/base/change_notifier';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import type { DynamicStatueModel } from '@/model/dynamic_statue_model';
import type { Dynamic } from '@/model/home_dynamic_model';
import type { VxUserInfoData } from '@/model/vx_user_info_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';

/** Where a coin unlock of a dynamic stands. */
export enum UNLockStep {
  unlock = 'UNLockStep.unlock',
  showTip = 'UNLockStep.showTip',
  lackBalance = 'UNLockStep.lackBalance',
  lockSuccess = 'UNLockStep.lockSuccess',
  play = 'UNLockStep.play',
}

export { LACK_BALANCE_CODE } from '@/providers/entity_shadow_store';

/**
 * Shield, delete and coin unlock of one dynamic. Pages that only shield or delete make a fresh
 * holder without a dynamic for each request; the holder shows nothing itself.
 */
export class DynamicItemProvider extends ChangeNotifier {
  readonly dynamic?: Dynamic;
  unLockStep: UNLockStep;

  constructor(options: { dynamic?: Dynamic } = {}) {
    super();
    this.dynamic = options.dynamic;
    const open = this.dynamic?.unlock === true && this.dynamic?.hideMask === true;
    this.unLockStep = open ? UNLockStep.play : UNLockStep.unlock;
  }

  /** `onResult(true)` only for a successful reply whose data is true. */
  userShieldingCurrentDynamic(articleId: number, onResult: (done: boolean) => void): void {
    void HomeDynamicDao.userShieldCurrentDynamic({
      articleId,
      success: (model) => onResult(model.data === true),
      fail: () => onResult(false),
    });
  }

  userDeleteCurrentDynamic(articleId: number, onResult: (done: boolean) => void): void {
    void HomeDynamicDao.userDeleteCurrentDynamic({
      articleId,
      success: (model) => onResult(model.data === true),
      fail: () => onResult(false),
    });
  }

  /**
   * Pays through the shadow store, which opens the dynamic on every page at once and sends one
   * request however often it is asked meanwhile. Moves to lockSuccess on an accepted unlock, to
   * lackBalance when coins are short; any other answer leaves the step.
   */
  unlockArticle(articleId: number, viewAuthId: number | undefined): Promise<void> {
    const target = { ...this.dynamic, id: articleId, viewAuthId };
    return EntityShadowStore.instance.unlock(target).then((outcome) => {
      if (outcome === 'unlocked') this.refreshUnLockState(UNLockStep.lockSuccess);
      else if (outcome === 'lackBalance') this.refreshUnLockState(UNLockStep.lackBalance);
    });
  }

  refreshUnLockState(step: UNLockStep): void {
    this.unLockStep = step;
    this.notifyListeners();
  }
}

/** Any class; the mixin adds methods only. */
type AnyClass = abstract new (...args: any[]) => object;

/**
 * The viewer's state of one dynamic and the refresh of the signed-in user, shared by the image
 * detail's holder and the video play list. Failures call nothing: callers keep what they had.
 */
export function DynamicMixin<TBase extends AnyClass>(Base: TBase) {
  abstract class WithDynamicQueries extends Base {
    accordingArticleIdGetDynamicAllStatue(
      articleId: number,
      onSuccess: (model: DynamicStatueModel) => void,
    ): void {
      dynamicQueries.accordingArticleIdGetDynamicAllStatue(articleId, onSuccess);
    }

    getMyUserInfo(
      onSuccess: (user: VxUserInfoData | undefined) => void,
      onFail?: (code: number | undefined) => void,
    ): void {
      dynamicQueries.getMyUserInfo(onSuccess, onFail);
    }
  }
  return WithDynamicQueries;
}

/** The mixin's two queries, for holders that cannot take a mixin base. */
export const dynamicQueries = {
  accordingArticleIdGetDynamicAllStatue(
    articleId: number,
    onSuccess: (model: DynamicStatueModel) => void,
  ): void {
    void UserInfoDao.accordingArticleIdGetDynamicAllStatue({
      articleId,
      success: onSuccess,
      fail: () => {},
    });
  },

  getMyUserInfo(
    onSuccess: (user: VxUserInfoData | undefined) => void,
    onFail: (code: number | undefined) => void = () => {},
  ): void {
    void UserInfoDao.getUserInfo({ success: (model) => onSuccess(model.data), fail: onFail });
  },
};
