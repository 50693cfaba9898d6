import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { TextWidget } from '@/baseWidget/text_widget';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { OssUploadCallBackImpl } from '@/http/dao/oss/oss_upload_call_back';
import { BuildReportItem, ImageItemType } from '@/widgets/report/build_report_item';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { FileCheckUtil } from '@/utils/file/file_check_util';
import { type MediaItem, PickerUtil } from '@/utils/picker_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PInlineErrorWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, screenWidth, w } from '@/widgets/theme/units';

import { BackgroundImageWallProvider } from '../../provider/background_image_wall_provider';
import type { MyUserInfoProvider } from '../../provider/my_user_info_provider';
import { PhotoChooseWidget } from '../user_edit/photo_choose_widget';

const REPORT_DELAY_MS = 200;
const COLUMNS = 3;
const ROW_GAP = 6;
const COLUMN_GAP = 4;

/** The review badge of a slot: nothing for a passed (or unknown) entry. */
export function reviewBadge(status: number | undefined): string | undefined {
  if (status === undefined || status === 1) return undefined;
  if (status === 0) return '审核中';
  if (status === 2) return '驳回';
  return '审核';
}

/** 2 for a video address, 1 for anything else. */
export const wallTypeOf = (url: string) =>
  FileCheckUtil.fileIsVideo(
    FileCheckUtil.getFileTypeUseFileNameOrFilePath(url.replace(/[?#].*$/, '')),
  )
    ? 2
    : 1;

function Badge({ status }: { status?: number }) {
  const text = reviewBadge(status);
  if (!text) return null;
  const colors =
    status === 0 || status === 2
      ? ([argb(0xfff99895), argb(0xfffe5d7c)] as const)
      : ([argb(0xff9a8cff), argb(0xff5b41da)] as const);
  return (
    <View style={{ position: 'absolute', left: w(6), top: w(6) }} pointerEvents="none">
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{
          width: w(30),
          height: w(14),
          borderRadius: w(7),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TextWidget data={text} color="#FFFFFF" fontSize={f(8)} testID="wall.badge" />
      </LinearGradient>
    </View>
  );
}

/** The six-slot background wall of the personal data page. */
export function UserSettingBackgroundWallWidget({
  infoProvider,
}: {
  infoProvider: MyUserInfoProvider;
}) {
  const [wall] = useState(() => new BackgroundImageWallProvider());
  useNotifier(wall);

  useEffect(() => {
    void wall.getUserBackgroundWallData();
    return () => wall.dispose();
  }, [wall]);

  // Every build reports the count a moment later, once the grid has settled; a wall that did
  // not load has no count to report.
  useEffect(() => {
    const timer = setTimeout(
      () => infoProvider.setHomeBackgroundCount(wall.failed ? undefined : wall.count),
      REPORT_DELAY_MS,
    );
    return () => clearTimeout(timer);
  });

  /** Uploads one picked item into its slot; each upload answers for its own slot. */
  const upload = (index: number, item: MediaItem) => {
    TBHud.showFlash({ message: '上传中...' });
    wall.refreshDataSource(index, item);
    const registered = (id: number | undefined) => {
      TBHud.hide();
      if (id === undefined) {
        // Stored but not on the wall: the slot must not show it as in review.
        DialogUtil.showToastMsg('上传失败');
        return wall.clearSlot(index);
      }
      DialogUtil.showToastMsg('上传成功');
      wall.refreshDataSource(index, undefined, id);
      infoProvider.setHomeBackgroundCount(wall.count);
    };
    void AliUploadManager.instance.uploadFileSToOss(
      [item.file ?? item.uri],
      new OssUploadCallBackImpl(
        (_file, url) => void wall.createsImageWall(registered, index, wallTypeOf(url), url),
        () => {
          TBHud.hide();
          DialogUtil.showToastMsg('上传失败');
          wall.clearSlot(index);
        },
      ),
    );
  };

  const _openPhotos = (index: number) => {
    const go = async (pick: () => Promise<MediaItem | undefined>) => {
      BottomSheetUtil.dismissBottomSheetView();
      const item = await pick();
      if (item) upload(index, item);
    };
    void BottomSheetUtil.showBottomSheetView(
      <PhotoChooseWidget
        showCamera
        onAlbum={() =>
          void go(async () => (await PickerUtil.openMoreImageAndVideoPicker(1, 'common'))[0])
        }
        onCamera={() => void go(() => PickerUtil.openCameraPicker(true))}
      />,
    );
  };

  const side = (screenWidth() - w(32) - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS;
  if (wall.failed) {
    return (
      <View style={{ paddingHorizontal: w(16), height: side }} testID="wall.failed">
        <PInlineErrorWidget
          text="主页背景加载失败"
          onRetry={() => void wall.getUserBackgroundWallData()}
        />
      </View>
    );
  }
  return (
    <View
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        columnGap: COLUMN_GAP,
        rowGap: ROW_GAP,
        paddingHorizontal: w(16),
      }}
      testID="wall.grid"
    >
      {wall.slots.map((slot, i) => (
        <View key={i} style={{ width: side, height: side }} testID={`wall.slot.${i}`}>
          {BuildReportItem.buildReportImageItem(
            slot.itemType,
            (index) =>
              slot.itemType === ImageItemType.imageAddType
                ? _openPhotos(index)
                : void wall.deleteImageData(index, () =>
                    infoProvider.setHomeBackgroundCount(wall.count),
                  ),
            i,
            {
              asset: slot.localAsset,
              remotePath: slot.remoteUrl,
              mediaType: slot.mediaKind,
              size: side,
              testID: `wall.cell.${i}`,
            },
          )}
          {slot.itemType !== ImageItemType.imageAddType && <Badge status={slot.status} />}
        </View>
      ))}
    </View>
  );
}
