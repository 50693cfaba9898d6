import { useRef } from 'react';
import { View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { AddVideoFirstImage } from '@/pages/new_my/widgets/user_edit/add_video_first_image';
import { ScreenAutoUtil } from '@/widgets/theme/screen_auto_util';
import { PImage } from '@/widgets/image/p_image';

import './profile_assets';

const PLAY = 'assets/pngs/face_auth_play_icon.png';

const isRemote = (source: string) => source.startsWith('http');

/** The player's media for a video: the remote stream or the local file. */
export const videoMediaOf = (videoSource: string): ChatMediaModel =>
  isRemote(videoSource)
    ? ChatMediaModel.remoteVideo(videoSource)
    : ChatMediaModel.localVideo(videoSource);

export interface VideoThumbnailWidgetProps {
  /** A URL, a local picture, or "" when no cover is known yet. */
  coverImage: string;
  videoSource: string;
  width: number;
  height: number;
  radius: number;
  /** Receives the path of a cover made from the first frame. */
  onThumbnail?: (path: string) => void;
  testID?: string;
}

/** A video's cover with a play mark; a tap opens the full-screen player. */
export function VideoThumbnailWidget(props: VideoThumbnailWidgetProps) {
  const width = ScreenAutoUtil.sHeight(props.width);
  const height = ScreenAutoUtil.sHeight(props.height);
  const reported = useRef(false);
  const onImage = (path: string) => {
    // A tile makes and reports its cover at most once.
    if (reported.current) return;
    reported.current = true;
    props.onThumbnail?.(path);
  };
  return (
    <ClickWidget
      onTap={() =>
        void NavigatorUtils.push('/videoPreviewPage', {
          mediaModel: videoMediaOf(props.videoSource),
        })
      }
      testID={props.testID ?? 'videoThumbnail'}
    >
      <View
        style={{
          width,
          height,
          borderRadius: props.radius,
          overflow: 'hidden',
          backgroundColor: '#000',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.coverImage ? (
          <PImage
            source={isRemote(props.coverImage) ? props.coverImage : { file: props.coverImage }}
            width={width}
            height={height}
            fit="cover"
          />
        ) : (
          <AddVideoFirstImage path={props.videoSource} onImage={onImage} />
        )}
        <View style={{ position: 'absolute' }} pointerEvents="none">
          <PImage source={PLAY} width={28} height={28} />
        </View>
      </View>
    </ClickWidget>
  );
}
