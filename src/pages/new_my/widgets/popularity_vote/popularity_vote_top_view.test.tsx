/*
 * Checks what follows a vote: the player steps after success, the dialogs after a refusal, and
 * which buttons an arriving video offers. The first groups drive `voteController` with a fake page
 * that answers with a chosen code and a fake player that logs its calls as strings, so the order
 * of steps can be compared. The last group renders the real overlay with a real player provider.
 * Timers are faked because the state dialog opens from a short timeout.
 */
import { render } from '@testing-library/react-native';

import {
  ActiveStatus,
  LikeType,
  MediaModel,
} from '@/pages/new_my/widgets/popularity_vote/model/media_model';
import { PopularityVoteVideoListGetUserBeautyUrlPageVOList as Video } from '@/pages/new_my/widgets/popularity_vote/model/popularity_vote_video_list_entity';
import { PopularityManager } from '@/pages/new_my/widgets/popularity_vote/popularity_manager';
import {
  PopularityVoteTopView,
  voteController,
} from '@/pages/new_my/widgets/popularity_vote/popularity_vote_top_view';
import { PopularityPlayerProvider } from '@/pages/new_my/widgets/popularity_vote/provider/popularity_player_provider';
import type { PopularityVotePageProvider } from '@/pages/new_my/widgets/popularity_vote/provider/popularity_vote_page_provider';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

/**
 * Both flags are 1, so the model starts with neither a like nor a super like.
 */
const model = (url: string) =>
  new MediaModel(Video.fromJson({ url, showLikeButton: 1, showSuperLikeButton: 1 }));

/** A page answering every vote with `code`, and a player recording what it was asked. */
function setUp(code: number, listLength = 2) {
  // The same object is the current model and the first list entry, so a mark set by the controller
  // can be read back from it.
  const current = model('A');
  const calls: string[] = [];
  // Has just the members the controller touches, hence the cast. `setSelectLike` and `playNext`
  // log their argument too, so 'next false' also proves which flag was passed.
  const player = {
    currentModel: current,
    videoList: Array.from({ length: listLength }, (_, i) => (i === 0 ? current : model(`V${i}`))),
    disposed: false,
    pause: () => calls.push('pause'),
    setSelectLike: (o?: { isSuperLike?: boolean }) =>
      calls.push(o?.isSuperLike ? 'select super' : 'select'),
    playNext: (remove: boolean) => calls.push(`next ${remove}`),
    removeCurrentUrl: () => calls.push('remove'),
  } as unknown as PopularityPlayerProvider;
  // `doLike` calls `onCode` before its promise settles and skips the refusal callback; the refused
  // super like replaces this mock for that reason.
  const page = {
    entityModel: { votingName: '七', votingId: 7 },
    doLike: jest.fn(async (_t, _m, _r, onCode: (c: number) => void) => onCode(code)),
  } as unknown as PopularityVotePageProvider;
  return { player, page, calls, current, controller: voteController(page, player) };
}

let stateDialog: jest.SpyInstance;
let reward: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Stubbed so that no dialog is drawn, while the arguments stay readable. It works because the
  // controller uses the same shared instance.
  stateDialog = jest
    .spyOn(PopularityManager.instance, 'activityStateDialog')
    .mockImplementation(() => {});
  reward = jest.spyOn(PopularityManager.instance, 'sayHelloDialog').mockImplementation(() => {});
});
// Real timers and the spied methods come back, so one test's stubs do not reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets pending promise steps run, then moves the clock 2 ms, past the 1 ms delay of the state
 * dialog. Without the advance, the dialog assertions would find no call.
 */
const flush = async () => {
  await Promise.resolve();
  jest.advanceTimersByTime(2);
};

// Runs with code 0. The default list of two videos lets an unlike remove the current one, and the
// reward dialog must open for the super like alone.
describe('the success step of each vote', () => {
  it.each([
    ['like by button', LikeType.like, 'likeButton', ['select']],
    ['like by swipe', LikeType.like, 'likeSwipe', ['next false']],
    ['unlike', LikeType.unLike, 'unlike', ['remove']],
    ['super like', LikeType.superLike, 'superLike', ['select super', 'pause']],
  ] as const)('%s', async (_name, type, action, steps) => {
    const { controller, calls } = setUp(0);
    controller.vote(type, action);
    await flush();
    expect(calls).toEqual(steps);
    expect(reward).toHaveBeenCalledTimes(type === LikeType.superLike ? 1 : 0);
  });

  // The fake `playNext` changes no model, so the mark can come from the controller alone.
  it('a like by swipe marks the video liked before moving on', async () => {
    const { controller, current } = setUp(0);
    controller.vote(LikeType.like, 'likeSwipe');
    await flush();
    expect(current.isLike).toBe(true);
  });

  // With a list of one, 'remove' must not appear in the log; the player pauses and the dialog
  // takes over.
  it('unliking the last remaining video keeps it and says there is no more', async () => {
    const { controller, calls } = setUp(0, 1);
    controller.vote(LikeType.unLike, 'unlike');
    await flush();
    expect(calls).toEqual(['pause']);
    expect(stateDialog.mock.calls[0][0]).toBe(ActiveStatus.noMore);
  });
});

describe('refusals', () => {
  it.each([
    [500001, ActiveStatus.notStart],
    [500002, ActiveStatus.finish],
  ])('code %p pauses and opens the %p dialog with the edition name', async (code, status) => {
    const { controller, calls } = setUp(code);
    controller.vote(LikeType.like, 'likeButton');
    await flush();
    expect(calls).toEqual(['pause']);
    // Compares the status and the name; the third argument is the closing callback, which is
    // created inside the controller.
    expect(stateDialog.mock.calls[0].slice(0, 2)).toEqual([status, '七']);
  });

  // Uses an unlike, whose success would log 'remove', so an empty log shows that the step was
  // skipped.
  it('any other code changes nothing', async () => {
    const { controller, calls } = setUp(500003);
    controller.vote(LikeType.unLike, 'unlike');
    await flush();
    expect(calls).toEqual([]);
    expect(stateDialog).not.toHaveBeenCalled();
  });

  it('a refused super like tells the user', async () => {
    const toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    const { controller, page } = setUp(500004);
    // Reports the refusal first and then the code, so the test covers both callbacks in one vote:
    // the toast appears and the non-zero code keeps the reward dialog shut.
    (page.doLike as jest.Mock).mockImplementation(async (_t, _m, onRefused, onCode) => {
      onRefused(3);
      onCode(500004);
    });
    controller.vote(LikeType.superLike, 'superLike');
    await flush();
    expect(toast).toHaveBeenCalledWith('超级喜欢失败');
    expect(reward).not.toHaveBeenCalled();
  });

  it('no vote starts before the first list reply', async () => {
    const { controller, page } = setUp(0);
    // The fake player still has a current model, so the missing entity alone must stop the vote.
    (page as { entityModel?: unknown }).entityModel = undefined;
    controller.vote(LikeType.like, 'likeButton');
    await flush();
    expect(page.doLike).not.toHaveBeenCalled();
  });
});

describe('the vote buttons', () => {
  // An omitted flag means that vote is already taken. A liked video can still be super liked,
  // while a super liked one offers nothing. In the last row owner 7 equals the viewer's id, which
  // hides the buttons although both flags are open.
  it.each([
    ['unvoted', { showLikeButton: 1, showSuperLikeButton: 1 }, 9, ['unlike', 'superLike', 'like']],
    ['liked on arrival', { showSuperLikeButton: 1 }, 9, ['superLike']],
    ['super liked on arrival', { showLikeButton: 1 }, 9, []],
    ["the viewer's own", { showLikeButton: 1, showSuperLikeButton: 1 }, 7, []],
  ])('%s: %p', (_name, flags, owner, buttons) => {
    // Set before rendering, since the overlay reads the viewer from this cache; 7 is the id that
    // the owner column is compared with.
    CacheDataManager.instance.userInfoData = { id: 7, sex: 1 } as never;
    const player = new PopularityPlayerProvider();
    player.currentModel = new MediaModel(Video.fromJson({ url: 'A', userId: owner, ...flags }));
    player.videoList = [player.currentModel];
    const view = render(
      <PopularityVoteTopView page={{} as PopularityVotePageProvider} player={player} />,
    );
    // A hidden button stays in the tree but loses its test id, so looking it up by id finds just
    // the usable ones.
    const shown = ['unlike', 'superLike', 'like'].filter((b) =>
      view.queryByTestId(`vote.button.${b}`),
    );
    expect(shown).toEqual(buttons);
  });
});
