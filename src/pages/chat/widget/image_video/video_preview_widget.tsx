import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { type LocalVideoPlayer, videoFrames } from '@/platform/video_frames/video_frames';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';

import type { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { VideoControlsController, VideoWithControls } from './video_preview_controls';
import './image_video_assets';

export interface VideoPreviewWidgetProps {
  mediaModel: ChatMediaModel;
  /** True hides the close icon; the system back action still closes the page. */
  hideClose?: boolean;
}

/** The state of one open preview: its player, and the controls once the player is ready. */
export class VideoPreviewState {
  readonly videoPlayerController: LocalVideoPlayer;
  controlsController: VideoControlsController | undefined;
  private closed = false;

  constructor(mediaModel: ChatMediaModel) {
    // Remote kinds play from the network, local ones from their file; both are addresses to
    // the platform player.
    this.videoPlayerController = videoFrames().createPlayer(mediaModel.path ?? '');
  }

  /** Resolves with the controls when the player is ready; a video that cannot load never is. */
  async start(): Promise<VideoControlsController | undefined> {
    try {
      await this.videoPlayerController.initialize();
    } catch {
      return undefined;
    }
    if (this.closed) return undefined;
    await this.videoPlayerController.setLooping(false);
    this.controlsController = new VideoControlsController(this.videoPlayerController);
    void this.videoPlayerController.play();
    return this.controlsController;
  }

  dispose(): void {
    this.closed = true;
    void this.videoPlayerController.release();
    this.controlsController?.dispose();
  }
}

function ReadyPlayer({ controller }: { controller: VideoControlsController }) {
  const initialized = useSelect(controller, (c) => c.player.value.initialized);
  if (!initialized) return <Spinner />;
  return <VideoWithControls controller={controller} />;
}

function Spinner() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} testID="videoPreview.loading">
      <ActivityIndicator color="#fff" size="small" />
    </View>
  );
}

/** The full-screen player of one video, from a URL or a local file. */
export function VideoPreviewWidget({ mediaModel, hideClose = false }: VideoPreviewWidgetProps) {
  const [state] = useState(() => new VideoPreviewState(mediaModel));
  const [controls, setControls] = useState<VideoControlsController | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void state.start().then((c) => {
      if (live && c) setControls(c);
    });
    return () => {
      live = false;
      state.dispose();
    };
  }, [state]);

  return (
    <SafeAreaView style={styles.page} testID="videoPreview.page">
      <View style={styles.body}>
        {controls ? <ReadyPlayer controller={controls} /> : <Spinner />}
        {!hideClose && (
          <ClickWidget
            onTap={() => NavigatorUtils.close()}
            style={styles.close}
            testID="videoPreview.close"
          >
            <PImage source="assets/close_page_icon.svg" width={20} height={20} />
          </ClickWidget>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  body: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 0, left: 16 },
});

/** The player as a routed page. */
export function VideoPreviewPage({ args }: { args: VideoPreviewWidgetProps }) {
  return <VideoPreviewWidget mediaModel={args.mediaModel} hideClose={args.hideClose} />;
}
