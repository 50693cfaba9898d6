import { ChangeNotifier } from '@/base/change_notifier';
import {
  type AliPlayerChannel,
  AliPlayerChannelFactory,
} from '@/platform/video_player/ali_player_channel';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';

export const VIDEO_FAILED_TEXT = '视频播放失败，点击屏幕重试';
const COVER_DELAY_MS = 50;
const INFO_POSITION = 2;
const STATE_STARTED = 3;
const STATE_PAUSED = 4;

/** The one player of the tailor video viewer: playing or paused, first frame, progress. */
export class TailorTaskWatchPlayerProvider extends ChangeNotifier {
  readonly player: AliPlayerChannel;
  isPlaying = true;
  rendered = false;
  duration = 1;
  progress = 0;
  /** The last playback failed; the next tap prepares the video again. */
  failed = false;
  private renderTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly videoUrl: string) {
    super();
    const player = AliPlayerChannelFactory.createAliPlayer();
    this.player = player;
    void player.setAutoPlay();
    void player.setLoop();
    player.onPrepared = () => {
      void player
        .getMediaInfo()
        .then((info) => {
          if (!this.disposed && typeof info?.duration === 'number') this.duration = info.duration;
        })
        .catch(() => {});
    };
    player.onRenderingStart = () => {
      if (this.renderTimer) clearTimeout(this.renderTimer);
      this.renderTimer = setTimeout(() => {
        this.renderTimer = null;
        this.rendered = true;
        this.notifyListeners();
      }, COVER_DELAY_MS);
    };
    player.onStateChanged = (state) => {
      if (state !== STATE_STARTED && state !== STATE_PAUSED) return;
      this.isPlaying = state === STATE_STARTED;
      if (this.isPlaying) this.failed = false;
      this.notifyListeners();
    };
    player.onInfo = (code, value) => {
      if (code !== INFO_POSITION || this.duration === 0 || value > this.duration) return;
      this.progress = value / this.duration;
      this.notifyListeners();
    };
    player.onError = (code, _extra, message) => {
      // What the player said stays in the log; the viewer only says that it failed.
      LogUtil.e(`tailor video failed: ${code} ${message}`);
      this.failed = true;
      this.isPlaying = false;
      this.notifyListeners();
      DialogUtil.showToastMsg(VIDEO_FAILED_TEXT);
    };
    void player.setUrl(videoUrl);
  }

  videoPlay(): void {
    void this.player.prepare();
    void this.player.play();
  }

  /** A tap: a playing video pauses, a paused one plays, a failed one is loaded again. */
  videoPause(): void {
    if (this.failed) {
      this.failed = false;
      this.videoPlay();
    } else if (this.isPlaying) {
      void this.player.pause();
    } else {
      void this.player.play();
    }
  }

  override dispose(): void {
    if (this.renderTimer) clearTimeout(this.renderTimer);
    void this.player.stop();
    void this.player.destroy();
    super.dispose();
  }
}
