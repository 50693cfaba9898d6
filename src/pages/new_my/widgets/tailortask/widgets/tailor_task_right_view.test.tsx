/*
 * Checks the right-hand column of a tailor task for the man and for the woman: which controls a
 * given set of item fields brings up, what a tap on them sets off, and how a work reaches its
 * viewer. Items go through the models' fromJson with id 5, so the control ids looked up carry that
 * number. The provider is a real one, with spies placed on the methods a case watches, while the
 * HTTP request and the toast are replaced before each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PHttpClient } from '@/http/p_http_client';
import { BoyTailorTaskListModelDataList } from '@/pages/new_my/widgets/tailortask/model/boy_tailor_task_list_model_entity';
import { GirlTailorTaskListModelDataList } from '@/pages/new_my/widgets/tailortask/model/girl_tailor_task_list_model_entity';
import { GenderType } from '@/pages/new_my/widgets/tailortask/model/tailor_task_states';
import { TailorTaskPageProvider } from '@/pages/new_my/widgets/tailortask/provider/tailor_task_page_provider';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { BoyRightView, GirlRightView, viewWork } from './tailor_task_right_view';

const man = (json: Record<string, unknown>) =>
  BoyTailorTaskListModelDataList.fromJson({ id: 5, ...json });
const woman = (json: Record<string, unknown>) =>
  GirlTailorTaskListModelDataList.fromJson({ id: 5, ...json });

/** The control ids the column shows. */
const shown = () =>
  ['cancel', 'see', 'reject', 'accept', 'complete']
    .filter((c) => screen.queryByTestId(`tailor.item.5.${c}`))
    .concat(screen.queryAllByTestId(/^tailor\.stamp\./).map((n) => n.props.testID as string));

const VIEWERS = ['jumpToWatchVideoPage', 'jumpToWatchImagesPage', 'jumpToWatchRecordPage'] as const;
type Viewer = (typeof VIEWERS)[number];

let request: jest.SpyInstance;
beforeEach(() => {
  // The spy sits on the shared client instance, the one reportLook asks for, so its call list
  // holds the look reports of the running case.
  request = jest
    .spyOn(PHttpClient.getInstance(), 'request')
    .mockResolvedValue({ code: 0 } as never);
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
});
// The tap cases count calls, so a spy left over from one row would spoil the counts of the next.
afterEach(() => jest.restoreAllMocks());

describe("the man's column", () => {
  // The first row sets both flags, which proves that cancel wins over see. State 9 earns a stamp,
  // while 7 and a missing state leave the column empty.
  it.each([
    [{ cancel: true, see: true, dataStatus: 0 }, ['cancel']],
    [{ see: true, dataStatus: 10 }, ['see']],
    [{ dataStatus: 9 }, ['tailor.stamp.9']],
    [{ dataStatus: 7 }, []],
    [{}, []],
  ])('%p shows %p', (json, controls) => {
    render(<BoyRightView item={man(json)} provider={new TailorTaskPageProvider()} />);
    expect(shown()).toEqual(controls);
  });

  // Only state 2 is tried on both sides of the day limit: 7 days is still too early, 8 asks for
  // confirmation. State 11 cancels without asking, and state 5 ignores the tap even after 30 days.
  it.each([
    [2, 7, 'toast'],
    [2, 8, 'dialog'],
    [0, 0, 'dialog'],
    [11, 0, 'cancel'],
    [5, 30, 'nothing'],
  ])('a cancel tap in state %p after %p days: %p', (dataStatus, days, outcome) => {
    const dialog = jest.spyOn(DialogUtil, 'showDia').mockImplementation(() => {});
    const p = new TailorTaskPageProvider();
    // No replacement is given, so the real method runs and the spy merely counts.
    const cancel = jest.spyOn(p, 'cancelTaskCustomized');
    render(<BoyRightView item={man({ cancel: true, dataStatus, days })} provider={p} />);
    fireEvent.press(screen.getByTestId('tailor.item.5.cancel'));
    const outcomes = {
      toast: (DialogUtil.showToastMsg as jest.Mock).mock.calls.length,
      dialog: dialog.mock.calls.length,
      cancel: cancel.mock.calls.length,
    };
    // Collecting every outcome that occurred also catches a tap that does two things, such as a
    // toast followed by a cancel.
    const happened = Object.entries(outcomes).filter(([, n]) => n > 0);
    expect(happened.map(([k]) => k)).toEqual(outcome === 'nothing' ? [] : [outcome]);
  });

  // Kinds 1 and 2 report in state 5; changing just the state to 6 or just the kind to 3 brings the
  // count to 0.
  it.each([
    [1, 5, 1],
    [2, 5, 1],
    [1, 6, 0],
    [3, 5, 0],
  ])('viewing kind %p in state %p reports the look %p times', (taskTypeId, dataStatus, n) => {
    const p = new TailorTaskPageProvider();
    for (const m of VIEWERS) jest.spyOn(p, m).mockImplementation(() => {});
    render(<BoyRightView item={man({ see: true, taskTypeId, dataStatus })} provider={p} />);
    fireEvent.press(screen.getByTestId('tailor.item.5.see'));
    expect(
      request.mock.calls.filter(([path]) => String(path).endsWith('doLookComplete')),
    ).toHaveLength(n);
  });
});

describe("the woman's column", () => {
  // The last two rows show that a stamp needs both an explicit dataButton of 0 and a failed state:
  // state 8 gets none, nor does state 1 without the button field.
  it.each([
    [{ dataButton: 1 }, ['reject', 'accept']],
    [{ dataButton: 2, days: 0 }, ['complete']],
    [{ dataButton: 3 }, ['see']],
    [{ dataButton: 0, dataStatus: 1 }, ['tailor.stamp.1']],
    [{ dataButton: 0, dataStatus: 8 }, []],
    [{ dataStatus: 1 }, []],
  ])('%p shows %p', (json, controls) => {
    render(
      <GirlRightView
        item={woman(json)}
        provider={new TailorTaskPageProvider(GenderType.girlType)}
        onComplete={() => {}}
      />,
    );
    expect(shown()).toEqual(controls);
  });
});

describe('opening a work', () => {
  const attachments = [{ url: 'https://x/a' }, {}];
  // The rows leave out the trailing callback, which the assertion appends. Kind 4 expects 0 as its
  // fourth argument because the item carries no dataStatus.
  it.each<[number, Viewer, unknown[]]>([
    [1, 'jumpToWatchVideoPage', ['https://x/a', 't', 5]],
    [2, 'jumpToWatchImagesPage', [['https://x/a', ''], 't', 5]],
    [4, 'jumpToWatchRecordPage', ['av', 't', 5, 0, 'https://x/a']],
  ])('kind %p opens %s with %p', (taskTypeId, viewer, args) => {
    const p = new TailorTaskPageProvider();
    const jump = jest.spyOn(p, viewer).mockImplementation(() => {});
    const back = jest.fn();
    viewWork(
      p,
      man({ taskTypeId, taskName: 't', avatar: 'av', attachmentList: attachments }),
      back,
    );
    expect(jump).toHaveBeenCalledWith(...args, back);
  });

  it('passes empty texts when there is no work', () => {
    const p = new TailorTaskPageProvider();
    const jump = jest.spyOn(p, 'jumpToWatchVideoPage').mockImplementation(() => {});
    viewWork(p, man({ taskTypeId: 1 }));
    expect(jump).toHaveBeenCalledWith('', '', 5, undefined);
  });
});
