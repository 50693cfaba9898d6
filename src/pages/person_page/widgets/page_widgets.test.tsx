import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProviderWidget } from '@/baseProvider/provider_widget';
import {
  VxUserInfoData,
  VxUserInfoDataMemberUserOtherInfoBaseVO,
} from '@/model/vx_user_info_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

import { OnlyInfoModel, PersonPageProvider, UIType } from '../providers/person_page_provider';
import { PageEmptyDataType } from '../providers/swiper_provider';
import { userIdLine } from './build_min_widget';
import { InfoItemView, OnlyUserInfoWidget, createdWrapData } from './only_user_info_widget';
import { additionHundred } from '@/utils/number_util';
import { PageLikeButton, PersonEmptyDataWidget } from './page_widgets';

afterEach(() => {
  CacheDataManager.instance.isLogin = false;
  CacheDataManager.instance.userInfoData = undefined;
});

describe('tag chips', () => {
  it.each([
    ['', []],
    ['美食 健身 ', ['美食', '健身']],
    // The last piece is always dropped, so a text without the trailing space loses a word.
    ['美食 健身', ['美食']],
  ])('%j gives %j', (text, pieces) => expect(createdWrapData(text)).toEqual(pieces));

  it('draws one chip per tag and nothing at all for an empty text', () => {
    const { rerender, toJSON } = render(
      <InfoItemView model={new OnlyInfoModel('i.png', '美食 健身 ', UIType.borderWarpType)} />,
    );
    expect(screen.getAllByTestId('person.info.chip')).toHaveLength(2);
    rerender(<InfoItemView model={new OnlyInfoModel('i.png', '', UIType.ordinaryType)} />);
    expect(toJSON()).toBeNull();
  });

  it('an empty row list has no "个人信息" title', () => {
    render(<OnlyUserInfoWidget isGirl={false} infoList={[]} />);
    expect(screen.queryByText('个人信息')).toBeNull();
  });
});

describe('texts', () => {
  const provider = (fans: number | undefined, city: string | undefined) => {
    const p = new PersonPageProvider();
    p.userInfo = Object.assign(new VxUserInfoData(), { id: 10014, fansCount: fans });
    p.otherInfo = Object.assign(new VxUserInfoDataMemberUserOtherInfoBaseVO(), { city });
    return p;
  };

  it.each([
    [999, '上海市', '10014  l  上海市  l  粉丝数999'],
    [1999, '上海市', '10014  l  上海市  l  粉丝数1.9k'],
    [12345, '上海市', '10014  l  上海市  l  粉丝数12.3k'],
    [undefined, undefined, '10014  l     l  粉丝数0'],
  ])('fans %s in %s read %j', (fans, city, line) => {
    const p = provider(fans, city);
    expect(userIdLine(p)).toBe(line);
    p.dispose();
  });

  it.each([
    [250, '2'],
    [99, '0'],
    [undefined, '0'],
    [50000, '500'],
  ])('a price of %s hundredths shows %s coins', (price, coins) => {
    expect(additionHundred(price ?? 0)).toBe(coins);
  });
});

describe('empty view', () => {
  it.each([PageEmptyDataType.noDataType, PageEmptyDataType.moreDataType])(
    '%s: another user’s wall shows the tip, one’s own the upload button',
    (type) => {
      const onUpload = jest.fn();
      const { rerender } = render(<PersonEmptyDataWidget type={type} height={300} />);
      expect(screen.getByText('对方暂未上传背景照片或视频')).toBeTruthy();
      rerender(<PersonEmptyDataWidget type={type} height={300} isMine onUpload={onUpload} />);
      fireEvent.press(screen.getByTestId('person.empty.upload'));
      expect(onUpload).toHaveBeenCalledTimes(1);
    },
  );

  it('the loading type is a spinner only', () => {
    render(<PersonEmptyDataWidget type={PageEmptyDataType.loadingType} />);
    expect(screen.getByTestId('person.empty.loading')).toBeTruthy();
    expect(screen.queryByText('对方暂未上传背景照片或视频')).toBeNull();
  });
});

describe('follow button of the dynamics header', () => {
  const shown = (followStatus: number | undefined, ownId?: number) => {
    if (ownId !== undefined) {
      CacheDataManager.instance.isLogin = true;
      CacheDataManager.instance.userInfoData = Object.assign(new VxUserInfoData(), { id: ownId });
    }
    const p = new PersonPageProvider();
    p.userId = 5;
    p.userInfo = Object.assign(new VxUserInfoData(), { id: 5, followStatus });
    return render(<ProviderWidget model={p} builder={() => <PageLikeButton />} />);
  };

  it.each([
    [1, '已关注'],
    [3, '已关注'],
    [2, '+ 关注'],
    [undefined, '+ 关注'],
  ])('status %s reads %s', (status, text) => {
    shown(status);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('takes no room on one’s own page', () => {
    const { toJSON } = shown(2, 5);
    expect(toJSON()).toBeNull();
  });
});
