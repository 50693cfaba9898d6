/*
 * Renders the red-packet record page and the send page against a fake server, and checks what they
 * show and what they send. A test registers its canned answers before it renders, since the pages
 * ask the server through that fake, and then reads the screen by test ID and the requests from
 * `api.seen` or `api.requests`. The tests that press send also install a fake chat SDK first,
 * because the packet's message is handed to the chat client before the payment request goes out.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { PHttpClient } from '@/http/p_http_client';
import { FakeIm, ROOM } from '@/pages/chat/providers/chat_test_kit';
import { FakeApi, failEnvelope, okEnvelope } from '@/pages/chat/testing/fake_api';
import { setImSdk } from '@/platform/im/im_client';
import { formatPattern } from '@/utils/date_format';
import { TBHud } from '@/widgets/hud/tb_hud';
import { OverlayHost } from '@/widgets/overlay/overlay_host';

import { takerTime } from './provider/red_packet_record_provider';
import { RedPacketRecordPage } from './red_packet_record_page';
import { SendRedPacketPage } from './send_red_packet_page';

let api: FakeApi;

// A new fake per test starts with no answers and an empty `seen`, so the exact request counts
// below are not raised by an earlier test. The tips are stubbed out, as sending reports its result
// through a toast.
beforeEach(() => {
  api = new FakeApi();
  jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
});

// Restoring the mocks also undoes the `measureInWindow` stub that the picker test puts on the
// shared `View.prototype`; left there, it would reach later tests.
afterEach(() => {
  jest.restoreAllMocks();
  PHttpClient.resetForTest();
  setImSdk(null);
});

/**
 * The trailing `*` stands for the packet ID, so one registered answer serves the IDs 77, 8 and x
 * used below.
 */
const GET = 'GET /app-api/redPacket/get/*';

describe('the red-packet record page', () => {
  it('a packet nobody took: header, 0 of its shares, no takers, no own amount', async () => {
    // The answer leaves out `getPacket`, `receiveAmount` and `watchwordContent`, so this test
    // covers the defaults: 0 taken out of 3, no own amount, and the stock greeting in place of a
    // watchword.
    api.on(
      GET,
      okEnvelope({ totalPacket: 3, totalAmount: 90, sendUserName: '林夕', recordsList: [] }),
    );
    render(<RedPacketRecordPage args={{ redPacketId: '77' }} />);
    await screen.findByTestId('redPacketRecord.summary');
    expect(screen.getByTestId('redPacketRecord.summary')).toHaveTextContent(
      '3个红包,0/3,红包总金额90',
    );
    expect(screen.getByTestId('redPacketRecord.sender')).toHaveTextContent('林夕');
    expect(screen.getByTestId('redPacketRecord.watchword')).toHaveTextContent('大吉大利');
    // A missing `receiveAmount` counts as 0, and the page leaves the row out rather than showing a
    // zero.
    expect(screen.queryByTestId('redPacketRecord.mine')).toBeNull();
    expect(screen.queryByTestId('redPacketRecord.taker.0')).toBeNull();
    expect(api.seen[0].path).toBe('/app-api/redPacket/get/77');
  });

  it('lists the takers in server order with their seconds as local times', async () => {
    api.on(
      GET,
      okEnvelope({
        totalPacket: 2,
        getPacket: 2,
        totalAmount: 10,
        receiveAmount: 6,
        watchwordContent: '芝麻开门',
        recordsList: [
          { nickname: '周远', createTime: '1766367426', amount: 6 },
          { nickname: '小雨', createTime: '1766367430', amount: 4 },
        ],
      }),
    );
    // Waiting for taker 1, the last of the two, means the whole list is on screen before the
    // checks run.
    render(<RedPacketRecordPage args={{ redPacketId: '8' }} />);
    await screen.findByTestId('redPacketRecord.taker.1');
    expect(screen.getByTestId('redPacketRecord.mine')).toHaveTextContent('6');
    expect(screen.getByTestId('redPacketRecord.watchword')).toHaveTextContent('芝麻开门');
    // The server sends seconds as a string: '1766367426' becomes 1766367426000 milliseconds. The
    // expected text goes through the same formatter, so no clock time is written into the test.
    expect(screen.getByTestId('redPacketRecord.taker.0')).toHaveTextContent(
      `周远${formatPattern(1766367426000, 'yyyy-MM-dd HH:mm:ss')}6币`,
    );
    expect(screen.getByTestId('redPacketRecord.taker.1')).toHaveTextContent(/小雨.*4/);
  });

  // Both rows must end in the error state: a refusal shows the server's own words beside the
  // heading, while a success with null data has no record to show and counts as a failure too.
  it.each([
    ['a refusal', failEnvelope(1007001099, '服务繁忙'), '服务繁忙'],
    ['a success without data', okEnvelope(null), '红包信息获取失败'],
  ])(
    '%s ends the spinner with its text and a retry that loads the record',
    async (_, first, text) => {
      api.on(GET, first);
      render(<RedPacketRecordPage args={{ redPacketId: 'x' }} />);
      await screen.findByTestId('state.error.retry');
      expect(screen.queryByTestId('redPacketRecord.loading')).toBeNull();
      // `getByText` throws on more than one match, so in the second case, where `text` equals the
      // heading, the message must appear exactly once and not be repeated as a detail.
      expect(screen.getByText('红包信息获取失败')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // The route now gets a good answer before retry is pressed. The final count of 2 is the
      // first load plus one retry.
      api.on(GET, okEnvelope({ totalPacket: 1, totalAmount: 5, recordsList: [] }));
      fireEvent.press(screen.getByTestId('state.error.retry'));
      await screen.findByTestId('redPacketRecord.summary');
      expect(api.seen).toHaveLength(2);
    },
  );

  // A missing time is treated like '0' and shows the epoch, whereas text that is no whole number
  // gives an empty string instead of a made-up date.
  it.each([
    ['0', formatPattern(0, 'yyyy-MM-dd HH:mm:ss')],
    [undefined, formatPattern(0, 'yyyy-MM-dd HH:mm:ss')],
    ['soon', ''],
    ['1.5', ''],
  ])('a taker time of %p shows %p', (time, text) => {
    expect(takerTime(time)).toBe(text);
  });
});

describe('the send page', () => {
  // `type` picks the form and `sendType` decides on the count and gender rows, which is why the
  // third case changes the form and still expects the rows. Nothing is sent here, so no server
  // answer or chat SDK is set up.
  it.each([
    [
      'a one-to-one packet hides count and recipients',
      { type: '0', sendType: '0' },
      'redPacket.form.pt',
      false,
    ],
    ['a room packet shows them', { type: '0', sendType: '1' }, 'redPacket.form.pt', true],
    [
      'a watchword packet uses the watchword form',
      { type: '2', sendType: '1' },
      'redPacket.form.kl',
      true,
    ],
  ])('%s', (_w, args, form, roomRows) => {
    render(<SendRedPacketPage args={args} />);
    expect(screen.getByTestId(form)).toBeTruthy();
    expect(!!screen.queryByTestId('redPacket.count')).toBe(roomRows);
    expect(!!screen.queryByTestId('redPacket.gender')).toBe(roomRows);
  });

  it('the count comes as "1", selected by a tap so a typed count replaces it; it shows what is typed', async () => {
    api.on('POST /app-api/redPacket/send', okEnvelope('9'));
    setImSdk(new FakeIm().sdk);
    // The conversation is needed for the send to get through: a packet with neither conversation
    // nor receiver has no target, and the provider stops with a toast before any request.
    render(<SendRedPacketPage args={{ type: '0', sendType: '1', conversationId: ROOM }} />);
    // A function rather than a stored element, so that the props are read afresh after each
    // change.
    const count = () => screen.getByTestId('redPacket.count.input');
    expect(count().props.value).toBe('1');
    expect(count().props.selectTextOnFocus).toBe(true);
    const type = (text: string) => fireEvent(count(), 'change', { nativeEvent: { text } });
    // Cleared, the field stays empty (a count of 1 meanwhile), and the next digit is all it holds.
    type('');
    expect(count().props.value).toBe('');
    type('3');
    // The value is '3' and not '13': the provider keeps the text as typed and does not put the
    // prefilled 1 back when the field is emptied.
    expect(count().props.value).toBe('3');
    fireEvent(screen.getByTestId('redPacket.amount.input'), 'change', {
      nativeEvent: { text: '30' },
    });
    fireEvent.press(screen.getByTestId('redPacket.send'));
    // The request leaves only after the message has been held, hence the wait. Comparing the whole
    // list with a one-element array also proves that a single press sent one request.
    await waitFor(() =>
      expect(api.requests('/app-api/redPacket/send').map((r) => r.body)).toEqual([
        expect.objectContaining({ totalPacket: 3, totalAmount: 30 }),
      ]),
    );
  });

  // Tab 0 is the text watchword; the provider can also switch to a voice type, but the form must
  // offer no second tab for it.
  it('the watchword form has exactly one tab, "文字口令", and no blessing row', () => {
    render(<SendRedPacketPage args={{ type: '2', sendType: '1' }} />);
    expect(screen.getByTestId('redPacket.tabs')).toHaveTextContent('文字口令');
    expect(screen.getByTestId('redPacket.tab.0')).toBeTruthy();
    expect(screen.queryByTestId('redPacket.tab.1')).toBeNull();
    expect(screen.queryByTestId('redPacket.blessing')).toBeNull();
  });

  it('the recipients picker starts on women and sends the chosen group with the packet', async () => {
    api.on('POST /app-api/redPacket/send', okEnvelope('5'));
    // The picker's menu opens where its anchor measures.
    type Measured = (x: number, y: number, w: number, h: number) => void;
    // The stub answers at once with a fixed box, x 200, y 300, 80 wide and 24 high, so the menu
    // has a position to open at without a real layout.
    jest
      .spyOn(
        View.prototype as unknown as { measureInWindow: (cb: Measured) => void },
        'measureInWindow',
      )
      .mockImplementation((cb: Measured) => cb(200, 300, 80, 24));
    const im = new FakeIm();
    setImSdk(im.sdk);
    // The overlay host is mounted beside the page to give the picker's menu a place to render; the
    // menu item is then found in the same tree.
    render(
      <>
        <SendRedPacketPage args={{ type: '0', sendType: '1', conversationId: ROOM }} />
        <OverlayHost />
      </>,
    );
    // The provider starts with group 2, women. Choosing item 0 must change the row to everyone,
    // the value that the held message is checked for at the end.
    expect(screen.getByTestId('redPacket.gender')).toHaveTextContent(/^女生/);
    fireEvent.press(screen.getByTestId('redPacket.gender'));
    fireEvent.press(await screen.findByTestId('redPacket.gender.item.0'));
    expect(screen.getByTestId('redPacket.gender')).toHaveTextContent(/^所有人/);
    // The group stays on the phone: the server is never told.
    fireEvent.press(screen.getByTestId('redPacket.send'));
    await waitFor(() => expect(api.seen).toHaveLength(1));
    expect(api.seen[0].body).not.toHaveProperty('genderLimit');
    // It goes with the message, into the room's chat.
    expect(im.held[0].to).toBe(ROOM);
    // `custom` holds the packet as a JSON string, so the group is looked for as text inside it and
    // not as a nested property.
    expect(im.held[0].body).toMatchObject({
      params: { custom: expect.stringContaining('"genderLimit":0') },
    });
  });
});
