/*
 * Holds the RTC engine of a call and the beauty values sent to it, as a base class whose
 * subclasses call the protected members. `createEngine` returns the engine at once while
 * `applySettings` goes through its steps behind it, so the engine handed back may still be in
 * set-up. `installHandler` registers a subclass's callbacks together with logging ones.
 */
import { ChangeNotifier } from '@/base/change_notifier';
import { AVChatType } from '@/common/common_enum';
import { Settings } from '@/config/settings';
import {
  RtcContrastLevel,
  type RtcEngine,
  type RtcEngineEventHandler,
  createRtcEngine,
} from '@/platform/rtc/rtc_engine';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { LogUtil } from '@/utils/log_util';

/** The engine of one call and the local camera's beauty settings. */
export class AVEventMixin extends ChangeNotifier {
  engine!: RtcEngine;
  isFrontCamera = true;
  contrastLevel: RtcContrastLevel = RtcContrastLevel.high;
  lightening = 0.8;
  smoothness = 0.8;
  redness = 0.8;

  protected beautyOptions() {
    return {
      lighteningContrastLevel: this.contrastLevel,
      lighteningLevel: this.lightening,
      smoothnessLevel: this.smoothness,
      rednessLevel: this.redness,
    };
  }

  /** Creates the engine; its settings are applied in the background, in order. */
  protected createEngine(type: AVChatType): RtcEngine {
    const userId = CacheDataManager.instance.userInfoData?.id;
    // A missing id stays undefined; `String(undefined)` would pass the text "undefined" as the
    // account.
    const engine = createRtcEngine({ account: userId === undefined ? undefined : String(userId) });
    this.engine = engine;
    // Not awaited: `applySettings` catches its own failures, so no rejection is left unhandled.
    void this.applySettings(engine, type);
    return engine;
  }

  private async applySettings(engine: RtcEngine, type: AVChatType): Promise<void> {
    try {
      await engine.initialize(Settings.rtcAppId);
      if (type === AVChatType.audioType) {
        await engine.enableAudio();
      } else {
        await engine.enableVideo();
        await engine.startPreview();
        await engine.setBeautyEffectOptions(true, this.beautyOptions());
      }
      await engine.setDefaultAudioRouteToSpeakerphone(true);
      await engine.setAINSMode(true);
      await engine.setChannelProfileCommunication();
    } catch (e) {
      // The remaining settings are skipped; the call still tries to join.
      LogUtil.e(`rtc set-up stopped: ${String(e)}`);
    }
  }

  protected installHandler(engine: RtcEngine, handler: RtcEngineEventHandler): void {
    try {
      engine.registerEventHandler({
        ...handler,
        // These three stand after the spread, so they replace callbacks of the same name in
        // `handler`; a subclass's own `onError` would not be called.
        onError: (code, message) => LogUtil.e(`rtc error ${code}: ${message}`),
        onWarning: (code, message) => LogUtil.e(`rtc warning ${code}: ${message}`),
        onJoinChannelSuccess: (channel, uid) => LogUtil.e(`rtc joined ${channel} as ${uid}`),
      });
    } catch (e) {
      LogUtil.e(`rtc handler not installed: ${String(e)}`);
    }
  }
}
