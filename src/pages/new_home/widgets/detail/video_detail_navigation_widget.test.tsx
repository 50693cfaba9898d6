import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { Dynamic } from '@/model/home_dynamic_model';
import { VxResultModel } from '@/model/vx_result_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { type EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import * as toast from '@/widgets/hud/toast_util';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import { dynamicShareLink } from './dynamic_share';
import { VideoDetailNavigationWidget } from './video_detail_navigation_widget';

let heard: EventBean[];
beforeEach(() => {
  jest.useFakeTimers();
  CacheDataManager.resetForTest();
  EventBusUtil.resetForTest();
  heard = [];
  EventBusUtil.instance.subscribe((b) => heard.push(b));
  jest.spyOn(toast, 'showToastMsg').mockImplementation(() => {});
  type Measured = (x: number, y: number, w: number, h: number) => void;
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (cb: Measured) => void },
      'measureInWindow',
    )
    .mockImplementation((cb: Measured) => cb(300, 10, 24, 24));
});
afterEach(() => {
  act(() => overlayStore.resetForTest());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderBar(isMyDynamic: boolean) {
  render(
    <>
      <VideoDetailNavigationWidget
        dynamic={Object.assign(new Dynamic(), { id: 3003, isMyDynamic, userNickName: '周远' })}
      />
      <OverlayHost />
    </>,
  );
  fireEvent.press(screen.getByTestId('videoNav.menu'));
}

async function choose(type: number) {
  fireEvent.press(screen.getByTestId(`videoNav.menu.item.${type}`));
  await act(async () => fireEvent.press(screen.getAllByText('确定').at(-1)!));
}

it("offers report and shield on someone else's video, even signed out", () => {
  renderBar(false);
  expect(screen.getByTestId('videoNav.menu.item.0')).toBeTruthy();
  expect(screen.getByTestId('videoNav.menu.item.3')).toBeTruthy();
  expect(screen.queryByTestId('videoNav.menu.item.1')).toBeNull();
});

it.each([
  ['a shield', false, 3, 'userShieldCurrentDynamic', true, undefined],
  ['a refused shield', false, 3, 'userShieldCurrentDynamic', false, undefined],
  ['a delete', true, 1, 'userDeleteCurrentDynamic', true, undefined],
  ['a refused delete', true, 1, 'userDeleteCurrentDynamic', false, '动态删除失败'],
] as const)('%s', async (_, mine, type, request, done, message) => {
  const call = jest
    .spyOn(HomeDynamicDao, request)
    .mockImplementation(async (o: { success: (m: VxResultModel) => void }) =>
      o.success(Object.assign(new VxResultModel(), { data: done })),
    );
  renderBar(mine);
  await choose(type);
  expect(call).toHaveBeenCalledWith(expect.objectContaining({ articleId: 3003 }));
  if (message) expect(toast.showToastMsg).toHaveBeenCalledWith(message);
  else expect(toast.showToastMsg).not.toHaveBeenCalled();
  // The pager drops the video itself; the bar only tells it, 200 ms later.
  await act(async () => jest.advanceTimersByTime(199));
  expect(heard).toEqual([]);
  await act(async () => jest.advanceTimersByTime(1));
  expect(heard.map((b) => [b.eventID, b.data])).toEqual(
    done ? [[EventIds.deleteDynamic, 3003]] : [],
  );
});

it('builds the share link from the server address, its id, the item and the extra', () => {
  expect(dynamicShareLink('https://h5/s.html', 5, 3002, '&id=3002&userId=10011')).toBe(
    'https://h5/s.html?query={"id":5,"channel":1,"module":5}&id=3002&id=3002&userId=10011',
  );
});
