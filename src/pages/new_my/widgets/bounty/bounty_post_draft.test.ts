import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpCode, PHttpClient } from '@/http/p_http_client';
import { VxUserInfoModel } from '@/model/vx_user_info_model';
import { TaskListModel } from '@/pages/new_my/widgets/bounty/model/task_list_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { BountyPostDraft, type BountyPostFields, EMPTY_BOUNTY_POST } from './bounty_post_draft';
import { POST_PATH, PostTaskProvider, SelectType } from './post_task_provider';

function signIn(id: number) {
  CacheDataManager.instance.reloadLoginState(`token-${id}`);
  CacheDataManager.instance.reloadUserInfoModel(
    VxUserInfoModel.fromJson({ code: 0, data: { id } }),
  );
}

/** The app starting again: the preferences read back from the phone. */
async function restart() {
  await new Promise((r) => setTimeout(r, 0));
  Storage.resetForTest();
  await Storage.getInstance();
}

const FILLED: BountyPostFields = {
  people: '3',
  rewardText: '10',
  typeName: '视频',
  chosenType: { id: 1, taskName: '视频' },
  taskName: '跳一段舞',
  chosenTask: { id: 101, taskName: '跳一段舞' },
  custom: true,
  customText: '拍一段日出',
  daysText: '3',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  CacheDataManager.resetForTest();
  await restart();
  signIn(7);
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('BountyPostDraft', () => {
  it('gives back after a restart what was kept, until it is dropped', async () => {
    new BountyPostDraft().keep(FILLED);
    await restart();
    const draft = new BountyPostDraft();
    expect(draft.read()).toEqual(FILLED);
    draft.drop();
    await restart();
    expect(new BountyPostDraft().read()).toBeUndefined();
  });

  it('keeps nothing of the form as it opens, and forgets a form emptied again', async () => {
    const draft = new BountyPostDraft();
    draft.keep(EMPTY_BOUNTY_POST);
    await restart();
    expect(new BountyPostDraft().read()).toBeUndefined();
    draft.keep(FILLED);
    draft.keep(EMPTY_BOUNTY_POST);
    await restart();
    expect(new BountyPostDraft().read()).toBeUndefined();
  });

  it.each([
    ['another account', () => signIn(8)],
    ['no account', () => CacheDataManager.resetForTest()],
  ])('is not given to %s', async (_case, next) => {
    new BountyPostDraft().keep(FILLED);
    next();
    expect(new BountyPostDraft().read()).toBeUndefined();
    // Nor is his own draft touched by the other's form.
    new BountyPostDraft().keep(EMPTY_BOUNTY_POST);
    signIn(7);
    expect(new BountyPostDraft().read()).toEqual(FILLED);
  });

  it.each([
    ['not JSON', '{"people":'],
    ['not an object', '[1]'],
    ['a field missing', JSON.stringify({ ...FILLED, daysText: undefined })],
    ['a field of the wrong kind', JSON.stringify({ ...FILLED, custom: 'yes' })],
    ['an option id not a whole number', JSON.stringify({ ...FILLED, chosenType: { id: '1' } })],
  ])('a kept text that is %s is no draft, and goes', async (_case, text) => {
    await Storage.saveString('bountyPostDraft_7', text);
    expect(new BountyPostDraft().read()).toBeUndefined();
    await restart();
    expect(Storage.pullString('bountyPostDraft_7')).toBe('');
  });
});

describe('the post form kept through a reload', () => {
  const opt = (j: Record<string, unknown>) => TaskListModel.fromJson(j);

  /** Answers the option lists with nothing and the posting with `post`; records the posts. */
  function serve(post: () => { code: number; message?: string }) {
    const posts: { data?: unknown; clientRequestId?: string }[] = [];
    jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
      path: string,
      o: { data?: unknown; clientRequestId?: string } = {},
    ) => {
      if (path !== POST_PATH) return { code: 0, data: [] };
      posts.push(o);
      return post();
    }) as never);
    return posts;
  }

  /** The form opened and filled in by touch. */
  function filledForm(): PostTaskProvider {
    const p = new PostTaskProvider();
    p.init();
    p.peopleController.text = '2';
    p.onPeopleChanged();
    p.selectTaskType(opt({ id: 20, taskName: '1000' }), SelectType.bountyAmount);
    p.selectTaskType(opt({ id: 1, taskName: '视频' }), SelectType.bountyType);
    p.selectTaskType(opt({ id: 101, taskName: '跳一段舞' }), SelectType.bountyTask);
    p.selectTaskType(opt({ id: 52, taskName: '3' }), SelectType.bountyDays);
    return p;
  }

  const reopened = async () => {
    await restart();
    const p = new PostTaskProvider();
    p.init();
    return p;
  };
  const post = (p: PostTaskProvider) =>
    p.postTask(
      () => {},
      () => {},
    );

  it('offers the form back whole, and after a lost answer posts it under the same id, once', async () => {
    const posts = serve(() => ({ code: HttpCode.exception }));
    const first = filledForm();
    first.isOpenCustomTaskInput(true);
    first.customController.text = '拍一段日出';
    await post(first);
    const again = await reopened();
    expect(again.offeredDraft).toBeDefined();
    // Nothing is kept over the offer while it waits for an answer.
    expect(new BountyPostDraft().read()).toEqual(first.fields());
    again.useDraft();
    expect(again.offeredDraft).toBeUndefined();
    expect(again.body()).toEqual(first.body());
    expect(again.totalText).toBe('20');

    serve(() => ({ code: 0 }));
    await post(again);
    expect(posts.at(-1)?.clientRequestId).toBe(posts[0].clientRequestId);
    // Posted: the next opening is the empty form, and nothing is offered.
    const third = await reopened();
    expect(third.offeredDraft).toBeUndefined();
    expect(third.fields()).toEqual(EMPTY_BOUNTY_POST);
  });

  it('a refused post keeps the form to offer again', async () => {
    serve(() => ({ code: 1007001006, message: '岚珂币余额不足' }));
    const first = filledForm();
    await post(first);
    expect((await reopened()).offeredDraft).toEqual(first.fields());
  });

  it('declined, it goes; what is filled in after is kept instead', async () => {
    serve(() => ({ code: 0 }));
    filledForm().dispose();
    const again = await reopened();
    again.declineDraft();
    expect(again.fields()).toEqual(EMPTY_BOUNTY_POST);
    expect(new BountyPostDraft().read()).toBeUndefined();
    again.selectTaskType(opt({ id: 53, taskName: '7' }), SelectType.bountyDays);
    expect((await reopened()).offeredDraft).toEqual({ ...EMPTY_BOUNTY_POST, daysText: '7' });
  });
});
