/*
 * Checks the place search at three levels: the splitting of a name around the keyword, the search
 * state driven directly, and the rendered view. The map search is replaced by a spy, so each test
 * decides what a page answers and can read the centre, keyword and page from the recorded calls.
 * The state tests start a search, let its promise settle with `flush`, then look at the list, the
 * page, the outcome and the last value given to the draggable callback.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AMapUtils } from '@/map/amap_utils';
import { AMapPoiModel } from '@/map/model/amap_poi_model';
import { ActivityService } from '@/activities/activity_service';
import {
  AddressSearchState,
  SearchAddressWidget,
  TYPING_PAUSE_MS,
  matchSearchKeyWords,
} from '@/pages/star_domain/appointment/widgets/create/search_address_widget';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';

/**
 * `extra` is spread last, so it overrides the defaults: a distance of 350 replaces 1234.
 */
const place = (name: string, extra: Record<string, unknown> = {}) =>
  AMapPoiModel.fromJson({ name, address: '路', distance: 1234, ...extra });

let search: jest.SpyInstance;
/**
 * A zero timeout fires after the pending promise callbacks, so an already answered search has
 * reached the provider by then. It needs real timers; under fake ones it would wait for an
 * advance.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  EventBusUtil.resetForTest();
  // Without a centre mapSearch returns before it asks the map, so the other tests rely on this one
  // being set.
  ActivityService.currentLatLng({ latitude: 22.54, longitude: 114.05 }, 15);
  search = jest.spyOn(AMapUtils.instance, 'keyWordsSearchAround');
});
// Also undoes the `latLng` getter spy of the test without a map centre, which would otherwise stop
// the searches of later tests.
afterEach(() => jest.restoreAllMocks());

describe('the keyword in a place name', () => {
  it.each([
    [
      '深圳',
      [
        ['深圳', true],
        ['湾公园', false],
      ],
    ],
    [
      '公园',
      [
        ['深圳湾', false],
        ['公园', true],
      ],
    ],
    [
      '湾',
      [
        ['深圳', false],
        ['湾', true],
        ['公园', false],
      ],
    ],
    ['广州', [['深圳湾公园', false]]],
    ['', [['深圳湾公园', false]]],
  ])('keyword %p splits 深圳湾公园 into %p', (keyword, runs) => {
    // For 湾, found at index 2, the runs are the slice before it, the keyword and the slice from
    // index 3. A keyword at either end leaves an empty run, which is filtered out; an empty
    // keyword counts as no match.
    expect(matchSearchKeyWords('深圳湾公园', keyword).map((r) => [r.text, r.keyword])).toEqual(
      runs,
    );
  });
});

describe('searching', () => {
  const make = () => {
    const draggable = jest.fn();
    return { s: new AddressSearchState(draggable), draggable };
  };
  const names = (s: AddressSearchState) => s.provider.list.map((p) => p.name);

  it('drops hotels from every page and never searches a hotel keyword', async () => {
    // Two of the three names are hotels, so one place is kept and the page still counts as found.
    search.mockResolvedValueOnce([place('海景酒店'), place('东门宾馆'), place('世界之窗')]);
    const { s, draggable } = make();
    s.textInput('东门');
    await flush();
    expect(names(s)).toEqual(['世界之窗']);
    expect(draggable).toHaveBeenLastCalledWith(false);
    // A hotel keyword returns before the keyword is stored, so the earlier word and its list both
    // stay. No flush is needed, since a search would have called the spy synchronously.
    s.textInput('海景酒店');
    expect(search).toHaveBeenCalledTimes(1);
    expect(s.keyword).toBe('东门');
    expect(names(s)).toEqual(['世界之窗']);
  });

  it('pages on from a new keyword at page 1, and an empty later page changes nothing', async () => {
    const { s } = make();
    search.mockResolvedValue([place('A')]);
    s.textInput('公园');
    await flush();
    s.loadMore();
    await flush();
    s.loadMore();
    await flush();
    // Argument 2 is the page. It moves on only after a page has brought places, hence the flush
    // between the calls.
    expect(search.mock.calls.map((c) => c[2])).toEqual([1, 2, 3]);
    // Later pages are appended without removing duplicates, so the same answer three times gives
    // three entries.
    expect(names(s)).toEqual(['A', 'A', 'A']);
    search.mockResolvedValueOnce([]);
    s.loadMore();
    await flush();
    // Page 4 came back empty, so the page stays at 3 and another loadMore would ask for page 4
    // again.
    expect(s.page).toBe(3);
    s.textInput('广场');
    await flush();
    expect(search.mock.calls.at(-1)?.slice(1)).toEqual(['广场', 1]);
    expect(names(s)).toEqual(['A']);
  });

  it('a new keyword that finds nothing says so instead of showing the old places', async () => {
    const { s, draggable } = make();
    search.mockResolvedValueOnce([place('A')]).mockResolvedValueOnce([place('B')]);
    s.textInput('公园');
    await flush();
    s.loadMore();
    await flush();
    search.mockResolvedValueOnce([]);
    s.textInput('无此地');
    await flush();
    expect([names(s), s.page, s.provider.outcome]).toEqual([[], 1, 'nothing']);
    // The first search had locked the panel with false; an empty list has to free it again.
    expect(draggable).toHaveBeenLastCalledWith(true);
    // Nothing listed: the end of the list asks for nothing more.
    s.loadMore();
    expect(search).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a first page', 1, [], 'failed'],
    ['a later page', 2, ['A'], 'found'],
  ])('a failed search of %s keeps what it can and says so', async (_n, failAt, listed, outcome) => {
    const { s } = make();
    // Only the page numbered `failAt` throws. On page 1 the list is emptied and the outcome is
    // failed; on page 2 the handler returns early, leaving A and found as they were.
    search.mockImplementation(async (_c, _k, page: number) => {
      if (page === failAt) throw new Error('offline');
      return [place('A')];
    });
    s.textInput('公园');
    await flush();
    if (failAt > 1) {
      s.loadMore();
      await flush();
    }
    expect([names(s), s.provider.outcome]).toEqual([listed, outcome]);
    // Asked again, the same keyword is searched from its first page.
    search.mockResolvedValue([place('C')]);
    s.researchOnRequest();
    await flush();
    expect([names(s), s.provider.outcome]).toEqual([['C'], 'found']);
  });

  it('typing searches once the typing pauses, with the last text only', async () => {
    jest.useFakeTimers();
    try {
      const { s } = make();
      search.mockResolvedValue([place('深圳湾公园')]);
      s.textTyped('深');
      s.textTyped('深圳');
      // With a pause of 300 ms, nothing has been asked at 299 and one search starts at 300. The
      // second call of textTyped cancelled the timer of the first.
      jest.advanceTimersByTime(TYPING_PAUSE_MS - 1);
      expect(search).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(search.mock.calls.map((c) => c[1])).toEqual(['深圳']);
      // Emptying the field clears the list at once, and a pending search is dropped.
      s.textTyped('深圳湾');
      s.textTyped('');
      jest.advanceTimersByTime(TYPING_PAUSE_MS);
      expect(search).toHaveBeenCalledTimes(1);
      expect(s.keyword).toBe('');
    } finally {
      // Runs even when an expectation fails, as fake timers left on would make `flush` hang in
      // later tests.
      jest.useRealTimers();
    }
  });

  it('an empty keyword clears the list and frees the panel', async () => {
    const { s, draggable } = make();
    search.mockResolvedValueOnce([place('A')]);
    s.textInput('公园');
    await flush();
    s.textInput('');
    // Read without a flush because clearing happens synchronously, with no search in between.
    expect(names(s)).toEqual([]);
    expect(draggable).toHaveBeenLastCalledWith(true);
  });

  it('an answer overtaken by a newer keyword is dropped', async () => {
    const { s } = make();
    let slow: (v: AMapPoiModel[]) => void = () => undefined;
    // The first search hangs until `slow` is called and the second answers at once, so the replies
    // arrive in reverse order. 旧 belongs to turn 1 and 新 to turn 2; the late reply no longer
    // matches the current turn.
    search.mockReturnValueOnce(new Promise((r) => (slow = r))).mockResolvedValueOnce([place('新')]);
    s.textInput('旧');
    s.textInput('新');
    await flush();
    slow([place('旧')]);
    await flush();
    expect(names(s)).toEqual(['新']);
  });

  it('with no map centre yet nothing is searched', async () => {
    // Overrides the centre set before each test.
    jest.spyOn(ActivityService, 'latLng', 'get').mockReturnValue(undefined);
    const { s } = make();
    s.textInput('公园');
    await flush();
    expect(search).not.toHaveBeenCalled();
  });
});

describe('the view', () => {
  it('searches as the user types and says when a word finds nothing', async () => {
    search.mockResolvedValueOnce([place('深圳湾公园')]).mockResolvedValueOnce([]);
    render(<SearchAddressWidget onSelect={jest.fn()} onDraggable={jest.fn()} />);
    const input = screen.getByTestId('placeSearch.input');
    fireEvent(input, 'change', { nativeEvent: { text: '公园' } });
    // Real timers run here, so waitFor has to outlast the 300 ms typing pause before the row can
    // appear.
    await waitFor(() => expect(screen.getByTestId('placeSearch.row.深圳湾公园')).toBeTruthy());
    fireEvent(input, 'change', { nativeEvent: { text: '无此地' } });
    await waitFor(() =>
      expect(screen.getByTestId('placeSearch.nothing')).toHaveTextContent(
        '没有找到与“无此地”相关的地点，换个关键词试试',
      ),
    );
    expect(screen.queryByTestId('placeSearch.row.深圳湾公园')).toBeNull();
  });

  it('searches on submit, shows distance and address, re-searches on request and hands a tap on', async () => {
    search.mockResolvedValue([place('深圳湾公园', { distance: 350, address: '滨海大道' })]);
    const onSelect = jest.fn();
    render(<SearchAddressWidget onSelect={onSelect} onDraggable={jest.fn()} />);
    const input = screen.getByTestId('placeSearch.input');
    fireEvent(input, 'change', { nativeEvent: { text: '公园' } });
    // Submitting cancels the timer started by the change, so the two events lead to one search.
    fireEvent(input, 'submitEditing');
    await waitFor(() => expect(screen.getByText('350m | 滨海大道')).toBeTruthy());
    EventBusUtil.instance.send(new EventBean(EventIds.addressSeaerch));
    // One call from the submit and one from the event, which repeats page 1 for the accepted
    // keyword.
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByTestId('placeSearch.row.深圳湾公园'));
    expect(onSelect.mock.calls[0][0].name).toBe('深圳湾公园');
  });
});
