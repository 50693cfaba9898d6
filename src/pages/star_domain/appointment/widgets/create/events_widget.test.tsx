/*
 * Drives the whole creation panel from the outside: it presses rows and sheets by test id, sends
 * map events over the event bus and reads the texts the form shows. One mocked request function
 * answers the panel's calls by path, so the real provider and manager run underneath. The bus and
 * the manager are reset before each test, and the signed-in user is a man unless a test says
 * otherwise.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PHttpClient } from '@/http/p_http_client';
import { PHttpResponse } from '@/http/p_http_response';
import { AMapUtils } from '@/map/amap_utils';
import { AmapGeocodeModel } from '@/map/model/amap_geocode_model';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import { EventsWidget } from '@/pages/star_domain/appointment/widgets/create/events_widget';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';

let request: jest.SpyInstance;

/**
 * The panel reads the user from this cache while rendering, so a test must call this before
 * render.
 */
const asUser = (sex: number) => {
  CacheDataManager.instance.userInfoData = Object.assign(new VxUserInfoData(), { id: 9, sex });
};

beforeEach(() => {
  EventBusUtil.resetForTest();
  AppointmentManager.resetForTest();
  request = jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation(async (path) => {
    // The answer 300 shows up in the suggestion as 3.
    if (String(path).includes('/respond/')) return new PHttpResponse('int').success(300);
    if (String(path).includes('getActiveRecordList')) {
      return new PHttpResponse('List<EventTypeModel>').success([
        { id: 3, name: '商家活动', expand: '1' },
      ]);
    }
    // Any other path gets this number.
    return new PHttpResponse('int').success(9900);
  });
  asUser(1);
});
afterEach(() => jest.restoreAllMocks());

const panel = (targetUserId = 0) => (
  <EventsWidget
    targetUserId={targetUserId}
    userImage="https://cdn.example/her.png"
    onPutSuccess={jest.fn()}
    onDraggable={jest.fn()}
  />
);

// The submit block is drawn for the value 1 only; 0 and 2 both hide it.
it.each([
  [1, true],
  [2, false],
  [0, false],
])('a user of sex %p sees the submit: %p', (sex, shown) => {
  asUser(sex);
  render(panel());
  expect(screen.queryByTestId('appointCreate.submit') !== null).toBe(shown);
});

it('a directed invitation shows her avatar and the suggestion, and its mode row opens nothing', async () => {
  render(panel(10001));
  expect(screen.getByTestId('appointCreate.target')).toBeTruthy();
  // The suggestion depends on the mocked answer, so its text settles only after the first render.
  await waitFor(() =>
    expect(screen.getByTestId('appointCreate.suggestion')).toHaveTextContent(
      '根据对方等级，建议投放 3 颗星魂石',
    ),
  );
  // In a directed invitation this row has no tap handler, so the press changes nothing and the
  // mode text stays as it was.
  fireEvent.press(screen.getByTestId('appointCreate.row.mode'));
  expect(screen.queryByTestId('appointCreate.mode')).toBeNull();
  expect(screen.getByTestId('appointCreate.row.mode.value')).toHaveTextContent('单人邀约');
});

it('a camera stop becomes the place row; hotels show as blanks', async () => {
  jest.spyOn(AMapUtils.instance, 'geoCoder').mockResolvedValue(
    Object.assign(new AmapGeocodeModel(), {
      province: '广东省',
      formattedAddress: '广东省南山区海景酒店',
      district: '南山区',
    }),
  );
  render(panel());
  // The event goes out after render because the panel subscribes in an effect; act lets the
  // resulting updates finish.
  act(() =>
    EventBusUtil.instance.send(
      new EventBean(EventIds.mapCenterLatLng, { latitude: 1, longitude: 2 }),
    ),
  );
  // The geocoder's answer comes through a promise, hence the wait. The address holds a hotel name,
  // which the place row shows as blanks.
  await waitFor(() =>
    expect(screen.getByTestId('appointCreate.place.name')).toHaveTextContent('___'),
  );
  expect(screen.getByTestId('appointCreate.place.address')).toHaveTextContent('南山区');
});

it('a merchant type shows the merchant rows in a party only', async () => {
  render(panel());
  fireEvent.press(screen.getByTestId('appointCreate.row.mode'));
  // Mode item 3 is confirmed first, and then the merchant type; the merchant rows need both.
  fireEvent.press(screen.getByTestId('appointCreate.mode.item.3'));
  fireEvent.press(screen.getByTestId('appointCreate.sheet.confirm'));
  fireEvent.press(screen.getByTestId('appointCreate.row.type'));
  // The type rows are fetched when the sheet opens, so the test has to wait for this one.
  fireEvent.press(await screen.findByTestId('appointCreate.activityType.row.商家活动'));
  fireEvent.press(screen.getByTestId('appointCreate.sheet.confirm'));
  // Nothing has been filled in, so the rows show their placeholders. The remark has a different
  // one from the merchant fields.
  expect(screen.getByTestId('appointCreate.row.merchantName.value')).toHaveTextContent('待填写');
  expect(screen.getByTestId('appointCreate.row.remark.value')).toHaveTextContent('活动说明');
  fireEvent.press(screen.getByTestId('appointCreate.row.mode'));
  // Only the mode changes here; the chosen type stays, and the merchant rows still go away.
  fireEvent.press(screen.getByTestId('appointCreate.mode.item.2'));
  fireEvent.press(screen.getByTestId('appointCreate.sheet.confirm'));
  expect(screen.queryByTestId('appointCreate.row.merchantName')).toBeNull();
  expect(screen.getByTestId('appointCreate.submit.stones')).toHaveTextContent('X1');
});

it('the cross of the date list returns to the form; a sheet changed and closed stores nothing', () => {
  render(panel());
  fireEvent.press(screen.getByTestId('appointCreate.dateBox'));
  expect(screen.getByTestId('appointCreate.date')).toBeTruthy();
  // This is the form's own cross. While the date list is open it leads back to the form instead of
  // closing the panel.
  fireEvent.press(screen.getByTestId('appointCreate.close'));
  expect(screen.queryByTestId('appointCreate.date')).toBeNull();
  fireEvent.press(screen.getByTestId('appointCreate.timeBox'));
  // Hour 15 is only tapped, not confirmed, so after closing the form still shows the placeholder
  // for an empty time.
  fireEvent.press(screen.getByTestId('appointCreate.time.hour.item.15'));
  fireEvent.press(screen.getByTestId('appointCreate.sheet.close'));
  expect(screen.getByTestId('appointCreate.timeText')).toHaveTextContent('00时 : 00分');
  // The submit is never pressed in this test, so this call does not come from putting the
  // appointment up.
  expect(request).toHaveBeenCalledWith('/app-api/task/invite/team/cast', expect.anything());
});
