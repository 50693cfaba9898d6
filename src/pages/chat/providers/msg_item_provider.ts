import { Platform } from 'react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import type { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import { MsgType } from '@/pages/chat/models/msg_type';
import { TextSelectionKey } from '@/widgets/special/text_selection_key';
import { fileDownloader } from '@/platform/downloader/file_downloader';
import type { EMMessage } from '@/model/im/em_message';
import { EMMessageDirection, EMMessageStatus } from '@/model/im/em_types';
import {
  AudioPlayDevice,
  type ChatAudioListener,
  ChatAudioPlayManager,
} from '@/utils/audio/chat_audio_play_manager';
import { ClipboardUtil } from '@/widgets/hud/clipboard_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { DateUtil } from '@/utils/date_util';
import { LogUtil } from '@/utils/log_util';
import { argb } from '@/widgets/theme/nyx_color';
import { screenWidth } from '@/widgets/theme/units';

import type { BaseChatProvider } from './base_chat_provider';
import { reopenVoiceFile } from './voice_files';

export const VOICE_NOT_PLAYED_TEXT = '语音播放失败，请检查网络后重试';

/**
 * The cached file of a voice message's URL, fetched now; the URL itself when the download
 * fails, which the player then tries on its own.
 */
function downloaded(url: string): Promise<string> {
  return new Promise((resolve) => {
    fileDownloader().downloadAll([url], {
      onSuccess: () => {
        void fileDownloader()
          .localPath(url)
          .then(
            (file) => resolve(file ?? ''),
            () => resolve(url),
          );
      },
      onFailed: () => resolve(url),
    });
  });
}

/** More than this between two rows puts a time line between them. */
export const TIME_LINE_GAP_MS = 600_000;
/** One's own message can be withdrawn this long after it was sent. */
export const REVOKE_WINDOW_MS = 60_000;

export const DEFAULT_BUBBLE_SELF = 'assets/pngs/chat_bubble_0_s.png';
export const DEFAULT_BUBBLE_OTHER = 'assets/pngs/chat_bubble_0_r.png';
const MENU_ICON = 'assets/pngs/icon_chat_voice.png';
const DELETE_ICON = 'assets/pngs/delete_icon.png';

const TIPS: ReadonlySet<string> = new Set([
  MsgType.recall,
  MsgType.system,
  MsgType.userInfoCard,
  MsgType.receiveRedPacket,
]);

/** One entry of a row's long-press menu. */
export interface MenuConfig {
  id: number;
  icon: string;
  title: string;
  visible: boolean;
  onTap: (entry: MenuConfig) => void;
}

const isMobile = () => Platform.OS === 'android' || Platform.OS === 'ios';

/** The row's state: its layout answers, voice playback and long-press menu. */
/**
 * When a row's message was sent. A message listed while still on its way (sent from elsewhere
 * in the app as the chat loaded) has no server time in its row: its message gets one once the
 * service takes it, and until then the phone's own time of making it stands in.
 */
function rowTime(row: MsgItemModel | undefined): number {
  if (!row) return 0;
  return row.serverTime || row.originalMsg?.serverTime || row.originalMsg?.localTime || 0;
}

export class MsgItemProvider extends ChangeNotifier implements ChatAudioListener {
  readonly selectionKey = new TextSelectionKey();
  isPlaying = false;
  /** Milliseconds into the voice message while it plays. */
  playPosition = 0;

  constructor(
    readonly chatProvider: BaseChatProvider,
    readonly model: MsgItemModel,
  ) {
    super();
    if (model.msgType === MsgType.voice) this.initAudioOperator();
  }

  /**
   * The row's place in the chat's list (0 = newest), read when asked: rows arriving before it
   * move it without a new holder.
   */
  get index(): number {
    return this.chatProvider.messageList.indexOf(this.model);
  }

  /** The next newer row; none for the newest. */
  get newerModel(): MsgItemModel | undefined {
    const i = this.index;
    return i > 0 ? this.chatProvider.messageList[i - 1] : undefined;
  }

  // What the red-packet, gift and card rows read of their row's chat.
  get conversation() {
    return this.chatProvider.conversation;
  }

  get currentUser() {
    return this.chatProvider.currentUserInfo;
  }

  sendMessage(message: EMMessage): Promise<void> {
    return this.chatProvider.sendMessage(message);
  }

  get isSelf(): boolean {
    return this.model.originalMsg?.direction === EMMessageDirection.SEND;
  }

  get isTips(): boolean {
    return TIPS.has(this.model.msgType ?? '');
  }

  get showAvatarBorder(): boolean {
    return !!this.model.userInfo?.avatarFrameUrl;
  }

  get avatarBorder(): string {
    return this.showAvatarBorder ? (this.model.userInfo?.avatarFrameUrl ?? '') : '';
  }

  get avatarSize(): number {
    return this.showAvatarBorder ? 82 : 48;
  }

  get horizontalMargin(): number {
    return this.showAvatarBorder ? 0 : 17;
  }

  get contentMaxWidth(): number {
    return screenWidth() - 2 * this.horizontalMargin - this.avatarSize - 16;
  }

  /**
   * White on a decorated bubble (they are dark), dark grey on the light default one: a user with
   * a frame but no bubble of their own is drawn on the default and must stay readable.
   */
  get textStyleColor(): string {
    return this.hasOwnBubble ? argb(0xffffffff) : argb(0xff333333);
  }

  get hasOwnBubble(): boolean {
    const bubble = this.bubble;
    return bubble !== DEFAULT_BUBBLE_SELF && bubble !== DEFAULT_BUBBLE_OTHER;
  }

  /** Own bubbles take the second picture of "received|sent", others' the first. */
  get bubble(): string {
    const url = this.showAvatarBorder ? this.model.userInfo?.messageBubbleUrl : undefined;
    if (url) {
      const parts = url.split('|');
      const picked = this.isSelf ? parts[1] : parts[0];
      if (picked) return picked;
    }
    return this.isSelf ? DEFAULT_BUBBLE_SELF : DEFAULT_BUBBLE_OTHER;
  }

  get showTime(): boolean {
    if (this.model.msgType === MsgType.userInfoCard) return false;
    const rows = this.chatProvider.messageList;
    const i = this.index;
    if (i >= rows.length - 1) return true;
    // The row after this one in the list is the next older message.
    return rowTime(this.model) - rowTime(rows[i + 1]) > TIME_LINE_GAP_MS;
  }

  getTimeStr(): string {
    return DateUtil.convertChatTimeStr(rowTime(this.model), true);
  }

  resend(): void {
    const message = this.model.originalMsg;
    if (message) message.status = EMMessageStatus.PROGRESS;
    this.notifyListeners();
    void this.chatProvider.resend(this.model);
  }

  onMenuShowChange = (_showing?: boolean): void => {
    this.notifyListeners();
  };

  // ---- long-press menu ----

  get canRevokeSelfMsg(): boolean {
    const m = this.model.originalMsg;
    if (!m || m.direction !== EMMessageDirection.SEND || m.status !== EMMessageStatus.SUCCESS) {
      return false;
    }
    return Date.now() - m.serverTime < REVOKE_WINDOW_MS;
  }

  getMsgMenu(): MenuConfig[] {
    const kind = this.model.msgType ?? MsgType.custom;
    if (kind === MsgType.system) return [];
    const player = ChatAudioPlayManager.get();
    const voice = kind === MsgType.voice;
    const mobileIcon = isMobile() ? MENU_ICON : '';
    return [
      {
        id: 0,
        icon: MENU_ICON,
        title: '复制',
        visible: kind === MsgType.text,
        onTap: () => this.copy(),
      },
      {
        id: 1,
        icon: DELETE_ICON,
        title: '删除',
        visible: true,
        onTap: () => void this.chatProvider.removeMessage(this.model),
      },
      {
        id: 2,
        icon: MENU_ICON,
        title: '撤回',
        visible: this.canRevokeSelfMsg,
        onTap: () => {
          void this.chatProvider.revokeMsg(this.model);
          if (voice && player.playingMessageId === this.messageId) void player.stop();
        },
      },
      {
        id: 3,
        icon: mobileIcon,
        title: '听筒',
        visible: isMobile() && voice && player.device !== AudioPlayDevice.headset,
        onTap: () => void player.setPlayDevice(AudioPlayDevice.headset),
      },
      {
        id: 4,
        icon: mobileIcon,
        title: '扬声器',
        visible: isMobile() && voice && player.device !== AudioPlayDevice.speaker,
        onTap: () => void player.setPlayDevice(AudioPlayDevice.speaker),
      },
    ];
  }

  /** The selection as the menu opened; a tap on the menu may already have cleared it. */
  private menuSelection?: string;

  captureSelection(): void {
    this.menuSelection =
      this.model.msgType === MsgType.text ? this.selectionKey.selectedText() : undefined;
  }

  /** The selected part when there is one (either drag direction), else the whole text. */
  copy(): void {
    const selected =
      this.model.msgType === MsgType.text
        ? (this.selectionKey.selectedText() ?? this.menuSelection)
        : undefined;
    this.menuSelection = undefined;
    if (selected) {
      this.selectionKey.clearSelection();
      void ClipboardUtil.copy(selected);
      return;
    }
    void ClipboardUtil.copy(this.model.msg ?? '');
  }

  // ---- voice playback ----

  get messageId(): string {
    return this.model.msgId ?? '';
  }

  get voiceLengthMs(): number {
    return this.totalTime;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  set playing(value: boolean) {
    this.isPlaying = value;
  }

  get progressMs(): number {
    return this.playPosition;
  }

  set progressMs(value: number) {
    this.playPosition = value;
  }

  notify(): void {
    this.notifyListeners();
  }

  get totalTime(): number {
    return this.model.duration ?? 0;
  }

  get timeStr(): string {
    return DateUtil.convertVoiceTime(this.isPlaying ? this.playPosition : this.totalTime);
  }

  /** A received voice message not yet played. */
  get showUnRead(): boolean {
    const m = this.model.originalMsg;
    return !!m && m.direction !== EMMessageDirection.SEND && !m.hasRead;
  }

  initAudioOperator(): void {
    const player = ChatAudioPlayManager.get();
    player.registerListener(this);
    this.isPlaying = player.playingMessageId === this.messageId && this.messageId !== '';
  }

  playToggle(): void {
    this.isPlaying = !this.isPlaying;
    this.notifyListeners();
    if (this.isPlaying) void this._play();
    else void ChatAudioPlayManager.get().stop();
  }

  private async _play(): Promise<void> {
    this.isPlaying = true;
    const message = this.model.originalMsg;
    if (message) {
      // Read in the store too (nothing is sent), or the tab would count it again after a restart.
      this.chatProvider.conversation?.markMessageAsRead(message.msgId).catch(() => {});
      message.hasRead = true;
    }
    const url = this.model.remotePath ?? '';
    const player = ChatAudioPlayManager.get();
    try {
      // One's own message not sent yet has no address but its recording on the phone.
      const local = !url && message ? await reopenVoiceFile(message) : undefined;
      const file = local ?? (await fileDownloader().localPath(url)) ?? (await downloaded(url));
      // Stopped by a second tap while the sound was fetched.
      if (this.isPlaying) await player.play(this.messageId, file);
    } catch (e) {
      LogUtil.e(`voice not played: ${String(e)}`);
      // A sound that cannot be had (no network, a file gone) does not leave the row playing.
      this.isPlaying = false;
      this.playPosition = 0;
      showToastMsg(VOICE_NOT_PLAYED_TEXT);
    }
    this.notifyListeners();
  }

  onCompleted(messageId: string): void {
    if (messageId !== this.messageId) return;
    this.isPlaying = false;
    this.playPosition = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    ChatAudioPlayManager.get().unregisterListener(this);
    super.dispose();
  }
}
