import { View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { type MediaItem, PickerUtil } from '@/utils/picker_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { JHClient } from '@/websocket/jh_client';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PImage } from '@/widgets/image/p_image';
import {
  VxFileHeaderImage,
  VxHeaderEmptyImage,
  VxRemoteHeaderImage,
} from '@/widgets/image/vx_images';
import { PBackgroundBottomSheet } from '@/widgets/sheet/bottom_sheets';
import { argb } from '@/widgets/theme/nyx_color';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

import type { MyUserInfoProvider } from '../../provider/my_user_info_provider';
import { ImageEditorPage } from './image_editor_page';
import { PhotoChooseWidget } from './photo_choose_widget';
import './profile_assets';

export enum ImageType {
  emptyType = 'ImageType.emptyType',
  httpType = 'ImageType.httpType',
  fileType = 'ImageType.fileType',
}

/** Any text holding "http" counts as an address, even inside a local file name. */
export function _judgeImageType(text: string): ImageType {
  if (!text) return ImageType.emptyType;
  return text.includes('http') ? ImageType.httpType : ImageType.fileType;
}

const AVATAR = 96;
const VERIFIED = 3;
const EDITOR_DELAY_MS = 500;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Crop, moderate and save (or, for a verified user, submit for review) one picked picture. */
export async function jumpEditHeaderImage(infoProvider: MyUserInfoProvider, asset: MediaItem) {
  await wait(EDITOR_DELAY_MS);
  const path = await ImageEditorPage.open({ asset, rectangle: false, aspectRatio: 1.0 });
  if (!path) return;
  TBHud.showFlash();
  const result = await JHClient.instance.jh('2-1-2', { filePath: path });
  if (!result.pass) {
    TBHud.hide();
    showToastMsg(result.message);
    return;
  }
  const url = result.fileUrl ?? '';
  // The new picture shows at once; a save the server did not take puts the old one back, so
  // the page never shows an avatar the server lacks.
  const previous = infoProvider.userHeaderImage;
  const kept = (ok: boolean) => {
    if (!ok && infoProvider.userHeaderImage === path) infoProvider.refreshUserHeaderImage(previous);
  };
  if (infoProvider.userInfo?.verifiedStatus !== VERIFIED) {
    TBHud.hide();
    infoProvider.refreshUserHeaderImage(path);
    await infoProvider.updateUserBaseInfo({ avatar: url, onBack: kept });
  } else {
    infoProvider.refreshUserHeaderImage(path);
    TBHud.hide();
    kept(await infoProvider.girlVerifiedUploadAvatar(url));
  }
}

/** The photo chooser of the avatar: one album picture, or a camera photo. */
function dialog(infoProvider: MyUserInfoProvider) {
  const go = async (pick: () => Promise<MediaItem | undefined>) => {
    BottomSheetUtil.dismissBottomSheetView();
    const item = await pick();
    if (item) await jumpEditHeaderImage(infoProvider, item);
  };
  void BottomSheetUtil.showBottomSheetView(
    <PhotoChooseWidget
      showCamera
      onAlbum={() => void go(() => PickerUtil.pickImage())}
      onCamera={() => void go(() => PickerUtil.openCameraPicker(false))}
    />,
  );
}

function _tipText(left: number, top: number, text: string) {
  return (
    <View
      key={text}
      style={{
        position: 'absolute',
        left,
        top,
        paddingHorizontal: w(8),
        paddingVertical: h(3),
        borderRadius: 12,
        backgroundColor: argb(0x995b41da),
      }}
    >
      <TextWidget data={text} color="#FFFFFF" fontSize={f(12)} />
    </View>
  );
}

const BAD = [
  ['不是正脸', 'assets/pngs/personal_info_image_bszl.png'],
  ['挡住面部', 'assets/pngs/personal_info_image_dzmb.png'],
  ['涉黄广告', 'assets/pngs/personal_info_image_shgg.png'],
  ['风景照片', 'assets/pngs/personal_info_image_fjzp.png'],
] as const;

/** The guide sheet on what photo to upload. */
function tipDialog(infoProvider: MyUserInfoProvider) {
  const half = screenWidth() / 2;
  void BottomSheetUtil.showBottomSheetView(
    <PBackgroundBottomSheet color={argb(0xff382d53)} testID="avatar.guide">
      <View style={{ padding: w(16), alignItems: 'center' }}>
        <TextWidget
          data="请上传本人高清正面靓照"
          color="#FFFFFF"
          fontSize={f(18)}
          fontWeight="500"
        />
        <TextWidget
          data="五官清晰的照片，会更受欢迎哦~"
          color={argb(0xff999999)}
          fontSize={f(13)}
        />
        <View style={{ marginTop: h(12), alignItems: 'center' }}>
          <PImage source="assets/pngs/personal_info_image_ok.png" width={w(128)} height={w(128)} />
          <PImage
            source="assets/pngs/personal_info_image_confirm.png"
            width={w(20)}
            height={w(20)}
          />
        </View>
        {_tipText(w(54), h(80), '光线明亮')}
        {_tipText(half + w(74), h(100), '五官清晰')}
        {_tipText(half + w(74), h(140), '衣着得体')}
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-between',
            marginTop: h(16),
            width: '100%',
          }}
        >
          {BAD.map(([label, icon]) => (
            <View key={label} style={{ alignItems: 'center' }}>
              <PImage source={icon} width={w(60)} height={w(60)} />
              <PImage
                source="assets/pngs/personal_info_image_error.png"
                width={w(16)}
                height={w(16)}
              />
              <TextWidget data={label} color="#FFFFFF" fontSize={f(12)} />
            </View>
          ))}
        </View>
        <ClickWidget
          onTap={() => {
            BottomSheetUtil.dismissBottomSheetView();
            dialog(infoProvider);
          }}
          testID="avatar.guide.go"
        >
          <View
            style={{
              marginTop: h(20),
              width: w(300),
              height: h(44),
              borderRadius: 22,
              backgroundColor: ThemeColor.tagColor,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TextWidget data="我知道啦，现在上传" color="#FFFFFF" fontSize={f(16)} />
          </View>
        </ClickWidget>
      </View>
    </PBackgroundBottomSheet>,
  );
}

/** The edit button: a real-name prompt for users not verified, then the guide sheet. */
export function _switchEvent(infoProvider: MyUserInfoProvider) {
  if (infoProvider.userInfo?.verifiedStatus === VERIFIED) return tipDialog(infoProvider);
  DialogUtil.showDia(
    <OneTipWidget
      title="您还没有实名认证"
      content="通过实名认证可以让更多异性关注到您提高交往的成功率。"
      cancelText="取消"
      confirmText="确定"
      testID="avatar.realName"
      onTap={(index) => {
        if (index === 0) return tipDialog(infoProvider);
        void NavigatorUtils.push('/realNameCerPage').then(() => infoProvider.getUserInfo());
      }}
    />,
    { clickBgDismissTemp: false },
  );
}

function _buildImageView(image: string, type: ImageType) {
  const open = (model: ChatMediaModel) =>
    void NavigatorUtils.push('/imagePreviewPage', { media: [model], index: 0 });
  switch (type) {
    case ImageType.emptyType:
      return <VxHeaderEmptyImage width={w(AVATAR)} height={w(AVATAR)} />;
    case ImageType.httpType:
      return (
        <ClickWidget
          onTap={() => open(ChatMediaModel.remoteImage(image, true))}
          testID="avatar.image"
        >
          <VxRemoteHeaderImage url={image} width={w(AVATAR)} height={w(AVATAR)} />
        </ClickWidget>
      );
    default:
      return (
        <ClickWidget onTap={() => open(ChatMediaModel.localImage(image))} testID="avatar.image">
          <View style={{ borderRadius: w(AVATAR) / 2, overflow: 'hidden' }} testID="avatar.local">
            <VxFileHeaderImage file={image} width={w(AVATAR)} height={w(AVATAR)} />
          </View>
        </ClickWidget>
      );
  }
}

/** The avatar at the top of the personal data page, with its edit button. */
export function UserHeaderImageWidget(props: { image: string; infoProvider: MyUserInfoProvider }) {
  const type = _judgeImageType(props.image);
  return (
    <View
      style={{ marginTop: h(27), alignItems: 'center' }}
      testID={`avatar.${type.split('.')[1]}`}
    >
      <View style={{ width: w(166), height: w(133), alignItems: 'center' }}>
        <View style={{ position: 'absolute', left: 0, top: 0 }}>
          <PImage source="assets/pngs/my_header_image_bg.png" width={w(166)} height={w(133)} />
        </View>
        <View style={{ marginTop: w(13) }}>{_buildImageView(props.image, type)}</View>
      </View>
      <View style={{ position: 'absolute', bottom: w(15), left: screenWidth() / 2 + w(15) }}>
        <ClickWidget onTap={() => _switchEvent(props.infoProvider)} testID="avatar.edit">
          <PImage source="assets/update_image_icon.svg" width={w(24)} height={w(24)} />
        </ClickWidget>
      </View>
    </View>
  );
}
