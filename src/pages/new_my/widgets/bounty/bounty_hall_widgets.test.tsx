/*
 * Checks how a woman starts or views a bounty task, from the button on a task card and through
 * `joinTask` on the detail page. The bottom sheet, the work lookup and the toast are stubbed, so
 * the tests watch which of them a press reaches instead of opening real screens. `BountyManager`
 * is the real singleton, and the tests read the task and mode a press leaves in it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BountyTaskType } from '@/common/common_enum';
import { BountyHallList } from '@/pages/new_my/widgets/bounty/model/bounty_hall_model';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { GirlBountyAllProvider } from './bounty_hall_provider';
import { GirlTaskButtonWidget } from './bounty_hall_widgets';
import { BountyManager } from './bounty_manager';
import { joinTask } from './bounty_task_detail_page';

/**
 * Every task has id 5 unless `j` overrides it, which is why the test IDs below contain a 5.
 */
const task = (j: Record<string, unknown>) => BountyHallList.fromJson({ id: 5, ...j });

let sheet: jest.SpyInstance;
let detail: jest.SpyInstance;
beforeEach(() => {
  sheet = jest.spyOn(BottomSheetUtil, 'showBottomSheetView').mockResolvedValue(undefined);
  // An empty string is `getDetail`'s answer when there is no work, so by default a press on the
  // view button ends in the toast.
  detail = jest.spyOn(GirlBountyAllProvider.prototype, 'getDetail').mockResolvedValue('');
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
// Restores the spied methods only; fields written on the `BountyManager` singleton keep their
// values into the next test.
afterEach(() => jest.restoreAllMocks());

describe("the woman's card button", () => {
  // The text is the label expected for that `submitType`; null means the view label must be
  // absent.
  it.each([
    [0, '去完成'],
    [1, '查看'],
    [3, '查看'],
    [2, null],
  ])('submitType %s shows %s', (submitType, text) => {
    render(
      <GirlTaskButtonWidget task={task({ submitType })} provider={new GirlBountyAllProvider()} />,
    );
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText('查看')).toBeNull();
  });

  it('a video task opens the album and camera sheet and reports the taking', () => {
    const track = jest.spyOn(ThinkingAnalytics, 'track').mockImplementation(() => {});
    render(
      <GirlTaskButtonWidget
        task={task({ submitType: 0, taskTypeId: '1', taskName: '跳舞', unitPrice: 1000 })}
        provider={new GirlBountyAllProvider()}
      />,
    );
    fireEvent.press(screen.getByTestId('bounty.card.5.todo'));
    expect(track).toHaveBeenCalledWith('task_received', {
      task_type: '悬赏任务',
      task_id: 5,
      task_name: '跳舞',
      task_amount: 1000,
    });
    expect(sheet).toHaveBeenCalledTimes(1);
    expect([BountyManager.instance.taskId, BountyManager.instance.tailorTask]).toEqual([5, false]);
  });

  it.each([
    ['2', 'album and camera'],
    ['3', 'recorder'],
  ])('kind %s opens the %s sheet for a bounty work', (taskTypeId) => {
    jest.spyOn(ThinkingAnalytics, 'track').mockImplementation(() => {});
    // Set to true beforehand so that false after the press proves the press itself cleared it.
    // That is checked for kind 2 only.
    BountyManager.instance.tailorTask = true;
    render(
      <GirlTaskButtonWidget
        task={task({ submitType: 0, taskTypeId, content: '说晚安' })}
        provider={new GirlBountyAllProvider()}
      />,
    );
    fireEvent.press(screen.getByTestId('bounty.card.5.todo'));
    expect(sheet).toHaveBeenCalledTimes(1);
    if (taskTypeId === '2') expect(BountyManager.instance.tailorTask).toBe(false);
  });

  it.each([[1], [3]])(
    '"查看" of submitType %i looks for her work and says when there is none',
    async (submitType) => {
      render(
        <GirlTaskButtonWidget task={task({ submitType })} provider={new GirlBountyAllProvider()} />,
      );
      fireEvent.press(screen.getByTestId('bounty.card.5.view'));
      // A zero timeout lets the promise callbacks already queued run first, so the lookup has
      // resolved and the toast has been requested before the checks.
      await new Promise((r) => setTimeout(r, 0));
      expect(detail).toHaveBeenCalledWith(5);
      expect(DialogUtil.showToastMsg).toHaveBeenCalledWith('暂无作品');
    },
  );
});

describe('joining from the detail page', () => {
  // A missing `submitType` is refused just like 1: joining needs an explicit value that allows it,
  // such as the 0 used in the cases below.
  it.each([[1], [undefined]])('submitType %s: the toast and no sheet', (submitType) => {
    joinTask(task({ submitType }));
    expect(DialogUtil.showToastMsg).toHaveBeenCalledWith('已上传过作品，不能重复上传');
    expect(sheet).not.toHaveBeenCalled();
  });

  // Kind 9 stands for an unlisted kind, and the expected result is that it is handled as video.
  it.each([
    ['1', BountyTaskType.video],
    ['9', BountyTaskType.video],
    ['2', BountyTaskType.image],
    ['3', BountyTaskType.audio],
  ])('kind %s starts a %s work for the task', (taskTypeId, kind) => {
    // Stubbed so that the test ends at the handover to the manager: it compares the kind, task id
    // and content passed on, and accepts any function as the first argument.
    const start = jest.spyOn(BountyManager.instance, 'toCompleteTask').mockImplementation(() => {});
    joinTask(task({ submitType: 0, taskTypeId, content: '读诗' }));
    expect(start).toHaveBeenCalledWith(expect.any(Function), false, {
      kind,
      taskId: 5,
      content: '读诗',
    });
  });
});
