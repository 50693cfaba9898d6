import { ChangeNotifier } from '@/base/change_notifier';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { NobleModel } from '@/pages/new_my/models/noble_model';
import { NobleRechargeModel } from '@/pages/new_my/models/noble_recharge_model';
import { applePurchaseService } from '@/pages/new_my/provider/pay_provider';
import { paysThroughAppStore } from '@/pay/pay_platform';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** How many levels in the default falls on when nothing is the user's own level. */
const DEFAULT_LEVEL_POSITION = 3;

/** The noble levels, their packages by level id and the package chosen to buy. */
export class NobleListProvider extends ChangeNotifier {
  nobleList: NobleModel[] = [];
  /** Level id → its packages, in the order the levels first appeared. */
  rechargeMap = new Map<number, NobleRechargeModel[]>();
  widgetState: PWidgetState = PWidgetState.loading;
  /** The packages did not come: the levels show, each with the failure and a retry. */
  rechargeFailed = false;
  selectedRecharge?: NobleRechargeModel;
  currentIndex = 0;
  appleProductIds: string[] = [];

  async getNobleList(): Promise<void> {
    const r = await PHttpClient.getInstance().request('/app-api/member/noble/getNobleInfoList', {
      httpMethod: PHttpMethod.get,
      type: 'List<NobleModel>',
    });
    // An answer without its list of levels is no answer: the error view with its retry, never
    // a blank page.
    if (r.code !== 0 || !Array.isArray(r.data)) {
      this.widgetState = PWidgetState.error;
      this.notifyListeners();
      return;
    }
    this.nobleList = r.data as NobleModel[];
    this.nobleList.forEach((level, i) => (level.index = i));
    await this.getNobleRecharge();
    this.widgetState = this.nobleList.length ? PWidgetState.success : PWidgetState.empty;
    this.notifyListeners();
  }

  /**
   * Loads the packages. A reload (after a purchase) takes the server's fresh lists, so the
   * package just bought shows its new state ("立即续费" instead of "立即开通"); the selection
   * stays on the same package where it is still offered.
   */
  async getNobleRecharge(): Promise<void> {
    const r = await PHttpClient.getInstance().request('/app-api/member/noble/getNobleRecharge', {
      data: { rechargePort: paysThroughAppStore() ? 1 : 2 },
    });
    // A list of lists (an absent element counts as empty); anything else is no answer.
    const lists =
      Array.isArray(r.data) && r.data.every((g: unknown) => g === null || Array.isArray(g));
    if (r.code !== 0 || !lists) {
      // What was shown stays; with nothing shown the levels say the packages failed.
      this.rechargeFailed = this.rechargeMap.size === 0;
      return;
    }
    this.rechargeFailed = false;
    const previous = this.selectedRecharge;
    const map = new Map<number, NobleRechargeModel[]>();
    const productIds: string[] = [];
    let selected: NobleRechargeModel | undefined;
    const groups = r.data as unknown[];
    for (const group of groups) {
      const list = (Array.isArray(group) ? group : [])
        .filter((j): j is Record<string, unknown> => typeof j === 'object' && j !== null)
        .map((j) => NobleRechargeModel.fromJson(j));
      if (list.length) {
        const levelId = list[0].nobleDutyId ?? 1;
        if (!map.has(levelId)) {
          map.set(levelId, list);
          const current = list.filter((p) => p.state === 2);
          if (current.length === 1) selected = current[0];
        }
      }
      if (paysThroughAppStore()) {
        for (const p of list) productIds.push(p.applePackageCode ?? '');
      }
    }
    this.rechargeMap = map;
    this.appleProductIds = productIds;
    this._initPayTool();
    const stored = [...map.values()];
    if (previous) {
      const same = stored.flat().find((p) => p.id === previous.id);
      if (same) selected = same;
    }
    if (!selected) {
      if (!stored.length) {
        this.selectedRecharge = undefined;
        return;
      }
      const level = stored[Math.min(DEFAULT_LEVEL_POSITION, stored.length) - 1];
      selected = level[level.length - 1];
    }
    this.selectedRecharge = selected;
    selected.checked = true;
    // A package of no listed level shows the first tab rather than none.
    this.currentIndex = Math.max(
      0,
      this.nobleList.findIndex((l) => l.nobleDutyId === selected.nobleDutyId),
    );
  }

  /** The error view's retry of the packages. */
  async retryRecharge(): Promise<void> {
    await this.getNobleRecharge();
    this.notifyListeners();
  }

  private _initPayTool(): void {
    if (paysThroughAppStore())
      applePurchaseService()?.queryAppleProductDetails(this.appleProductIds);
  }

  /**
   * A swipe or tab tap to another level carries the selection over to its package of the same name;
   * with none, or more than one, the selection stays where it was.
   */
  levelSwiped(index: number): void {
    this.currentIndex = index;
    const level = this.nobleList[index];
    const same = (this.rechargeMap.get(level?.nobleDutyId ?? 1) ?? []).filter(
      (x) => x.copywriting === this.selectedRecharge?.copywriting,
    );
    if (level && same.length === 1) {
      this.checkedNobleRecharge(level.nobleDutyId ?? 1, same[0].id ?? 1);
    } else this.notifyListeners();
  }

  checkedNobleRecharge(levelId: number, packageId: number): void {
    for (const [key, list] of this.rechargeMap) {
      for (const p of list) {
        p.checked = key === levelId && p.id === packageId;
        if (p.checked) this.selectedRecharge = p;
      }
    }
    this.notifyListeners();
  }
}
