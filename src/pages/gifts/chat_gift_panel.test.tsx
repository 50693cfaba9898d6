import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { PHttpClient } from '@/http/p_http_client';
import { FakeIm } from '@/pages/chat/providers/chat_test_kit';
import { FakeApi, failEnvelope, okEnvelope } from '@/pages/chat/testing/fake_api';
import { setImSdk } from '@/platform/im/im_client';
import { AppProviders } from '@/providers/app_providers';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { overlayStore } from '@/widgets/overlay/overlay_store';

import { ChatGiftBottomWidget } from './chat_gift_bottom_widget';
import { ChargeCoinSheetStyle } from './chat_gift_provider';

let api: FakeApi;

const gifts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 300 + i, giftName: `g${i}`, money: 100 * (i + 1) }));

function serve(ordinary: number, backpack: number) {
  api
    .on('GET /app-api/member/gift/giftList', (r: { query: { type?: number } }) =>
      okEnvelope(r.query.type === 2 ? gifts(backpack) : gifts(ordinary)),
    )
    .on(
      'GET /app-api/member/gift/getPackageList',
      okEnvelope([{ packageName: '十全十美', number: 10, type: 1 }]),
    )
    .on('GET /app-api/pay/waller/getWalletInfo', okEnvelope({ vexaCoin: 90450 }));
}

beforeEach(() => {
  api = new FakeApi();
  jest.spyOn(overlayStore, 'enqueueToast').mockImplementation(() => {});
  setImSdk(new FakeIm().sdk);
});

afterEach(() => {
  jest.restoreAllMocks();
  PHttpClient.resetForTest();
  setImSdk(null);
});

function panel(style = ChargeCoinSheetStyle.normalStyle, onClose = () => {}) {
  return <ChatGiftBottomWidget receiverUserId={10002} sheetStyle={style} onClose={onClose} />;
}

describe('the gift panel', () => {
  it('nine gifts make two pages with two dots; an empty backpack shows the placeholder', async () => {
    serve(9, 0);
    render(<AppProviders>{panel()}</AppProviders>);
    // The file's first render loads the panel's code: on a busy machine that takes seconds.
    await screen.findByTestId('gift.item.300', {}, { timeout: 15000 });
    expect(screen.getByTestId('giftDots.0.current')).toBeTruthy();
    expect(screen.getByTestId('giftDots.1')).toBeTruthy();
    const onPage = (i: number) =>
      within(screen.getByTestId(`gift.ordinary.pages.${i}`)).queryAllByTestId(/^gift\.item\./);
    expect([onPage(0).length, onPage(1).length]).toEqual([8, 1]);
    expect(onPage(1)[0].props.testID).toBe('gift.item.308');
    fireEvent.press(screen.getByTestId('giftDots.1'));
    await screen.findByTestId('giftDots.1.current');
    expect(screen.getByTestId('gift.balance')).toHaveTextContent('904');
    fireEvent.press(screen.getByTestId('gift.tab.1'));
    await screen.findByTestId('gift.empty');
    expect(screen.getByText('啥也没有～')).toBeTruthy();
  });

  it('the custom count opens the number pad; an empty entry gives 1, "0" gives 0, and the count outlives the panel', async () => {
    serve(1, 0);
    const view = render(<AppProviders>{panel()}</AppProviders>);
    await screen.findByTestId('gift.item.300');
    const custom = async () => {
      fireEvent.press(screen.getByTestId('gift.count'));
      fireEvent.press(await screen.findByTestId('gift.preset.0'));
      await screen.findByTestId('gift.numpad');
    };
    await custom();
    fireEvent.press(screen.getByTestId('gift.numpad.confirm'));
    expect(await screen.findByTestId('gift.count.text')).toHaveTextContent('1');
    await custom();
    fireEvent.press(screen.getByTestId('numpad.0'));
    fireEvent.press(screen.getByTestId('gift.numpad.confirm'));
    expect(await screen.findByTestId('gift.count.text')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('gift.count'));
    fireEvent.press(await screen.findByTestId('gift.preset.1'));
    expect(screen.getByTestId('gift.count.text')).toHaveTextContent('10');
    // Closed and opened again under the same root: the count is kept.
    view.rerender(<AppProviders>{null}</AppProviders>);
    expect(screen.queryByTestId('gift.panel')).toBeNull();
    view.rerender(<AppProviders>{panel()}</AppProviders>);
    expect(await screen.findByTestId('gift.count.text')).toHaveTextContent('10');
  });

  it.each([
    ['in a chat the sheet closes even with nothing chosen', ChargeCoinSheetStyle.normalStyle, 1],
    ['in a call the panel stays open', ChargeCoinSheetStyle.overlayEntryStyle, 0],
  ])('%s', async (_w, style, closes) => {
    serve(1, 0);
    const dismiss = jest
      .spyOn(BottomSheetUtil, 'dismissBottomSheetView')
      .mockImplementation(() => {});
    render(<AppProviders>{panel(style)}</AppProviders>);
    await screen.findByTestId('gift.item.300');
    await act(async () => fireEvent.press(screen.getByTestId('gift.send')));
    expect(dismiss).toHaveBeenCalledTimes(closes);
    await waitFor(() =>
      expect(overlayStore.enqueueToast).toHaveBeenCalledWith('请求勾选礼物🎁', 1),
    );
    expect(api.requests('/app-api/member/gift/send')).toEqual([]);
  });

  it('while a gift goes "赠送" says so and takes no second tap; once refused it takes the next', async () => {
    serve(1, 0);
    const answers: ((envelope: unknown) => void)[] = [];
    api.on('POST /app-api/member/gift/send', () => new Promise((r) => answers.push(r)));
    render(<AppProviders>{panel(ChargeCoinSheetStyle.overlayEntryStyle)}</AppProviders>);
    fireEvent.press(await screen.findByTestId('gift.item.300'));
    const send = async () => act(async () => fireEvent.press(screen.getByTestId('gift.send')));
    await send();
    await screen.findByTestId('gift.sending');
    await send();
    expect(api.requests('/app-api/member/gift/send')).toHaveLength(1);
    await act(async () => answers[0](failEnvelope(10040000006)));
    await waitFor(() => expect(screen.queryByTestId('gift.sending')).toBeNull());
    expect(overlayStore.enqueueToast).toHaveBeenCalledWith('系统异常', 1);
    await send();
    expect(api.requests('/app-api/member/gift/send')).toHaveLength(2);
  });

  it('a tapped gift is the one chosen', async () => {
    serve(3, 0);
    render(<AppProviders>{panel()}</AppProviders>);
    fireEvent.press(await screen.findByTestId('gift.item.301'));
    fireEvent.press(screen.getByTestId('gift.item.302'));
    api.on('POST /app-api/member/gift/send', okEnvelope(false));
    await act(async () => fireEvent.press(screen.getByTestId('gift.send')));
    expect(api.requests('/app-api/member/gift/send').map((r) => r.body)).toEqual([
      { id: 302, number: expect.any(Number), receiveUserId: 10002 },
    ]);
  });
});
