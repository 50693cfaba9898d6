/*
 * Renders the custom message rows of a chat with hand-built providers, and calls the profile
 * card's helper functions directly with partly filled users. The row tests vary message direction
 * and parameters, including rows with none, and check wording, alignment and navigation. The
 * helper tests pin exact lists, so both the content and the order of badges, chips and photos
 * matter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FullUserInfoModel } from '@/model/full_user_info_model';
import { CustomParameterModel } from '@/model/custom_parameter_model';
import { callGiftParams, shareCardParams } from '@/pages/chat/models/custom_msg_params';
import { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import { EMMessage } from '@/model/im/em_message';
import { EMMessageDirection } from '@/model/im/em_types';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { ReceiveRedPacketMsg } from './red_packet_widget';
import {
  MsgCardWidget,
  MsgInfoCardWidget,
  basicInfoChips,
  cardPhotos,
  certBadges,
} from './msg_card_widgets';
import { MsgGiftWidget } from './msg_gift_widget';

/**
 * Serves as both the current user's name and the message target, and a packet whose `senderId`
 * equals it is the user's own.
 */
const ME = 'vexa-dev-10002';

afterEach(() => jest.restoreAllMocks());

/**
 * Builds the few provider fields these rows are given. The same `params` go into the message and
 * the model, so a row finds them in either place.
 */
function rowOf(
  params: Record<string, string> | undefined,
  direction: EMMessageDirection,
  from = 'vexa-dev-10001',
) {
  const msg = EMMessage.createCustomSendMessage({ targetId: ME, event: 'x', params });
  // The message is created as a sent one, so the direction is set afterwards to let one helper
  // serve both sides.
  msg.direction = direction;
  const model = Object.assign(new MsgItemModel(), { params, originalMsg: msg, userId: from });
  return {
    model,
    currentUser: { emUsername: ME },
    conversation: undefined,
    // Both callbacks do nothing; the tests here look only at what is drawn or navigated to.
    sendMessage: async () => {},
    notifyListeners: () => {},
  };
}

const giftParams = (n?: number) =>
  callGiftParams(
    Object.assign(new CustomParameterModel(), { giftIconUrl: 'https://cdn/g.png', giftNumber: n }),
  );

describe('the gift row', () => {
  // The last column is the count's index among the row's children: 1, after the picture, when
  // sent, and 0, before it, when received.
  it.each([
    [EMMessageDirection.SEND, 'sent', 'flex-end' as const, 1],
    [EMMessageDirection.RECEIVE, 'received', 'flex-start' as const, 0],
  ])('%s: aligned to %s… with the count on its side', (dir, id, justify, countIndex) => {
    render(<MsgGiftWidget provider={rowOf(giftParams(3), dir)} />);
    const row = screen.getByTestId(`chat.gift.${id}`);
    expect(row).toHaveStyle({ justifyContent: justify });
    expect(screen.getByTestId('chat.gift.count')).toHaveTextContent('×3');
    // Children of a rendered node can also be plain strings, hence the optional access to `props`
    // in the search below.
    const children = row.children as { props: { testID?: string } }[];
    expect(children.findIndex((c) => c.props?.testID === 'chat.gift.count')).toBe(countIndex);
  });

  it('a row without parameters shows the picture alone', () => {
    render(<MsgGiftWidget provider={rowOf(undefined, EMMessageDirection.RECEIVE)} />);
    // The count element is still there but empty, so no "×" appears without a number.
    expect(screen.getByTestId('chat.gift.count')).toHaveTextContent('');
  });
});

describe('the red-packet notice row', () => {
  // The direction decides who is addressed as 你: for a received notice it is the packet's sender,
  // for a sent one the person who took it. The sender ids match that, with `ME` only in the first
  // case.
  it.each([
    ['someone took my packet', EMMessageDirection.RECEIVE, ME, '阿杰 领取了 你 发送的红包'],
    ['I took their packet', EMMessageDirection.SEND, 'vexa-dev-10001', '你 领取了 林夕 发送的红包'],
  ])('%s', (_w, dir, senderId, text) => {
    const params = { sender: '林夕', senderId, receiver: '阿杰', receiverId: 'x' };
    render(<ReceiveRedPacketMsg provider={rowOf(params, dir)} />);
    expect(screen.getByTestId('chat.receiveRedPacket')).toHaveTextContent(text);
  });
});

describe('the profile card', () => {
  // Fields that a test leaves out keep whatever the model starts with, so each case names just the
  // values it depends on.
  const user = (fields: Partial<FullUserInfoModel>) =>
    Object.assign(new FullUserInfoModel(), fields);
  // Value 3 earns both 颜值 and 真人, 1 only the former and 4 only the latter. 实名 and 人气 appear in
  // each case, and the expected arrays also fix the order.
  it.each([
    [3, ['实名', '颜值', '人气', '真人']],
    [1, ['实名', '颜值', '人气']],
    [4, ['实名', '人气', '真人']],
    [0, ['实名', '人气']],
    [undefined, ['实名', '人气']],
  ])('beauty %p shows %p', (beauty, labels) => {
    expect(certBadges(user({ beauty })).map((b) => b.label)).toEqual(labels);
  });

  it.each([
    [3, true],
    [4, false],
  ])('real-name state %p is grey: %p', (verifiedStatus, grey) => {
    // Index 0 is the real-name badge, which `certBadges` puts first; state 4 is the one that
    // removes the grey.
    expect(certBadges(user({ verifiedStatus }))[0].grey).toBe(grey);
  });

  // An empty list and undefined are different results: the first draws a line holding just its
  // caption, the second draws no line. An absent age gives the first, an age of 0 with no height
  // or waist the second.
  it.each([
    ['absent age, no height or waist: the caption alone', {}, []],
    ['age 0, no height or waist: no line', { age: 0 }, undefined],
    ['age 0 with a height', { age: 0, memberUserOtherInfoBaseVO: { height: '165' } }, ['165cm']],
    [
      'all of it',
      { age: 27, memberUserOtherInfoBaseVO: { height: '165', bust: '84', waist: '60', hip: '88' } },
      ['27岁', '165cm', '84 60 88'],
    ],
  ])('%s', (_w, fields, chips) => {
    expect(basicInfoChips(user(fields as Partial<FullUserInfoModel>))).toEqual(chips);
  });

  it('a video background shows its thumbnail, a picture itself', () => {
    // Both entries carry both addresses, so the result shows that the type makes the choice and
    // not which field happens to be filled.
    const list = [
      { type: 2, thumbUrl: 'https://cdn/t.jpg', backgroundImageUrl: 'https://cdn/v.mp4' },
      { type: 1, thumbUrl: 'https://cdn/small.jpg', backgroundImageUrl: 'https://cdn/p.jpg' },
    ];
    expect(cardPhotos(user({ backgroundImageList: list as never }))).toEqual([
      'https://cdn/t.jpg',
      'https://cdn/p.jpg',
    ]);
  });

  it('the card shows the tag and photo lines only when there is something in them', () => {
    // Age 0 with no height or waist removes the basic line, and the empty tag list removes the tag
    // line. The certification line has no condition and stays.
    render(<MsgInfoCardWidget user={user({ age: 0, userTagRecordList: [] })} />);
    expect(screen.getByTestId('chat.infoCard.cert')).toBeTruthy();
    expect(screen.queryByTestId('chat.infoCard.tags')).toBeNull();
    expect(screen.queryByTestId('chat.infoCard.basic')).toBeNull();
    expect(screen.queryByTestId('chat.infoCard.photos')).toBeNull();
  });
});

describe('the shared user card', () => {
  it('opens the shared user page', () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const params = shareCardParams({ id: 10013, nickname: '小雨', avatar: 'https://cdn/a.png' });
    render(<MsgCardWidget provider={rowOf(params, EMMessageDirection.RECEIVE)} />);
    // A pattern, because the name shares its text element with the words that follow it.
    expect(screen.getByText(/小雨/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.shareCard'));
    // The id must arrive as the number 10013; the text "10013" would not match, although message
    // parameters are typed as strings.
    expect(push).toHaveBeenCalledWith('/personPage', { userId: 10013 });
  });

  it('without parameters it names nobody and says it cannot open', () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    // The card has to render without parameters too, since the failure is reported only on the
    // tap.
    render(<MsgCardWidget provider={rowOf(undefined, EMMessageDirection.RECEIVE)} />);
    fireEvent.press(screen.getByTestId('chat.shareCard'));
    expect(toast).toHaveBeenCalledWith('参数异常,无法跳转');
    expect(push).not.toHaveBeenCalled();
  });
});
