/*
 * Plays one audio work and shows how far it has got. The state object wraps a `WorkAudioPlayer`:
 * progress events fill its fields, the button and the slider call its methods, and it notifies the
 * page to redraw. The page creates it at mount, opens it in an effect and disposes of it on
 * leaving. What a tap does depends on the player's own state, while `playState` only picks the
 * face of the button.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ChangeNotifier } from '@/base/change_notifier';
import { reportTailorLooked } from '@/pages/new_my/widgets/bounty/bounty_works_requests';
import { RecordPlayState } from '@/pages/new_my/widgets/bounty/model/record_play_state';
import {
  AudioPlayButton,
  AudioProgressRow,
} from '@/pages/new_my/widgets/bounty/widget/audio_progress_row';
import { useCloseWithTrue } from '@/pages/new_my/widgets/withdrawal/use_close_with_true';
import type { RoutePageProps } from '@/route/vx_route';
import {
  WorkAudioPlayer,
  clockText,
  lengthText,
  readAudioDurationMs,
} from '@/utils/audio/work_audio_player';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { LogUtil } from '@/utils/log_util';
import { PImage } from '@/widgets/image/p_image';
import { w } from '@/widgets/theme/units';
import { CustomBgView } from '@/widgets/titlebar/p_app_title_bar_widget';

import { ReportWidget } from './report_widget';

export interface RecordWatchPageArgs {
  title: string;
  image: string;
  /**
   * Serves twice: `open` reads the length from it and `start` plays it.
   */
  url: string;
  id: number;
  /**
   * Compared with `WAITING_FOR_LOOK` to decide whether the first play is reported.
   */
  dataStatus: number;
}

/** The tailor state of a work that waits for the man to look at it. */
const WAITING_FOR_LOOK = 5;
export const AUDIO_FAILED_TEXT = '音频播放失败，请重试';

/** The audio viewer's playback: position, length, and the one look report of a visit. */
export class RecordWatchState extends ChangeNotifier {
  position = 0;
  /**
   * In milliseconds like `position`, and 0 until the first progress event. `durationText` is
   * filled separately by `open`, so the length can be shown before anything plays.
   */
  duration = 0;
  durationText = '';
  positionText = '00:00';
  /**
   * Names the action the button offers when at rest: `play` shows while nothing sounds, `playing`
   * while it does.
   */
  playState = RecordPlayState.play;
  /**
   * Set at the first start and not reset, so neither a replay nor a retry after a failure reports
   * the look again.
   */
  started = false;
  readonly player = new WorkAudioPlayer();

  constructor(private readonly args: RecordWatchPageArgs) {
    super();
    this.player.onProgress(({ positionMs, durationMs }) => {
      this.duration = durationMs;
      this.position = positionMs;
      this.positionText = clockText(positionMs, 5);
      this.notifyListeners();
    });
  }

  /**
   * Reading the length can outlast the visit, hence the `disposed` check before the fields are
   * touched. An unknown length leaves the text empty; 65000 ms reads "01:05".
   */
  async open(): Promise<void> {
    await this.player.open();
    const ms = await readAudioDurationMs(this.args.url);
    if (this.disposed) return;
    this.durationText = ms === undefined ? '' : lengthText(ms);
    this.notifyListeners();
  }

  /** The play button: a stopped player starts, a paused one goes on, a playing one pauses. */
  async toggle(): Promise<void> {
    // Branches on the player and not on `playState`, which could be behind it. Any state other
    // than playing or paused starts the url afresh.
    if (this.player.state === 'playing') {
      await this.player.pause();
      this.playState = RecordPlayState.play;
    } else if (this.player.state === 'paused') {
      await this.player.resume();
      this.playState = RecordPlayState.playing;
    } else {
      await this.start();
    }
    this.notifyListeners();
  }

  /**
   * The look is reported only when the user's `sex` is 1 and the work's state is 5, and it is sent
   * before playback is tried, so a failed start still counts.
   */
  private async start(): Promise<void> {
    if (!this.started) {
      this.started = true;
      const man = CacheDataManager.instance.userInfoData?.sex === 1;
      if (man && this.args.dataStatus === WAITING_FOR_LOOK) reportTailorLooked(this.args.id);
    }
    try {
      this.playState = RecordPlayState.playing;
      // This callback runs outside `toggle`, so it has to notify by itself to bring the play face
      // back.
      await this.player.start(this.args.url, () => {
        this.playState = RecordPlayState.play;
        this.notifyListeners();
      });
    } catch (e) {
      // The error goes to the log and the user gets a fixed text. Since it is not rethrown,
      // `toggle` still reaches its notification and redraws the button.
      LogUtil.e(`==> 错误: ${String(e)}`);
      this.playState = RecordPlayState.play;
      DialogUtil.showToastMsg(AUDIO_FAILED_TEXT);
    }
  }

  async pause(): Promise<void> {
    await this.player.pause();
    this.playState = RecordPlayState.play;
    this.notifyListeners();
  }

  /**
   * Slider values may be fractional: 1234.7 becomes 1234. The position is set before the player
   * answers, so the slider stays where it was dropped.
   */
  seek(ms: number): void {
    this.position = Math.trunc(ms);
    void this.player.seekTo(this.position);
    this.notifyListeners();
  }

  /**
   * The player belongs to this state, so it is closed here; nothing waits for the closing to
   * finish.
   */
  override dispose(): void {
    void this.player.close();
    super.dispose();
  }
}

/** "/recordWatchPage": an audio work with the other party's picture and the report menu. */
export function RecordWatchPage({ args }: RoutePageProps<RecordWatchPageArgs>) {
  useCloseWithTrue();
  const [s] = useState(() => new RecordWatchState(args));
  useNotifier(s);
  useEffect(() => {
    void s.open();
    return () => s.dispose();
  }, [s]);
  return (
    <View style={styles.page} testID="recordWatch.page">
      <CustomBgView />
      <View style={styles.picture}>
        <PImage source={args.image} width={w(300)} height={w(300)} fit="fill" />
      </View>
      <View style={styles.controls}>
        <AudioProgressRow
          positionText={s.positionText}
          durationText={s.durationText}
          position={s.position}
          duration={s.duration}
          onSeek={(ms) => s.seek(ms)}
        />
        <View style={styles.centreRow}>
          <AudioPlayButton
            playing={s.playState === RecordPlayState.playing}
            onTap={() => void s.toggle()}
            testID="recordWatch.play"
          />
        </View>
      </View>
      <View style={styles.bar}>
        <ReportWidget id={args.id} title={args.title} onMenu={() => void s.pause()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { position: 'absolute', top: 109 + 20, left: 20, right: 20, alignItems: 'center' },
  controls: { position: 'absolute', left: 37, right: 37, bottom: 30, gap: 13 },
  centreRow: { alignItems: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
