/*
 * Draws the face certification flow around one provider object, which holds the status, the picked
 * media and the two commit flags. Its status is requested once it is ready, and the sign of that
 * status then chooses the body: the upload steps when negative, the review view otherwise. Within
 * the upload steps the commit flags move the user from photos to video to a summary, whose button
 * starts the upload. The page opens the pickers and hands their results to the provider's setters,
 * and the step views read everything back from that same provider.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ProviderWidget } from '@/baseProvider/provider_widget';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { SwiperItemWidget } from '@/pages/new_home/public';
import { VideoThumbnailWidget } from '@/pages/new_my/widgets/user_edit/video_thumbnail_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CAMERA_VIDEO_MAX_S, PickerUtil } from '@/utils/picker_util';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { screenHeight, screenWidth } from '@/widgets/theme/units';
import {
  CustomBgView4,
  CustomBgView5,
  PAppTitleBarWidget,
} from '@/widgets/titlebar/p_app_title_bar_widget';

import { FaceScoreAuthProvider } from './face_score_auth_provider';

import './certification_assets';

const TEXT = argb(0xffedebfa);
const VIOLET = argb(0xff5b41da);
/**
 * Left and right end of a step button's gradient, in that order. The tuple type holds it to two
 * colours, as StepButton's colors prop requires.
 */
const BLUE: [string, string] = [argb(0xff5b41da), argb(0xff344edd)];
const PINK: [string, string] = [argb(0xffe637c8), argb(0xffca3fd4)];
const BOX = argb(0xff1e1735);
const ADD_ICON = 'assets/pngs/icon_face_certification_add_image.png';

/** "颜值认证": three photos and a self-introduction video for review, or the review's state. */
export function FaceScorePage() {
  // The initializer function runs on the first render only, so the picks held by the provider last
  // across redraws. Calling the constructor directly in the component body would build a fresh
  // provider on each render.
  const [provider] = useState(() => new FaceScoreAuthProvider());

  // Up to three photos, one for each slot in PhotoStep. Only the new pick is handed over: a pick
  // of two followed by a pick of one passes on a list of one, not three.
  const openPhoto = async (p: FaceScoreAuthProvider) => {
    // No preselection: the system album cannot mark earlier picks, so a new pick replaces them.
    const picked = await PickerUtil.openMoreImageAndVideoPicker(3, 'image');
    // An empty pick leaves the earlier photos as they were, since the setter is not called at all.
    if (picked.length === 0) return;
    p.setImageList(picked.map((a) => a.uri ?? ''));
  };
  // Serves both the first recording and the repeat button of VideoStep. It limits the camera to
  // videos and to the shared maximum length.
  const openCamera = async (p: FaceScoreAuthProvider) => {
    const asset = await PickerUtil.openCameraPicker(true, {
      pickerConfig: {
        mediaTypes: ['videos'],
        videoMaxDuration: CAMERA_VIDEO_MAX_S,
        quality: 1,
        exif: false,
      },
    });
    // Without an asset the provider is not touched, so a recording made earlier keeps its place.
    if (asset) p.setVideoPath(asset.uri ?? '');
  };

  return (
    <ProviderWidget
      model={provider}
      onModelReady={(p) => void p.getUserFaceStatus()}
      builder={(p) => {
        // One flag chooses both the background and the body, so the two cannot disagree about
        // which view is showing. Status 0 counts as a review state, hence the strict comparison.
        const negative = p.faceStatus < 0;
        // Three cases: a status of 0 or above gets the full-screen picture, a negative one gets
        // the banded gradient once a photo is picked, and the plain background before that. It is
        // chosen outside PStateWidget, so it does not depend on pageState.
        const background = !negative ? (
          <PImage
            source="assets/pngs/face_auth_audit_bg.png"
            width={screenWidth()}
            height={screenHeight()}
            fit="cover"
          />
        ) : p.imageList.length > 0 ? (
          <CustomBgView5 bandHeight={200} colors={[argb(0xff2a1f4d), argb(0xff0a051d)]} />
        ) : (
          <CustomBgView4 />
        );
        return (
          <PAppTitleBarWidget
            title="颜值认证"
            background={background}
            testID="face.page"
            body={
              <PStateWidget
                widgetState={p.pageState}
                errorBuilder={() => (
                  <PErrorWidget
                    text="出错了！"
                    detail={p.errorText}
                    onRetry={() => void p.retry()}
                  />
                )}
                successBuilder={() =>
                  negative ? (
                    <UploadSteps
                      p={p}
                      onPhoto={() => void openPhoto(p)}
                      onCamera={() => void openCamera(p)}
                    />
                  ) : (
                    <ReviewView p={p} />
                  )
                }
              />
            }
          />
        );
      }}
    />
  );
}

/**
 * Icon, text and button label by status: 0 is under review, 1 passed, 2 rejected. ReviewView takes
 * the three apart by position, so their order must stay.
 */
const REVIEW: Record<number, [string, string, string]> = {
  0: ['assets/pngs/icon_face_certification_ing.png', '视频审核中', '返回'],
  1: ['assets/pngs/icon_face_verified.png', '审核已通过!\r\n恭喜你获得真人认证勋章!', '确定'],
  2: [
    'assets/pngs/icon_face_not_certification.png',
    '审核不通过\r\n请重新选择照片和视频上传',
    '重新上传',
  ],
};
/**
 * Used for a status that has no entry in REVIEW. A status of 3, for example, shows the passed icon
 * with this text, which names a different medal from the one for status 1.
 */
const REVIEW_OTHER: [string, string, string] = [
  'assets/pngs/icon_face_verified.png',
  '审核已通过!\r\n恭喜你获得颜值认证勋章!',
  '确定',
];

/**
 * Shown only for a status of 0 or above. Table and action are tied by the status number alone, so
 * a new status with its own action needs an entry in REVIEW and a case here.
 */
function ReviewView({ p }: { p: FaceScoreAuthProvider }) {
  // The Record type claims a value for every number, but a missing key gives undefined at run
  // time, and that is what the fallback catches.
  const [icon, text, button] = REVIEW[p.faceStatus] ?? REVIEW_OTHER;
  // Only the rejected status goes back to the provider. The labels 返回 and 确定 differ in wording but
  // both close the page.
  const act = p.faceStatus === 2 ? () => p.reUpload() : () => NavigatorUtils.close();
  // The style pushes the content to the bottom and this padding lifts it by a seventh of the
  // screen: 120 on a screen 840 high.
  return (
    <View style={[styles.review, { paddingBottom: screenHeight() / 7 }]} testID="face.review">
      <PImage source={icon} width={52} height={52} />
      <View style={{ height: 8 }} />
      <TextWidget
        data={text}
        fontSize={14}
        color={TEXT}
        textAlign="center"
        testID="face.review.text"
      />
      <View style={{ height: 77 }} />
      <ControllerButton text={button} onTap={act} testID="face.review.button" />
    </View>
  );
}

/** The review view's pill button. */
function ControllerButton(props: { text: string; onTap: () => void; testID: string }) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID} style={styles.controllerWrap}>
      <LinearGradient
        colors={[argb(0xffd936bd), argb(0xff5b41da)]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.controller}
      >
        <TextWidget data={props.text} fontSize={12} color="#fff" />
      </LinearGradient>
    </ClickWidget>
  );
}

/**
 * Shared by the photo, video and summary steps. The width is fixed, so two of them side by side
 * with the gap of 12 take 168 + 12 + 168 = 348. Without an icon the text is centred alone.
 */
function StepButton(props: {
  text: string;
  colors: [string, string];
  icon?: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <LinearGradient
        colors={props.colors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.stepButton}
      >
        {props.icon && <PImage source={props.icon} width={16} height={16} />}
        <TextWidget data={props.text} fontSize={14} color="#fff" />
      </LinearGradient>
    </ClickWidget>
  );
}

/**
 * Progress bar above the current step. The bar follows the picked media and the step follows the
 * commit flags: one photo already colours the left half, yet PhotoStep stays until the photos are
 * confirmed.
 */
function UploadSteps(props: {
  p: FaceScoreAuthProvider;
  onPhoto: () => void;
  onCamera: () => void;
}) {
  const { p } = props;
  // The flags are tested from the last step backwards. With both set, asking for imageCommit first
  // would stop at the video step and the summary would not appear.
  return (
    <ScrollView contentContainerStyle={styles.steps}>
      <View style={styles.progress}>
        <View
          style={[styles.half, { backgroundColor: p.imageList.length ? VIOLET : argb(0xff919099) }]}
        />
        <View style={[styles.half, { backgroundColor: p.videoPath ? VIOLET : argb(0xff919099) }]} />
      </View>
      {p.videoCommit ? (
        <Summary p={p} />
      ) : p.imageCommit ? (
        <VideoStep p={p} onCamera={props.onCamera} />
      ) : (
        <PhotoStep p={p} onPhoto={props.onPhoto} />
      )}
    </ScrollView>
  );
}

/**
 * Slots are filled from the left: with two photos, slots 0 and 1 show them and slot 2 shows the
 * add icon. That icon takes no taps, so picking goes through the button below. The confirm button
 * replaces the single upload button only at three photos.
 */
function PhotoStep({ p, onPhoto }: { p: FaceScoreAuthProvider; onPhoto: () => void }) {
  // A slot is 0.66 of this value wide, which makes 132 on a screen 400 wide. The middle slot is
  // 297 high and the outer two are 0.8 of that, 237.6.
  const slotWidth = screenWidth() / 2;
  return (
    <View style={styles.step} testID="face.photoStep">
      <TextWidget data="请上传三张你最好看的生活照/艺术照" fontSize={14} color={TEXT} />
      <View style={styles.carousel}>
        {[0, 1, 2].map((i) => (
          <View
            key={i}
            style={{ width: slotWidth * 0.66, height: 297 * (i === 1 ? 1 : 0.8) }}
            testID={`face.slot.${i}`}
          >
            {i < p.imageList.length ? (
              <SwiperItemWidget paths={p.imageList} index={i} />
            ) : (
              <View style={styles.addBox}>
                <PImage source={ADD_ICON} width={48} height={48} />
              </View>
            )}
          </View>
        ))}
      </View>
      {p.imageList.length < 3 ? (
        <StepButton text="上传照片" colors={BLUE} onTap={onPhoto} testID="face.photo.pick" />
      ) : (
        <View style={styles.pair}>
          <StepButton
            text="重新上传"
            icon="assets/pngs/icon_reupload.png"
            colors={BLUE}
            onTap={onPhoto}
            testID="face.photo.again"
          />
          <StepButton
            text="确认"
            icon="assets/pngs/icon_upload_confirm.png"
            colors={PINK}
            onTap={() => {
              // The flag is read at the moment of the tap, so a further tap after the commit does
              // nothing.
              if (!p.imageCommit) p.setImageCommit();
            }}
            testID="face.photo.confirm"
          />
        </View>
      )}
    </View>
  );
}

/**
 * With no video there is an add icon and one record button; with one there is a preview with
 * repeat and confirm. The preview also reports the cover it makes through onThumbnail, and Summary
 * later shows that stored path instead of making a cover itself.
 */
function VideoStep({ p, onCamera }: { p: FaceScoreAuthProvider; onCamera: () => void }) {
  return (
    <View style={styles.step} testID="face.videoStep">
      <TextWidget
        data="简单介绍下自己，介绍视频仅用于官方审核查阅，请认真拍摄。"
        fontSize={14}
        color={TEXT}
      />
      <View style={styles.videoBox}>
        {p.videoPath ? (
          <VideoThumbnailWidget
            coverImage={p.thumbnailPath}
            videoSource={p.videoPath}
            width={279}
            height={418}
            radius={16}
            onThumbnail={(path) => p.setThumbnailPath(path)}
            testID="face.video.tile"
          />
        ) : (
          <PImage source={ADD_ICON} width={48} height={48} />
        )}
      </View>
      {p.videoPath ? (
        <View style={styles.pair}>
          <StepButton
            text="重新上传"
            icon="assets/pngs/icon_reupload.png"
            colors={BLUE}
            onTap={onCamera}
            testID="face.video.again"
          />
          <StepButton
            text="确认"
            icon="assets/pngs/icon_upload_confirm.png"
            colors={PINK}
            onTap={() => p.setVideoCommit()}
            testID="face.video.confirm"
          />
        </View>
      ) : (
        <StepButton text="拍摄视频" colors={BLUE} onTap={onCamera} testID="face.video.shoot" />
      )}
    </View>
  );
}

/**
 * Takes no state because its place already implies it: the summary follows the confirmed video,
 * and the button confirming the video is on a step shown only after the photos are confirmed.
 */
function ConfirmedMark() {
  return (
    <View style={styles.pairSmall}>
      <TextWidget data="已确认" fontSize={12} color={TEXT} />
      <PImage source="assets/pngs/face_auth_confirm_button.png" width={14} height={14} />
    </View>
  );
}

/**
 * Last look before sending. The media are still local files, hence the file sources in place of
 * asset names. The photo keys join index and path, so the same path twice still gives two distinct
 * keys. The submit button is the one place in these views that calls upload.
 */
function Summary({ p }: { p: FaceScoreAuthProvider }) {
  return (
    <View style={styles.step} testID="face.summary">
      <TextWidget
        data="资料上传完成，提交资料后我们将加紧审核，请耐心等待！"
        fontSize={14}
        color={TEXT}
      />
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <TextWidget data="照片资料" fontSize={14} color={TEXT} />
          <ConfirmedMark />
        </View>
        <View style={[styles.pairSmall, { gap: 24 }]}>
          {p.imageList.map((path, i) => (
            <PImage
              key={`${i}${path}`}
              source={{ file: path }}
              width={60}
              height={90}
              borderRadius={6}
            />
          ))}
        </View>
      </View>
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <TextWidget data="视频资料" fontSize={14} color={TEXT} />
          <ConfirmedMark />
        </View>
        <PImage source={{ file: p.thumbnailPath }} width={144} height={216} borderRadius={6} />
      </View>
      <StepButton text="提交审核" colors={BLUE} onTap={() => p.upload()} testID="face.submit" />
    </View>
  );
}

/**
 * Some sizes are repeated in the components and must change together: the carousel height equals
 * the middle slot's 297, and videoBox has the same 279 by 418 and radius 16 as the thumbnail drawn
 * inside it.
 */
const styles = StyleSheet.create({
  review: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  controllerWrap: { alignSelf: 'stretch', marginHorizontal: 38 },
  controller: { height: 40, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  steps: { paddingBottom: 40 },
  progress: { flexDirection: 'row', height: 2 },
  half: { flex: 1 },
  step: { alignItems: 'center', gap: 20, paddingTop: 20, paddingHorizontal: 16 },
  carousel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 297,
  },
  addBox: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepButton: {
    borderRadius: 24,
    width: 168,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pair: { flexDirection: 'row', gap: 12 },
  pairSmall: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  videoBox: {
    width: 279,
    height: 418,
    borderRadius: 16,
    backgroundColor: BOX,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  card: { alignSelf: 'stretch', backgroundColor: BOX, borderRadius: 12, padding: 12, gap: 10 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
