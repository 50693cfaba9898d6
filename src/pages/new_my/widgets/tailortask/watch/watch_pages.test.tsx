/*
 * Checks the wrapping arithmetic of the picture swiper, its report menu, the look report of the
 * audio viewer and the mapping from task type to work kind. The audio tests run the real state
 * object over a fake voice player and a spied HTTP client, so they need neither sound nor network.
 */
import { render, screen } from '@testing-library/react-native';

import { BountyTaskType } from '@/common/common_enum';
import { PHttpClient } from '@/http/p_http_client';
import { VxUserInfoModel } from '@/model/vx_user_info_model';
import { tailorWorkKind } from '@/pages/new_my/widgets/tailortask/tailor_task_page';
import { type VoicePlayer, setVoiceAudio } from '@/platform/audio/voice_audio';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

import { ImageWatchPage, wrapPlaces } from './image_watch_page';
import { RecordWatchState } from './record_watch_page';

describe('the picture swiper', () => {
  // With three pictures there are places 0 to 4. Place 0 shows (0 - 1 + 3) % 3 = 2 and jumps to 3,
  // the real place of that picture; place 4 shows picture 0 and jumps to 1. A single picture does
  // not wrap.
  it.each([
    // [pictures, place, picture shown, where a rest there jumps]
    [3, 0, 2, 3],
    [3, 1, 0, undefined],
    [3, 3, 2, undefined],
    [3, 4, 0, 1],
    [1, 0, 0, undefined],
  ])('%i pictures: place %i shows picture %i and jumps to %p', (count, place, real, jump) => {
    const w = wrapPlaces(count);
    expect([w.realOf(place), w.jumpFrom(place)]).toEqual([real, jump]);
  });

  it('wraps with one extra page at each end, and starts where it was opened', () => {
    // Three pictures take 3 + 2 = 5 places, one picture takes 1, and picture index 2 stands at
    // place 3.
    expect([wrapPlaces(3).places, wrapPlaces(1).places, wrapPlaces(3).placeOf(2)]).toEqual([
      5, 1, 3,
    ]);
  });

  // Leaving the flag out must act like true, since the page hides the menu only on an explicit
  // false.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('showReportView %p: the report menu shows %p', (showReportView, menu) => {
    render(
      <ImageWatchPage
        args={{
          imageUrls: ['a', 'b', 'c'],
          title: '模卡图片',
          id: 3,
          initialIndex: 2,
          showReportView,
        }}
      />,
    );
    expect(!!screen.queryByTestId('report.menu')).toBe(menu);
    // One of the three dots is marked, even when opened at the last picture.
    expect(screen.getAllByTestId('imageWatch.dot.current')).toHaveLength(1);
  });
});

describe('the tailor audio viewer', () => {
  // Each call succeeds at once and no progress is ever reported, so only the taps drive the state.
  const player: VoicePlayer = {
    openSession: async () => {},
    onProgress: () => () => {},
    play: async () => {},
    pause: async () => {},
    resume: async () => {},
    seekTo: async () => {},
    stop: async () => {},
    closeSession: async () => {},
    setOutput: async () => {},
  };
  let looks: unknown[];
  beforeEach(() => {
    looks = [];
    setVoiceAudio({
      createRecorder: () => {
        throw new Error('no recording here');
      },
      createPlayer: () => player,
      // The length that the assertion below expects to read as "01:05".
      readDurationMs: async () => 65_000,
    });
    // Answers each request with code 0 but records only the look reports, so other traffic cannot
    // disturb the count.
    jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
      path: string,
      o: { data?: unknown } = {},
    ) => {
      if (path.endsWith('/doLookComplete')) looks.push(o.data);
      return { code: 0 };
    }) as never);
  });
  // The voice audio and the spy are shared by the whole module, so both are put back after each
  // test.
  afterEach(() => {
    jest.restoreAllMocks();
    setVoiceAudio(null);
  });

  // Only sex 1 together with state 5 reports; the other two rows each break one of the conditions.
  it.each([
    [1, 5, [{ releaseId: 8 }]],
    [2, 5, []],
    [1, 6, []],
  ])(
    'sex %i, state %i: the first play reports %j and later plays nothing',
    async (sex, dataStatus, sent) => {
      CacheDataManager.instance.userInfoData = VxUserInfoModel.fromJson({ data: { sex } }).data;
      const s = new RecordWatchState({
        title: 't',
        image: '',
        url: 'https://cdn/a.webm',
        id: 8,
        dataStatus,
      });
      await s.open();
      expect(s.durationText).toBe('01:05');
      // Three taps in a row. Comparing the complete list afterwards catches a repeated report as
      // well as a missing one.
      await s.toggle();
      await s.toggle();
      await s.toggle();
      expect(looks).toEqual(sent);
      s.dispose();
    },
  );
});

describe('the kind of a tailor work', () => {
  // An unlisted number and a missing id both fall back to video.
  it.each([
    [1, BountyTaskType.video],
    [2, BountyTaskType.image],
    [3, BountyTaskType.audio],
    [4, BountyTaskType.video],
    [undefined, BountyTaskType.video],
  ])('taskTypeId %p is done as %s', (taskTypeId, kind) => {
    expect(tailorWorkKind(taskTypeId)).toBe(kind);
  });
});
