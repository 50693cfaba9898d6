import { ChangeNotifier } from '@/base/change_notifier';
import {
  type AliPlayerChannel,
  AliPlayerChannelFactory,
} from '@/platform/video_player/ali_player_channel';
import { DEFAULT_INPUT_HINT } from '@/common/comment_bar_hint';
import { COMMENT_TEXTS, KeptComment } from '@/providers/kept_comment';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';

/** The spinner stays this long after the first frame, so the frame is drawn under it first. */
const RENDERED_AFTER_MS = 50;
/** The player's state codes: started and paused. */
const STATE_STARTED = 3;
const STATE_PAUSED = 4;
/** The information code that carries the position (ms). */
const INFO_POSITION = 2;

export const PLAYER_ERROR_TEXT = '视频播放失败，请稍后再试';
export const EMPTY_COMMENT_TEXT = COMMENT_TEXTS.empty;
export const COMMENT_SENT_TEXT = COMMENT_TEXTS.sent;

/** How a comment went: sent, refused (moderation or server), or not sent at all. */
export type CommentOutcome = 'sent' | 'failed' | 'empty';

/**
 * The star video player's state: one looping cloud player, its play state, progress and
 * first frame, and the comments sent from the page.
 */
export class StarPlayerProvider extends ChangeNotifier {
  player!: AliPlayerChannel;
  isPlaying = true;
  isRendered = false;
  /** Milliseconds; 1 until the media information has come, so no position moves the bar. */
  duration = 1;
  progress = 0;
  private renderTimer?: ReturnType<typeof setTimeout>;
  private sending = false;
  private keptComment?: KeptComment;

  constructor(readonly videoUrl: string) {
    super();
    void this._initPlayer();
  }

  async _initPlayer(): Promise<void> {
    const player = AliPlayerChannelFactory.createAliPlayer();
    this.player = player;
    void player.setAutoPlay();
    void player.setLoop();
    player.onPrepared = () => {
      void player
        .getMediaInfo()
        .then((info) => {
          if (typeof info?.duration === 'number' && Number.isInteger(info.duration)) {
            this.duration = info.duration;
          }
        })
        .catch(() => {});
    };
    player.onRenderingStart = () => {
      if (this.renderTimer) clearTimeout(this.renderTimer);
      this.renderTimer = setTimeout(() => {
        this.isRendered = true;
        this.notifyListeners();
      }, RENDERED_AFTER_MS);
    };
    player.onStateChanged = (state) => {
      if (state === STATE_STARTED) this.isPlaying = true;
      else if (state === STATE_PAUSED) this.isPlaying = false;
      else return;
      this.notifyListeners();
    };
    player.onInfo = (code, position) => {
      if (code !== INFO_POSITION || this.duration === 0 || position > this.duration) return;
      this.progress = position / this.duration;
      this.notifyListeners();
    };
    // The ids and codes are for the log; the viewer gets a plain sentence.
    player.onError = (code, extra, message, playerId) => {
      LogUtil.e(`star video player ${playerId} failed: ${code} ${extra} ${message}`);
      if (!this.disposed) DialogUtil.showToastMsg(PLAYER_ERROR_TEXT);
    };
    await player.setUrl(this.videoUrl);
  }

  videoPlay(): void {
    void this.player.prepare().then(() => this.player.play());
  }

  /** A tap: pause while playing, else play; the state callback then reports the change. */
  videoPause(): void {
    if (this.isPlaying) void this.player.pause();
    else void this.player.play();
  }

  /** The video's comment box: what is typed in it outlives a reload until it is taken. */
  comment(articleId: number): KeptComment {
    if (this.keptComment?.articleId !== articleId) {
      this.keptComment = new KeptComment(articleId, () => {});
    }
    return this.keptComment;
  }

  /**
   * Sends `text` as a comment on the video. While one is on its way another is not sent. The
   * hint of the comment bar goes back to its default once the comment is settled either way.
   */
  async sendComment(articleId: number, text: string): Promise<CommentOutcome> {
    if (!text.trim()) {
      DialogUtil.showToastMsg(EMPTY_COMMENT_TEXT);
      return 'empty';
    }
    if (this.sending) return 'failed';
    this.sending = true;
    try {
      const result = await this.comment(articleId).send(text);
      // A text the moderation refused keeps the hint it was written under.
      if (result !== 'held') CacheDataManager.instance.inputHint = DEFAULT_INPUT_HINT;
      return result === 'sent' ? 'sent' : 'failed';
    } finally {
      this.sending = false;
    }
  }

  override dispose(): void {
    if (this.renderTimer) clearTimeout(this.renderTimer);
    const player = this.player;
    void player
      .stop()
      .catch(() => {})
      .then(() => player.destroy())
      .catch(() => {});
    super.dispose();
  }
}
