import { ArticleDao } from '@/http/dao/article_dao';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { Dynamic } from '@/model/home_dynamic_model';
import { VxResultModel } from '@/model/vx_result_model';
import { EntityShadowStore } from '@/providers/entity_shadow_store';

import { DynamicItemProvider, LACK_BALANCE_CODE, UNLockStep } from './dynamic_item_provider';

const result = (data: unknown) => Object.assign(new VxResultModel(), { data });
const dynamicOf = (fields: Partial<Dynamic>) => Object.assign(new Dynamic(), fields);

afterEach(() => {
  jest.restoreAllMocks();
  EntityShadowStore.resetForTest();
});

describe('the first unlock step', () => {
  it.each([
    ['no dynamic', undefined, UNLockStep.unlock],
    ['unlocked but masked', dynamicOf({ unlock: true, hideMask: false }), UNLockStep.unlock],
    ['unmasked but locked', dynamicOf({ unlock: false, hideMask: true }), UNLockStep.unlock],
    ['unlocked and unmasked', dynamicOf({ unlock: true, hideMask: true }), UNLockStep.play],
  ])('%s', (_, dynamic, step) => {
    expect(new DynamicItemProvider({ dynamic }).unLockStep).toBe(step);
  });
});

describe('the coin unlock', () => {
  type Answer = { data: unknown } | { code: number };
  it.each<[string, Answer, UNLockStep]>([
    ['accepted', { data: true }, UNLockStep.lockSuccess],
    ['answered false', { data: false }, UNLockStep.showTip],
    ['refused for want of coins', { code: LACK_BALANCE_CODE }, UNLockStep.lackBalance],
    ['refused otherwise', { code: 1001002000 }, UNLockStep.showTip],
  ])('%s', async (_, answer, step) => {
    const unlock = jest.spyOn(ArticleDao, 'unlockArticle').mockImplementation(async (o) => {
      if ('code' in answer) o.fail(answer.code);
      else o.success(result(answer.data));
    });
    const holder = new DynamicItemProvider({
      dynamic: dynamicOf({ id: 3005, viewAuthId: 4, vexaCoin: 500, unlock: false }),
    });
    holder.refreshUnLockState(UNLockStep.showTip);
    await holder.unlockArticle(3005, 4);
    expect(unlock).toHaveBeenCalledWith(
      expect.objectContaining({ articleId: 3005, viewAuthId: 4 }),
    );
    expect(holder.unLockStep).toBe(step);
  });

  it('tells its listeners about every step', () => {
    const holder = new DynamicItemProvider();
    const heard = jest.fn();
    holder.addListener(heard);
    holder.refreshUnLockState(UNLockStep.showTip);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('shield and delete report one bool', () => {
  type Outcome = 'data true' | 'data false' | 'data absent' | 'failure';
  const answer =
    (outcome: Outcome) =>
    (o: { success: (m: VxResultModel) => void; fail: (e: never) => void }) => {
      if (outcome === 'failure') o.fail({} as never);
      else
        o.success(
          result(outcome === 'data true' ? true : outcome === 'data false' ? false : undefined),
        );
      return Promise.resolve();
    };
  it.each<[Outcome, boolean]>([
    ['data true', true],
    ['data false', false],
    ['data absent', false],
    ['failure', false],
  ])('%s gives %s', (outcome, expected) => {
    jest.spyOn(HomeDynamicDao, 'userShieldCurrentDynamic').mockImplementation(answer(outcome));
    jest.spyOn(HomeDynamicDao, 'userDeleteCurrentDynamic').mockImplementation(answer(outcome));
    const shielded = jest.fn();
    const deleted = jest.fn();
    const holder = new DynamicItemProvider();
    const heard = jest.fn();
    holder.addListener(heard);
    holder.userShieldingCurrentDynamic(3001, shielded);
    holder.userDeleteCurrentDynamic(3001, deleted);
    expect(shielded).toHaveBeenCalledWith(expected);
    expect(deleted).toHaveBeenCalledWith(expected);
    // The holder itself shows nothing and does not notify; the caller decides.
    expect(heard).not.toHaveBeenCalled();
  });
});
