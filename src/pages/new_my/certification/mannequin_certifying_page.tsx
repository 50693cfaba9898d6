/*
 * Draws the model certification form over a MannequinCertifyingState, which owns the media lists,
 * the WeChat id and the load state and tells the page when to redraw. Creating that state starts
 * loading the last application, and the form is built only when this succeeds. Adding media runs
 * through a bottom sheet and a picker, after which the state uploads the new files at once.
 * Submitting therefore sends addresses of files already uploaded, and the page closes only if the
 * server accepts them.
 */
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { PhotoChooseWidget } from '@/pages/new_my/widgets/user_edit/photo_choose_widget';
import { VideoThumbnailWidget } from '@/pages/new_my/widgets/user_edit/video_thumbnail_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { CAMERA_VIDEO_MAX_S, PickerUtil } from '@/utils/picker_util';
import { PImage } from '@/widgets/image/p_image';
import { ETextField, ETextFieldStyle } from '@/widgets/input/e_text_field';
import { PErrorWidget, PStateWidget, PWidgetState } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import {
  MAX_PHOTOS,
  MAX_VIDEOS,
  MODEL_LOAD_FAILED,
  MannequinCertifyingState,
  WECHAT_MAX,
  cutToLength,
  noChineseFormatter,
} from './mannequin_certifying_state';

import './certification_assets';

const TEXT = argb(0xffedebfa);
const HINT = argb(0xffd1d0d9);
const BOX = argb(0xff1e1735);
/**
 * The border is transparent until the field has focus, so only the fill marks it out before that.
 */
const FIELD = new ETextFieldStyle({
  fillColor: BOX,
  borderColor: 'transparent',
  focusBorderColor: argb(0xff5b41da),
  borderRadius: 12,
});
/**
 * Chinese characters come out before the length is cut. Pasting 5 of them followed by 18 letters
 * leaves all 18 letters; cutting to 20 first would keep only 15. Being a module constant, the
 * array is the same object on each render.
 */
const WECHAT_FORMATTERS = [noChineseFormatter, cutToLength(WECHAT_MAX)];

/** "模特认证": model-card photos, self-introduction videos and a WeChat id for review. */
export function MannequinCertifyingPage({ args }: RoutePageProps<{ result: boolean }>) {
  // Missing arguments count as not certified. The flag comes from the caller and is not updated by
  // what the form loads.
  const result = args?.result === true;
  // The initializer runs on the first render only, so loading starts once and redraws keep the
  // same form. The promise is not awaited; its outcome arrives through pageState.
  const [state] = useState(() => {
    const s = new MannequinCertifyingState();
    void s._getDetailInfo();
    return s;
  });
  useNotifier(state);
  // Disposes the state when the page goes away. The loading code checks disposed after its
  // requests, so an answer arriving later is dropped.
  useEffect(() => () => state.dispose(), [state]);

  // Photos come from the album only: the camera entry is hidden, and its handler is there just to
  // fill the prop.
  const choosePhotos = () =>
    void BottomSheetUtil.showBottomSheetView(
      <PhotoChooseWidget
        showCamera={false}
        onAlbum={async () => {
          BottomSheetUtil.dismissBottomSheetView();
          // The limit is the full MAX_PHOTOS and not the number of free places, because earlier
          // picks are passed along as already selected. The state then skips an asset whose id it
          // has uploaded before.
          const picked = await PickerUtil.openMoreImageAndVideoPicker(MAX_PHOTOS, 'image', {
            selectedAssets: state.photoSelection,
          });
          // An empty result changes nothing; the earlier selection and the uploaded photos stay.
          if (picked.length > 0) await state.choosePhotos(picked);
        }}
        onCamera={() => {}}
      />,
    );
  // Like the photo sheet but with the camera offered as well. The two sources end in different
  // methods: an album result replaces the selection, while a recording can be added to it.
  const chooseVideos = () =>
    void BottomSheetUtil.showBottomSheetView(
      <PhotoChooseWidget
        showCamera
        onAlbum={async () => {
          BottomSheetUtil.dismissBottomSheetView();
          // Videos already uploaded are recognised by their file path here, not by the asset id
          // that is used for photos.
          const picked = await PickerUtil.openMoreImageAndVideoPicker(MAX_VIDEOS, 'video', {
            selectedAssets: state.videoSelection,
          });
          if (picked.length > 0) await state.chooseVideos(picked);
        }}
        onCamera={async () => {
          BottomSheetUtil.dismissBottomSheetView();
          const shot = await PickerUtil.openCameraPicker(true, {
            pickerConfig: {
              mediaTypes: ['videos'],
              videoMaxDuration: CAMERA_VIDEO_MAX_S,
              quality: 1,
            },
          });
          // With one or two videos selected the recording joins them; with none it becomes the
          // whole selection. It is then uploaded straight away.
          if (shot) await state.cameraVideo(shot);
        }}
      />,
    );
  // The checks for a photo, a video and a non-blank WeChat id are in the state, which shows a
  // toast for the first one that fails. On false the page stays open with the entries intact.
  const commit = async () => {
    Keyboard.dismiss();
    if (await state._commit()) NavigatorUtils.close();
  };

  // Full width less the body's padding of w(16) on either side. A change to that padding has to be
  // made here too.
  const tile = screenWidth() - w(32);
  // Decides where the certified line goes: above the state view while loading or failed, inside
  // the scrolling form once loaded. The two conditions exclude each other, so the line never shows
  // twice.
  const loaded = state.pageState === PWidgetState.success;
  // Handled taps persist in the form, so a button reacts to the first tap even with the keyboard
  // open, and commit and DeleteMark dismiss it themselves. The submit button's label and colour
  // follow detailComplete, which is set during loading and not by later edits.
  return (
    <PAppTitleBarWidget
      title="模特认证"
      background={<CustomBgView />}
      testID="model.page"
      body={
        <View style={styles.fill}>
          {result && !loaded && (
            <View style={styles.head}>
              <CertifiedLine />
            </View>
          )}
          <PStateWidget
            widgetState={state.pageState}
            errorBuilder={() => (
              <PErrorWidget
                text={MODEL_LOAD_FAILED}
                detail={state.errorText}
                onRetry={() => void state.retry()}
              />
            )}
            successBuilder={() => (
              <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
                {result && <CertifiedLine />}
                <TextWidget data="认证说明" fontSize={f(16)} color={TEXT} />
                <TextWidget data="请至少上传1张模卡，最多可上传5张" fontSize={f(12)} color={HINT} />
                <ScrollView horizontal contentContainerStyle={styles.photos}>
                  {state.photoUrls.map((url, i) => (
                    <View key={`${i}${url}`} style={styles.photo} testID={`model.photo.${i}`}>
                      <ClickWidget
                        onTap={() =>
                          void NavigatorUtils.push('/imageWatchPage', {
                            imageUrls: state.photoUrls,
                            title: '模卡图片',
                            id: 0,
                            initialIndex: i,
                            showReportView: false,
                          })
                        }
                      >
                        <PImage source={url} width={120} height={120} fit="cover" />
                      </ClickWidget>
                      <DeleteMark
                        onTap={() => state.deletePhoto(i)}
                        testID={`model.photo.${i}.delete`}
                      />
                    </View>
                  ))}
                  {state.photoUrls.length < MAX_PHOTOS && (
                    <AddTile onTap={choosePhotos} testID="model.photo.add" />
                  )}
                </ScrollView>
                <TextWidget
                  data="请至少上传1段自我介绍视频，最多可上传3份"
                  fontSize={f(12)}
                  color={HINT}
                />
                {state.videoUrls.map((url, i) => {
                  // For a video picked or recorded here the key is its local path; for one loaded
                  // from the server it is the cover's address.
                  const key = state.getVideoPath(i);
                  // Tells the two kinds of key apart. A remote key serves as the cover and the
                  // video plays from its url; a local key is itself the video source, and its
                  // cover is looked up in thumbnailByPath, empty until one has been made.
                  const remote = key.startsWith('http');
                  return (
                    <View key={`${i}${url}`} testID={`model.video.${i}`}>
                      <VideoThumbnailWidget
                        coverImage={remote ? key : (state.thumbnailByPath.get(key) ?? '')}
                        videoSource={remote ? url : key}
                        width={tile}
                        height={150}
                        radius={5}
                        onThumbnail={(cover) => state.setThumbnail(key, cover)}
                      />
                      <DeleteMark
                        onTap={() => state.deleteVideo(i)}
                        testID={`model.video.${i}.delete`}
                      />
                    </View>
                  );
                })}
                {state.videoUrls.length < MAX_VIDEOS && (
                  <AddTile onTap={chooseVideos} testID="model.video.add" />
                )}
                <TextWidget data="请填写你的微信号：" fontSize={f(14)} color={TEXT} />
                <ETextField
                  value={state.weChatId}
                  style={FIELD}
                  height={44}
                  textStyle={{ color: '#fff', fontSize: 14 }}
                  placeholder="请输入微信号"
                  placeholderStyle={{ color: HINT }}
                  inputFormatters={WECHAT_FORMATTERS}
                  onChanged={(t) => state.setWeChatId(t)}
                  onSubmitted={(t) => state.setWeChatId(t)}
                  testID="model.wechat"
                />
                <ClickWidget onTap={() => void commit()} testID="model.submit">
                  <View
                    style={[
                      styles.submit,
                      {
                        backgroundColor: state.detailComplete ? argb(0xffa741da) : argb(0xff5b41da),
                      },
                    ]}
                  >
                    <TextWidget
                      data={state.detailComplete ? '修改信息' : '上传认证'}
                      fontSize={f(16)}
                      color="#fff"
                    />
                  </View>
                </ClickWidget>
              </ScrollView>
            )}
          />
        </View>
      }
    />
  );
}

function CertifiedLine() {
  return (
    <View style={styles.row} testID="model.certified">
      <PImage source="assets/pngs/my_success_verified.png" width={16} height={16} />
      <TextWidget data="已获得模特认证" fontSize={f(14)} color={argb(0xff08f2a8)} />
    </View>
  );
}

/**
 * Used for both photos and videos. The callers leave it out once the list is full, at five photos
 * or three videos, and that is what stops further adding from the form.
 */
function AddTile({ onTap, testID }: { onTap: () => void; testID: string }) {
  return (
    <ClickWidget onTap={onTap} testID={testID}>
      <View style={styles.add}>
        <TextWidget data="+" fontSize={f(32)} color={TEXT} />
      </View>
    </ClickWidget>
  );
}

/**
 * Placed beside the photo's tap area and not inside it, so deleting does not also open the image
 * viewer. It is drawn later and positioned absolutely, which puts it on top in the corner of its
 * tile.
 */
function DeleteMark({ onTap, testID }: { onTap: () => void; testID: string }) {
  return (
    <ClickWidget
      onTap={() => {
        // Needed because the form keeps the keyboard open when a child handles the tap.
        Keyboard.dismiss();
        onTap();
      }}
      style={styles.delete}
      testID={testID}
    >
      <View style={styles.deleteDot}>
        <TextWidget data="×" fontSize={14} color="#fff" />
      </View>
    </ClickWidget>
  );
}

/**
 * Photo tiles, the add tile and the row holding them share the height 120 and must change
 * together. In body, paddingBottom overrides the general padding, leaving 60 free below the submit
 * button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { paddingHorizontal: w(16), paddingTop: w(16) },
  body: { padding: w(16), gap: 12, paddingBottom: 60 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  photos: { gap: 8, height: 120 },
  photo: { width: 120, height: 120, borderRadius: 8, overflow: 'hidden' },
  add: {
    width: 120,
    height: 120,
    borderRadius: 8,
    backgroundColor: BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { position: 'absolute', top: 4, right: 4 },
  deleteDot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
