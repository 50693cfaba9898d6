/*
 * Checks the bounty models, the tag and text helpers, and some of the widgets built on them.
 * Tables of cases call the pure helpers directly, while the rendering tests mount a widget and
 * look it up by its testID. State is passed in as arguments, except in the middle view tests,
 * which write the signed-in user into the CacheDataManager singleton and clear it again after each
 * case.
 */
import { render, screen } from '@testing-library/react-native';

import { BountyHallList } from '@/pages/new_my/widgets/bounty/model/bounty_hall_model';
import { WatchVideoList } from '@/pages/new_my/widgets/bounty/model/watch_video_model';
import { BountyHallDetailList } from '@/pages/new_my/widgets/bounty/model/bounty_hall_detail_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { VxUserInfoData } from '@/model/vx_user_info_model';

import { deadlineText } from './bounty_task_detail_page';
import {
  AwardWidget,
  BountyMiddleView,
  BountyTagWidget,
  HeadImageListWidget,
  TailorTaskItemTag,
  bountyStateTag,
  headDiscs,
  itemMiddleView,
  timeRangeText,
  userIdOf,
  workStateTag,
} from './bounty_widgets';

describe('entities', () => {
  it('a task keeps every field through its JSON map, the avatars included', () => {
    const json = {
      taskType: '视频',
      taskTypeId: '1',
      id: 7,
      userName: '周远',
      avatar: 'a',
      userId: 10002,
      type: 0,
      taskName: '跳舞',
      customName: '',
      totalPeopleNumber: 3,
      finishPeopleNumber: 1,
      unitPrice: 1000,
      startTime: '1700000000000',
      endTime: '1700086400000',
      content: '跳舞',
      submitType: 1,
      lookStateNumber: 2,
      dataStatus: 0,
      partakePeopleNumber: 1,
      partakeAvatarList: [{ userName: '林夕', avatar: 'b', userId: 10001 }],
    };
    // The map is parsed, written out, then parsed and written again, so a field dropped or
    // converted in either direction makes the result differ from the input.
    expect(BountyHallList.fromJson(BountyHallList.fromJson(json).toJson()).toJson()).toEqual(json);
  });

  it("a work's user id is text and a participant's a number", () => {
    // The two models keep the same id in different types, which is why a work's id has to go
    // through userIdOf before it can serve as a number.
    expect(WatchVideoList.fromJson({ userId: '10001' }).userId).toBe('10001');
    expect(BountyHallDetailList.fromJson({ userId: 10001 }).userId).toBe(10001);
  });
});

describe('tags', () => {
  it.each([
    [0, '待查看'],
    [1, '审核中'],
    [2, '已失效'],
    [3, '已失效'],
    [4, '已领奖'],
    [5, ''],
    [undefined, ''],
  ])('work state %s shows %j', (s, text) => expect(workStateTag(s).text).toBe(text));

  it.each([
    [0, '进行中'],
    [1, '审核中'],
    [2, '失败'],
    [3, '已过期'],
    [4, '已结束'],
    [5, ''],
  ])('bounty state %s shows %j', (s, text) => expect(bountyStateTag(s).text).toBe(text));

  it('draws no tag for a state without a picture', () => {
    render(<TailorTaskItemTag state={4} />);
    expect(screen.queryByTestId('bounty.tag')).toBeNull();
    // After a second render, screen looks at the newest tree, so this query finds the tag of state
    // 3 and not the empty result above.
    render(<BountyTagWidget task={BountyHallList.fromJson({ dataStatus: 3 })} />);
    expect(screen.getByTestId('bounty.tag')).toHaveTextContent('已失效');
  });
});

describe('avatars and times', () => {
  it.each([
    [7, 7, false],
    [8, 9, true],
    [10, 10, true],
    [0, 0, false],
  ])('%d avatars give %d discs (more disc: %s)', (n, discs, more) => {
    const list = headDiscs(Array.from({ length: n }, (_, i) => `u${i}`));
    // Eight avatars are the one length that grows, to nine discs; ten stay ten, with the ninth
    // turned into the "more" disc.
    expect(list).toHaveLength(discs);
    expect(list.some((d) => d.more)).toBe(more);
    if (n === 10) expect(list[9]).toEqual({ avatar: '', more: false });
  });

  it('renders nothing for no avatars', () => {
    render(<HeadImageListWidget avatars={[]} />);
    expect(screen.queryByTestId('bounty.heads')).toBeNull();
  });

  const at = (y: number, mo: number, d: number, hh: number) =>
    String(new Date(y, mo, d, hh).getTime());
  it.each([
    [at(2026, 0, 2, 10), at(2026, 0, 1, 9), '01-01 09:00:00-01-02 10:00:00'],
    ['', at(2026, 0, 1, 9), '01-01 09:00:00'],
    [at(2026, 0, 2, 10), '', '01-02 10:00:00'],
    ['', '', ''],
  ])('end %s start %s reads %s', (end, start, text) =>
    expect(timeRangeText(end, start)).toBe(text),
  );

  it('a deadline of text that is no number shows the epoch start; none without an end', () => {
    expect(deadlineText(undefined)).toBeNull();
    // The label "截止时间：" is five characters long, so slice(5) leaves the bare date of epoch 0, to
    // be compared with what "soon" gives.
    expect(deadlineText('soon')).toBe(`截止时间：${deadlineText('0')!.slice(5)}`);
    // Epoch 0 falls in 1969 in time zones west of UTC and in 1970 elsewhere, hence both years.
    expect(deadlineText('soon')).toMatch(/^截止时间：19(69|70)-/);
  });

  it('a reward of 1000 shows 10', () => {
    render(<AwardWidget amount={1000} />);
    expect(screen.getByTestId('bounty.award')).toHaveTextContent('奖励: x10');
  });

  it.each([
    ['10001', 10001],
    ['abc', undefined],
    ['', undefined],
  ])('user id %j', (t, id) => expect(userIdOf(t)).toBe(id));
});

describe('the middle view', () => {
  // The singleton outlives a single test, so a user left in it would decide whether the pill shows
  // in later ones.
  afterEach(() => (CacheDataManager.instance.userInfoData = undefined));
  it.each([
    [2, true],
    [1, false],
  ])('sex %d sees the participant pill: %s', (sex, shown) => {
    // The user must be set before the render, because the view reads the sex while it renders.
    CacheDataManager.instance.userInfoData = VxUserInfoData.fromJson({ id: 1, sex });
    const task = BountyHallList.fromJson({
      content: '唱歌',
      unitPrice: 500,
      partakePeopleNumber: 3,
    });
    render(<BountyMiddleView {...itemMiddleView(task, [])} />);
    if (shown) expect(screen.getByTestId('bounty.join')).toHaveTextContent('3人参与悬赏');
    else expect(screen.queryByTestId('bounty.join')).toBeNull();
  });
});
