/*
 * Draws the red-packet bubble, its dialog and the notice that a packet was taken, and leads a tap
 * through to the result. A tap goes to the record page, to a mismatch dialog, or to a grab request
 * whose code picks the dialog's view. After a successful grab the open button robs the packet with
 * the proof that the grab left on the mixin, so the grab must come first and both must use the
 * same mixin. The status on the bubble is read from the message's own parameters at each drawing,
 * and the mixin notifies the row after changing it.
 */
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import type { ChangeNotifier } from '@/base/change_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { readRedPacket } from '@/pages/chat/models/custom_msg_params';
import { RedPacketModel } from '@/pages/chat/models/red_packet_model';
import { isKlRedPacket } from '@/pages/chat/red_packet/provider/send_red_packet_provider';
import { FramedAvatar } from '@/widgets/image/framed_avatar';
import { EMConversationType, EMMessageDirection } from '@/model/im/em_types';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { PImage } from '@/widgets/image/p_image';
import { ETextField, ETextFieldStyle } from '@/widgets/input/e_text_field';
import { screenWidth, w } from '@/widgets/theme/units';

import {
  GRAB_OK,
  MsgRedPacketMixin,
  type RedPacketRowHost,
  SEX_MISMATCH,
  redPacketStatusOf,
} from './msg_red_packet_mixin';
import { NinePatch } from './msg_item_bubble';
import './chat_item_assets';

/**
 * Joins the opening of the dialog to its dismissals; both sides must use this same tag.
 */
export const RED_PACKET_DIALOG_TAG = 'redPacket';

const SENT_BUBBLE = 'assets/pngs/chat_redacket_s.png';
const RECEIVED_BUBBLE = 'assets/pngs/chat_redacket_r.png';
/** The bubble pictures' own size and their stretchable middle (70 × 25 of 140 × 50). */
const BUBBLE_PICTURE = { width: 140, height: 50 };
/**
 * Right and bottom are positions counted from the picture's left and top edges, not margins: 105 -
 * 35 gives the 70 wide middle. DIALOG_CENTRE is written the same way, with 100 - 50 = 50.
 */
const BUBBLE_CENTRE = { left: 35, top: 12, right: 105, bottom: 38 };
/**
 * Used both for the bubble's style and for the box its picture is stretched to, so the two cannot
 * drift apart.
 */
const BUBBLE_SIZE = { width: w(240), height: 70 };
const COIN = 'assets/pngs/vx_coin_icon.png';
const DIALOG_BG = 'assets/pngs/chat_redpacket_bg.png';
/** The dialog background's own size and its stretchable middle (50 × 50 of 150 × 150). */
const DIALOG_PICTURE = { width: 150, height: 150 };
const DIALOG_CENTRE = { left: 50, top: 50, right: 100, bottom: 100 };
const PLANET = 'assets/pngs/chat_redpacket_planet.png';

/**
 * Keyed by the strings that redPacketStatusOf returns. A status without an entry shows an empty
 * line on a dimmed bubble.
 */
const STATUS_TEXT: Readonly<Record<string, string>> = {
  '0': '点击领取',
  '1': '已领取',
  '2': '已过期',
  '3': '已抢完',
};

/**
 * Weak keys let an entry go together with its row. The mixin refers back to its host, but a
 * WeakMap value does not keep its own key alive.
 */
const mixins = new WeakMap<RedPacketRowHost, MsgRedPacketMixin>();

/** The row's grabbing state, made with the row's first bubble and kept with the row. */
export function redPacketMixinOf(host: RedPacketRowHost): MsgRedPacketMixin {
  // Redraws must get the same object back: a fresh mixin would forget a grab under way and the
  // proof that the rob has to send.
  let m = mixins.get(host);
  if (!m) {
    m = new MsgRedPacketMixin(host);
    mixins.set(host, m);
  }
  return m;
}

/**
 * Closes the dialog before pushing, so it does not stay over the new page. A bubble tap also comes
 * here directly, without having opened a dialog.
 */
export function _toRedPacketRecordPage(model: RedPacketModel): void {
  DialogUtil.dismiss(RED_PACKET_DIALOG_TAG);
  void NavigatorUtils.push('/redPacketRecordPage', { redPacketId: model.redPacketId ?? '' });
}

/** The message's packet; an unreadable one is an empty packet. */
export function redPacketOfRow(host: RedPacketRowHost): RedPacketModel {
  // Callers can read fields without checking for a missing packet; the bubble then shows empty
  // text, and its effect stops at the missing id.
  return readRedPacket(host.model.params) ?? RedPacketModel.fromJson({});
}

/** The sex-mismatch text names the group the packet is for. */
export function sexMismatchText(mySex: number | undefined): string {
  // Worked out from the viewer's sex, not from the packet's limit: after a mismatch, a viewer with
  // 1 is told that the packet is for 女生.
  return `此红包仅${mySex === 1 ? '女生' : '男生'}可以领取哦！`;
}

/** What a tap on the bubble does before any request. */
export function tapDecision(
  host: RedPacketRowHost,
  model: RedPacketModel,
): 'record' | 'mismatch' | 'grab' {
  // The checks run in order, and the sender's own packet comes first. In a one-to-one chat the
  // sender goes straight to the record; in a group the sender passes on to the other checks and
  // may grab too.
  const me = host.currentUser;
  const oneToOneChat = host.conversation?.type === EMConversationType.Chat;
  // Without the check for undefined, a packet with no sender would match a user with no name, and
  // the tap would lead to the record.
  if (model.senderId !== undefined && model.senderId === me?.emUsername && oneToOneChat) {
    return 'record';
  }
  // The message's own chat type counts first; the conversation's is used when the row has no
  // original message or that message has no type.
  const msgOneToOne =
    (host.model.originalMsg?.chatType ?? host.conversation?.type) === EMConversationType.Chat;
  // A limit of 0 lets everybody through. With limit 2 and a user whose sex is 1, a group packet
  // gives "mismatch" while the same packet in a one-to-one chat gives "grab". A mismatch sends no
  // request, so the stored status stays as it was.
  if (model.genderLimit !== 0 && model.genderLimit !== me?.sex && !msgOneToOne) return 'mismatch';
  return 'grab';
}

function Link({ model }: { model: RedPacketModel }) {
  return (
    <ClickWidget onTap={() => _toRedPacketRecordPage(model)} testID="redPacket.dialog.record">
      <TextWidget data="查看红包信息" color="#FFE08A" fontSize={14} style={{ marginTop: 12 }} />
    </ClickWidget>
  );
}

/**
 * Shown after a successful grab, whose proof robRedPacket takes from this mixin. A packet with a
 * watchword shows that phrase with an input below it; other packets show the blessing and the
 * button alone.
 */
function OpenView({ model, mixin }: { model: RedPacketModel; mixin: MsgRedPacketMixin }) {
  const [typed, setTyped] = useState('');
  const kl = isKlRedPacket(model);
  const open = () => {
    // The typed phrase must match exactly, with no trimming or case folding. A wrong one sends
    // nothing and leaves the dialog open for another try. The request carries the packet's own
    // phrase, not the typed text.
    if (kl && typed !== model.watchwordContent) {
      showToastMsg('请输入正确的红包口令');
      return;
    }
    // Success closes the dialog through the record-page helper. On failure it is only dismissed
    // here, because robRedPacket has already shown a server refusal as a toast.
    mixin.robRedPacket(model).then(
      () => _toRedPacketRecordPage(model),
      () => DialogUtil.dismiss(RED_PACKET_DIALOG_TAG),
    );
  };
  return (
    <View style={styles.center}>
      <TextWidget
        data={(kl ? model.watchwordContent : model.blessing) ?? ''}
        color="#FFFFFF"
        fontSize={16}
        fontWeight="500"
        testID="redPacket.dialog.text"
      />
      {kl && (
        <>
          <TextWidget data="(发对这句话可领红包)" color="#FFFFFF" fontSize={8} />
          <View style={{ width: w(220), marginTop: 8 }}>
            <ETextField
              height={36}
              value={typed}
              maxLength={20}
              style={
                new ETextFieldStyle({
                  fillColor: 'transparent',
                  borderColor: '#FF9ED8',
                  borderRadius: 48,
                })
              }
              textAlign="center"
              textStyle={{ color: '#FFFFFF', fontSize: 14 }}
              onChanged={setTyped}
              testID="redPacket.dialog.watchword"
            />
          </View>
        </>
      )}
      <ClickWidget onTap={open} testID="redPacket.dialog.open">
        <View style={styles.openButton}>
          <TextWidget data="开" color="#7A3B00" fontSize={28} fontWeight="bold" />
        </View>
      </ClickWidget>
    </View>
  );
}

function DialogState(props: {
  code: number;
  model: RedPacketModel;
  mixin: MsgRedPacketMixin;
  mySex?: number;
}) {
  const { code, model } = props;
  // The code is the grab's result or the local mismatch mark. The refusal numbers are the same
  // ones that GRAB_REFUSAL_STATUS turns into a stored status, so a new refusal needs an entry in
  // both places.
  switch (code) {
    case GRAB_OK:
      return <OpenView model={model} mixin={props.mixin} />;
    case 1007001003:
      return (
        <View style={styles.center}>
          <TextWidget
            data="你已领取该红包!"
            color="#FFFFFF"
            fontSize={16}
            testID="redPacket.dialog.state"
          />
          <Link model={model} />
        </View>
      );
    // The expired view has no link to the record, unlike the other refusals; its text points to
    // the wallet instead.
    case 1007001004:
      return (
        <View style={styles.center}>
          <TextWidget
            data={'红包已超过24小时了！如已领取可至我的钱包 \n“红包记录”查看'}
            color="#FFFFFF"
            fontSize={14}
            textAlign="center"
            testID="redPacket.dialog.state"
          />
        </View>
      );
    case 1007001005:
      return (
        <View style={styles.center}>
          <TextWidget
            data="手气慢了，红包已被领完！"
            color="#FFFFFF"
            fontSize={16}
            testID="redPacket.dialog.state"
          />
          <Link model={model} />
        </View>
      );
    case SEX_MISMATCH:
      return (
        <View style={styles.center}>
          <TextWidget
            data={sexMismatchText(props.mySex)}
            color="#FFFFFF"
            fontSize={16}
            testID="redPacket.dialog.state"
          />
          <Link model={model} />
        </View>
      );
    // Any other code, such as the fallback -1, leaves the lower part empty while the frame, avatar
    // and sender's name still show.
    default:
      return null;
  }
}

function RedPacketDialog(props: {
  code: number;
  model: RedPacketModel;
  mixin: MsgRedPacketMixin;
  mySex?: number;
}) {
  const { model } = props;
  // Undefined until the first layout. The background needs a size in numbers, but the dialog's
  // height follows from its content, so it is measured first and the picture is added on the next
  // drawing.
  const [box, setBox] = useState<{ width: number; height: number }>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Each setBox call passes a new object and so causes a redraw. Comparing first stops the
    // redraws once the measured size no longer changes.
    if (box?.width !== width || box?.height !== height) setBox({ width, height });
  };
  // The background is the first child, so the picture, avatar and texts are painted over it.
  return (
    <View
      style={[styles.dialog, { width: screenWidth() - w(56) }]}
      onLayout={onLayout}
      testID="redPacket.dialog"
    >
      {box && (
        <NinePatch source={DIALOG_BG} picture={DIALOG_PICTURE} centre={DIALOG_CENTRE} box={box} />
      )}
      <PImage source={PLANET} width={210} height={90} fit="contain" />
      <FramedAvatar url={model.senderAvatar} size={54} />
      <TextWidget
        data={model.senderNickname ?? '发送人'}
        color="#FFFFFF"
        fontSize={14}
        style={{ marginTop: 6 }}
        testID="redPacket.dialog.sender"
      />
      <View style={styles.lower}>
        <DialogState {...props} />
      </View>
    </View>
  );
}

function showRedPacketDialog(
  code: number,
  model: RedPacketModel,
  mixin: MsgRedPacketMixin,
  mySex?: number,
) {
  // The dialog is handed to DialogUtil and is not a child of the bubble, so it gets the row's
  // mixin as a prop instead of looking it up.
  DialogUtil.showDia(<RedPacketDialog code={code} model={model} mixin={mixin} mySex={mySex} />, {
    tag: RED_PACKET_DIALOG_TAG,
    clickBgDismissTemp: true,
    useAnimation: true,
  });
}

/** The red-packet bubble of a "redPacket" row. */
export function RedPacketWidget({ provider }: { provider: RedPacketRowHost & ChangeNotifier }) {
  // The status is changed inside the same parameter map, which React cannot notice by itself; the
  // mixin's notifyListeners call is what brings the new status onto the bubble.
  useNotifier(provider);
  const status = redPacketStatusOf(provider.model.params);
  const model = redPacketOfRow(provider);
  const me = provider.currentUser;
  // A row counts as sent by its message's direction or, failing that, by its user id. The check
  // for undefined keeps a row without a user id from looking like the user's own when nobody is
  // known.
  const sent =
    provider.model.originalMsg?.direction === EMMessageDirection.SEND ||
    (me?.emUsername !== undefined && provider.model.userId === me.emUsername);
  const kl = isKlRedPacket(model);
  const redPacketId = model.redPacketId;
  // Settles a rob whose answer never came; without a saved note for this packet it returns before
  // any request. It depends on the id and not on the model, because the model is read anew at each
  // drawing and would start the effect every time.
  useEffect(() => {
    if (!redPacketId) return;
    void redPacketMixinOf(provider).settleUnansweredRob(redPacketOfRow(provider));
  }, [provider, redPacketId]);
  // The stored status is not consulted: a dimmed bubble can still be tapped, and the server's
  // answer to the grab decides which view appears.
  const onTap = async () => {
    const mixin = redPacketMixinOf(provider);
    switch (tapDecision(provider, model)) {
      case 'record':
        return _toRedPacketRecordPage(model);
      case 'mismatch':
        return showRedPacketDialog(SEX_MISMATCH, model, mixin, me?.sex);
      case 'grab': {
        // A second tap during the request ends here, so one answer opens one dialog. The flag is
        // cleared when the grab ends, even if it fails.
        if (mixin.grabbing) return;
        const grab = await mixin.grabRedPacket(model);
        // Refusals open the dialog too; only the code differs, and DialogState chooses the view
        // from it.
        return showRedPacketDialog(grab.code ?? -1, model, mixin, me?.sex);
      }
    }
  };
  return (
    <ClickWidget onTap={() => void onTap()} testID={`chat.redPacket.${model.redPacketId ?? ''}`}>
      <View
        style={[
          styles.bubble,
          sent ? styles.bubbleSent : styles.bubbleReceived,
          { opacity: status === '0' ? 1 : 0.53 },
        ]}
        {...({ dataSet: { status } } as object)}
      >
        <NinePatch
          source={sent ? SENT_BUBBLE : RECEIVED_BUBBLE}
          picture={BUBBLE_PICTURE}
          centre={BUBBLE_CENTRE}
          box={BUBBLE_SIZE}
        />
        <View style={sent ? styles.coinSent : styles.coinReceived}>
          <PImage source={COIN} width={34} height={34} />
        </View>
        <View style={styles.bubbleText}>
          <TextWidget
            data={(kl ? model.watchwordContent : model.blessing) ?? ''}
            color="#FFFFFF"
            fontSize={18}
            maxLines={1}
            testID="chat.redPacket.text"
          />
          <TextWidget
            data={STATUS_TEXT[status] ?? ''}
            color="#FFFFFF"
            fontSize={10}
            testID="chat.redPacket.status"
          />
        </View>
      </View>
    </ClickWidget>
  );
}

/** The one-line notice of a "receiveRedPacket" row: who took whose packet. */
export function ReceiveRedPacketMsg({ provider }: { provider: RedPacketRowHost }) {
  // Rows without parameters still draw, with empty names around the fixed words.
  const params = provider.model.params ?? {};
  const me = provider.currentUser?.emUsername;
  // The notice is sent by whoever took the packet, so a notice from this user means that this user
  // is the receiver.
  const sentByMe =
    provider.model.originalMsg?.direction === EMMessageDirection.SEND ||
    (me !== undefined && provider.model.userId === me);
  const receiver = sentByMe ? '你' : (params.receiver ?? '');
  // Compared by id, since nicknames need not be unique. If the user takes a packet from A, the
  // line reads "你 领取了 A 发送的红包"; taking one's own packet puts 你 on both sides.
  const sender = me !== undefined && params.senderId === me ? '你' : (params.sender ?? '');
  return (
    <View style={styles.notice} testID="chat.receiveRedPacket">
      <TextWidget
        data={[
          <TextWidget key="r" data={receiver} color="#FFC940" fontSize={12} />,
          <TextWidget key="a" data=" 领取了 " color="#FFFFFF" fontSize={12} />,
          <TextWidget key="s" data={sender} color="#FFC940" fontSize={12} />,
          <TextWidget key="b" data=" 发送的红包" color="#FFFFFF" fontSize={12} />,
        ]}
        textAlign="center"
      />
    </View>
  );
}

/**
 * Later entries in a style list win, so bubbleReceived replaces only the left part of the bubble's
 * padding, 12 with 18. The minimum height of lower keeps the dialog from collapsing when its view
 * is empty, and overflow hidden clips the background to the rounded corners.
 */
const styles = StyleSheet.create({
  bubble: {
    width: BUBBLE_SIZE.width,
    height: BUBBLE_SIZE.height,
    marginLeft: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  bubbleSent: {},
  bubbleReceived: { paddingLeft: 18 },
  // The coin sits on the picture's fixed left edge, clear of the stretched middle.
  coinSent: { marginLeft: 2 },
  coinReceived: {},
  bubbleText: { marginLeft: 10, width: w(160) },
  dialog: {
    maxHeight: 540,
    borderRadius: 24,
    alignItems: 'center',
    paddingBottom: 24,
    overflow: 'hidden',
  },
  lower: { minHeight: 150, alignSelf: 'stretch', marginTop: 16 },
  center: { alignItems: 'center', paddingHorizontal: 16 },
  openButton: {
    width: 73,
    height: 73,
    borderRadius: 37,
    marginTop: 16,
    backgroundColor: '#FFC940',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { marginVertical: 10, alignItems: 'center' },
});
