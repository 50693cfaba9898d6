/*
 * Checks the cover and badge rules as plain functions in tables, then renders the card and finds
 * its parts by testID. Users are built from JSON through fromJson, so the cases name the fields as
 * they arrive. Navigation is replaced by a spy, and the last test reads the routes from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FindRecommendDataList } from '@/pages/new_find/models/find_recommend_model';
import { NavigatorUtils } from '@/route/navigator_utils';

import { GirlItemWidget, badgesOf, getImageUrl } from './girl_item_widget';

/**
 * The id 5 is what the testIDs below end in or contain, unless a case passes its own id.
 */
const user = (json: Record<string, unknown>) => FindRecommendDataList.fromJson({ id: 5, ...json });

afterEach(() => jest.restoreAllMocks());

describe('getImageUrl', () => {
  // The columns are case name, expected address and wall. Different file names show which field
  // was read: a picture uses its own address, a video its thumbnail. The avatar a.png stands in
  // only when there is no entry, so a video without a cover gives an empty string.
  it.each([
    ['no wall', 'a.png', undefined],
    ['an empty wall', 'a.png', []],
    ['a picture first', 'p.png', [{ type: 1, backgroundImageUrl: 'p.png', thumbUrl: 't.png' }]],
    ['a video first', 'c.png', [{ type: 2, backgroundImageUrl: 'v.mp4', thumbUrl: 'c.png' }]],
    ['a video without a cover', '', [{ type: 2, backgroundImageUrl: 'v.mp4' }]],
  ])('%s gives %p', (_name, url, wall) => {
    expect(getImageUrl(user({ backgroundImageList: wall }).backgroundImageList, 'a.png')).toBe(url);
  });
});

describe('badgesOf', () => {
  // beauty 3 earns both badges, 1 and 4 one each, 2 none. verifiedStatus counts only at 3, and a
  // grade of 0 shows no level.
  it.each([
    [{ beauty: 3 }, ['真人', '颜值']],
    [{ beauty: 1 }, ['颜值']],
    [{ beauty: 4 }, ['真人']],
    [{ beauty: 2 }, []],
    [{}, []],
    [{ verifiedStatus: 3, userGrade: 1 }, ['实名', 'level']],
    [{ verifiedStatus: 2, userGrade: 0 }, []],
  ])('%p shows %p', (json, badges) => {
    expect(badgesOf(user(json))).toEqual(badges);
  });
});

describe('GirlItemWidget', () => {
  // The online case carries a different last-online text, which proves that status 1 overrides it.
  it.each([
    ['online', { loginStatus: 1, loginDateTips: '刚刚' }, '在线'],
    ['offline', { loginStatus: 0, loginDateTips: '3小时前在线' }, '3小时前在线'],
  ])('shows the %s badge with its text', (_name, json, text) => {
    render(<GirlItemWidget user={user(json)} width={300} />);
    expect(screen.getByTestId('find.recommend.card.5.online')).toHaveTextContent(text);
  });

  it('has no online badge without a last-online text, even when online', () => {
    // The empty text hides the badge before the status is looked at.
    render(<GirlItemWidget user={user({ loginStatus: 1, loginDateTips: '' })} width={300} />);
    expect(screen.queryByTestId('find.recommend.card.5.online')).toBeNull();
  });

  it('hides an empty distance and shows talent chips, the cover and the play icon of a video', () => {
    render(
      <GirlItemWidget
        user={user({
          distance: '',
          verifiedList: [{ name: '舞蹈' }, { name: '摄影' }],
          backgroundImageList: [{ type: 2, backgroundImageUrl: 'v.mp4', thumbUrl: 'c.png' }],
        })}
        width={300}
      />,
    );
    expect(screen.queryByTestId('find.recommend.card.5.distance')).toBeNull();
    expect(screen.getByText('舞蹈')).toBeTruthy();
    expect(screen.getByText('摄影')).toBeTruthy();
    expect(screen.getByTestId('find.recommend.card.5.play')).toBeTruthy();
  });

  it('opens the user page, and the play icon opens the video', () => {
    // Resolves at once without navigating. The expected third argument is undefined because the
    // card passes only a route and its arguments.
    const push = jest.spyOn(NavigatorUtils, 'pushDynamic').mockResolvedValue(undefined);
    render(
      <GirlItemWidget
        user={user({ backgroundImageList: [{ type: 2, backgroundImageUrl: 'v.mp4' }] })}
        width={300}
      />,
    );
    fireEvent.press(screen.getByTestId('find.recommend.card.5'));
    expect(push).toHaveBeenLastCalledWith('/personPage', { userId: 5 }, undefined);
    // Only the latest call is compared, so a press on the icon must not be followed by a push of
    // the user page.
    fireEvent.press(screen.getByTestId('find.recommend.card.5.play'));
    expect(push).toHaveBeenLastCalledWith(
      '/videoPreviewPage',
      expect.objectContaining({ mediaModel: expect.objectContaining({ path: 'v.mp4' }) }),
      undefined,
    );
  });
});
