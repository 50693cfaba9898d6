/*
 * Renders the recommend widget for one gender, taps chips and the tags sheet, and judges the
 * result by the list requests recorded in `asked`. The DAO calls answer at once from spies, and
 * fake timers hold back the delayed tag load and the sheet's closing until a test lets them run.
 * Each test begins with `open`, because no page exists before the page view has been given a
 * width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GenderType } from '@/common/common_enum';
import { CerDao } from '@/http/dao/cer_dao';
import { FindDao } from '@/http/dao/find_dao';
import { FindRecommendData } from '@/pages/new_find/models/find_recommend_model';
import { ExpertListData } from '@/pages/new_my/models/expert_list_model';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import { FindRecommendWidget } from './find_recommend_widget';

type Ask = Parameters<typeof FindDao.getFindDataList>[0];
let asked: Ask[] = [];
let tagLoads: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  asked = [];
  jest.spyOn(FindDao, 'getFindDataList').mockImplementation(async (o) => {
    // The id list is copied, so the record keeps what was sent even if the caller changes its
    // array later.
    asked.push({ ...o, talentIdList: [...o.talentIdList] });
    // The id is the number of requests so far, so each answer brings a different user.
    o.success(
      FindRecommendData.fromJson({ list: [{ id: asked.length, nickname: '南风' }], total: 1 }),
    );
  });
  tagLoads = jest.spyOn(CerDao, 'getExpertCerListData').mockImplementation(async (o) => {
    o.success(
      ExpertListData.fromJson({
        allList: [
          { id: 7, name: '舞蹈' },
          { id: 8, name: '摄影' },
          { id: 9, name: '健身' },
        ],
      }),
    );
  });
});
afterEach(() => {
  // The overlay store outlives a test; a sheet left open would appear in the next one. The reset
  // may redraw a mounted host, hence `act`.
  act(() => overlayStore.resetForTest());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(gender: GenderType) {
  render(
    <>
      <FindRecommendWidget gender={gender} />
      <OverlayHost />
    </>,
  );
  // The pages appear once the page view knows its width.
  fireEvent(screen.getByTestId('find.recommend.pages'), 'layout', {
    nativeEvent: { layout: { width: 375, height: 600, x: 0, y: 0 } },
  });
  // The widget loads its tags from a zero-delay timer, which fires only when run here. The async
  // `act` also lets the answers settle.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/** The first-page requests; a short list also asks for page 2 when it reaches its end. */
const firstPages = () => asked.filter((a) => a.pageNo === 1);

/**
 * The pattern ends at the number, so the `.current` and `.arrow` ids with the same prefix are not
 * counted as chips.
 */
const chips = () => screen.getAllByTestId(/^find\.recommend\.chip\.\d+$/);

describe('FindRecommendWidget', () => {
  // After the titles come the expected number of tag loads and the type in the first list request.
  // Tags are loaded for men only, whose first chip is the talent one.
  it.each([
    [GenderType.manType, ['达人标签', '距离', '颜值用户', '真人用户', '在线用户'], 1, 1],
    [GenderType.girlType, ['距离', '实名用户', '在线用户'], 0, 2],
  ])('%s sees its chips and its first page', async (gender, titles, loads, firstType) => {
    await open(gender);
    expect(chips()).toHaveLength(titles.length);
    for (const t of titles) expect(screen.getByText(t)).toBeTruthy();
    expect(tagLoads).toHaveBeenCalledTimes(loads);
    expect(firstPages()).toEqual([
      expect.objectContaining({ type: firstType, pageNo: 1, talentIdList: [] }),
    ]);
  });

  it('builds a chip’s page when the chip is first tapped, and only once', async () => {
    await open(GenderType.girlType);
    fireEvent.press(screen.getByTestId('find.recommend.chip.1'));
    fireEvent.press(screen.getByTestId('find.recommend.chip.0'));
    fireEvent.press(screen.getByTestId('find.recommend.chip.1'));
    await act(async () => {});
    // Chip 1 was tapped twice but asked once: its page stayed mounted while chip 0 was current.
    expect(firstPages().map((a) => a.type)).toEqual([2, 6]);
    expect(screen.getByTestId('find.recommend.chip.1.current')).toBeTruthy();
  });

  it('the talent sheet reloads the talent page with the chosen tags; reset clears them and stays', async () => {
    await open(GenderType.manType);
    fireEvent.press(screen.getByTestId('find.recommend.chip.0.arrow'));
    expect(screen.getByText('按达人标签筛选')).toBeTruthy();
    expect(screen.getByText('舞蹈标签')).toBeTruthy();
    fireEvent.press(screen.getByTestId('find.tags.chip.7'));
    fireEvent.press(screen.getByTestId('find.tags.chip.9'));
    expect(screen.getByTestId('find.tags.chip.9.on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('find.tags.done'));
    // Gives the sheet time to close, since it is expected to be gone below.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('find.tags.sheet')).toBeNull();
    // This is the second first-page request and it already holds both tags, so the taps on 7 and 9
    // sent nothing by themselves; the done button did.
    expect(firstPages()[1]).toMatchObject({ type: 1, talentIdList: [7, 9] });

    // The choice stays on the tags when the sheet opens again.
    fireEvent.press(screen.getByTestId('find.recommend.chip.0.arrow'));
    expect(screen.getByTestId('find.tags.chip.7.on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('find.tags.reset'));
    await act(async () => {});
    expect(screen.queryByTestId('find.tags.chip.7.on')).toBeNull();
    expect(screen.getByTestId('find.tags.sheet')).toBeTruthy();
    // The reset reloads at once, without the done button, and leaves the sheet open for another
    // choice.
    expect(firstPages()[2]).toMatchObject({ type: 1, talentIdList: [] });
  });

  it('the arrow does nothing away from the talent page', async () => {
    await open(GenderType.manType);
    fireEvent.press(screen.getByTestId('find.recommend.chip.2'));
    // The arrow is still drawn while chip 2 is current, so it is the tap itself that must be
    // ignored.
    fireEvent.press(screen.getByTestId('find.recommend.chip.0.arrow'));
    expect(screen.queryByTestId('find.tags.sheet')).toBeNull();
  });
});
