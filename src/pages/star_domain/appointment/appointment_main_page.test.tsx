import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PHttpClient } from '@/http/p_http_client';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { AMapUtils } from '@/map/amap_utils';
import { MapModelEntity } from '@/model/map_model_entity';
import { AppointmentMainPage } from '@/pages/star_domain/appointment/appointment_main_page';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ addListener: () => () => {} }),
  useRoute: () => ({ key: 'hall-1' }),
}));

// The creation panel is drawn by its own tests; here it only shows whom it invites.
jest.mock('@/pages/star_domain/appointment/widgets/create/events_widget', () => {
  const { TextWidget } = jest.requireActual('@/baseWidget/text_widget');
  return {
    EventsWidget: (p: { targetUserId: number }) => (
      <TextWidget data={`target:${p.targetUserId}`} testID="panel.target" />
    ),
  };
});

const args = (o: Partial<{ teamId: number; userId: number; isMapModel: boolean }> = {}) => ({
  teamId: 0,
  userId: 0,
  userImage: '',
  isMapModel: false,
  ...o,
});

beforeEach(() => {
  AppointmentManager.resetForTest();
  AMapUtils.resetForTest();
  jest.spyOn(PHttpClient.getInstance(), 'request').mockResolvedValue({ code: 0, data: {} });
  const fix = Object.assign(new MapModelEntity(), { latitude: 22.54, longitude: 113.95 });
  jest.spyOn(AMapLocationManager.instance, 'startLocation').mockResolvedValue(fix);
});
afterEach(() => {
  jest.restoreAllMocks();
  CacheDataManager.instance.userInfoData = undefined;
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the hall page', () => {
  it.each([
    [1, ['hall.switchMode', 'hall.messages']],
    [2, ['hall.switchMode', 'hall.messages', 'hall.talentSwitch']],
  ])('a user of sex %p has the actions %j', async (sex, actions) => {
    CacheDataManager.instance.userInfoData = { id: 3, sex } as never;
    render(<AppointmentMainPage args={args()} />);
    await settle();
    const shown = ['hall.switchMode', 'hall.messages', 'hall.talentSwitch'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(actions);
    // Opened without a team, a user or the map flag: the lists.
    expect(screen.getByTestId('hall.listMode')).toBeTruthy();
  });

  it('hands the invited woman to the first map only', async () => {
    CacheDataManager.instance.userInfoData = { id: 3, sex: 1 } as never;
    render(<AppointmentMainPage args={args({ userId: 25 })} />);
    await settle();
    expect(screen.getByTestId('hall.mapMode')).toBeTruthy();
    expect(screen.getByText('target:25')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hall.switchMode'));
    await settle();
    expect(screen.getByTestId('hall.listMode')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hall.switchMode'));
    await settle();
    expect(screen.getByText('target:0')).toBeTruthy();
  });

  it('gives a woman the map without the creation panel', async () => {
    CacheDataManager.instance.userInfoData = { id: 4, sex: 2 } as never;
    render(<AppointmentMainPage args={args({ isMapModel: true })} />);
    await settle();
    expect(screen.getByTestId('hall.mapMode')).toBeTruthy();
    expect(screen.queryByTestId('panel.target')).toBeNull();
    expect(screen.getByTestId('hall.pin')).toBeTruthy();
  });
});

describe('the hall map without a position', () => {
  it.each([
    ['no fix at all', new MapModelEntity()],
    [
      'a failed fix at (0, 0)',
      Object.assign(new MapModelEntity(), { latitude: 0, longitude: 0, errorCode: 12 }),
    ],
  ])('after %s says why and draws the map once a retry finds the phone', async (_name, none) => {
    CacheDataManager.instance.userInfoData = { id: 4, sex: 2 } as never;
    const fix = Object.assign(new MapModelEntity(), { latitude: 22.54, longitude: 113.95 });
    const locate = jest
      .spyOn(AMapLocationManager.instance, 'startLocation')
      .mockResolvedValueOnce(none)
      .mockResolvedValueOnce(fix);
    render(<AppointmentMainPage args={args({ isMapModel: true })} />);
    await settle();
    expect(screen.getByText('无法获取当前位置，请检查定位设置后重试')).toBeTruthy();
    expect(screen.queryByTestId('hall.map')).toBeNull();
    expect(screen.getByTestId('hall.pin')).toBeTruthy();

    fireEvent.press(screen.getByTestId('hall.noPosition.retry'));
    await settle();
    expect(locate).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('hall.map')).toBeTruthy();
    expect(screen.queryByTestId('hall.noPosition')).toBeNull();
  });

  it('says nothing while the position is still coming, and asks once for two taps', async () => {
    CacheDataManager.instance.userInfoData = { id: 4, sex: 2 } as never;
    let answer: (fix: MapModelEntity) => void = () => {};
    const locate = jest
      .spyOn(AMapLocationManager.instance, 'startLocation')
      .mockResolvedValueOnce(new MapModelEntity())
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    render(<AppointmentMainPage args={args({ isMapModel: true })} />);
    await settle();
    const retry = screen.getByTestId('hall.noPosition.retry');
    fireEvent.press(retry);
    fireEvent.press(retry);
    await settle();
    expect(locate).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('hall.noPosition')).toBeNull();
    await act(async () => answer(new MapModelEntity()));
    expect(screen.getByTestId('hall.noPosition')).toBeTruthy();
  });
});
