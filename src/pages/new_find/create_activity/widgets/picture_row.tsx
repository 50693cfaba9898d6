import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PickerUtil } from '@/utils/picker_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, w } from '@/widgets/theme/units';

import { MAX_PICTURES, SelectImageType } from '../provider/initiate_rules';
import { type ToInitiateProvider, assetIdOf } from '../provider/to_initiate_provider';

export const PICTURES_FULL_TEXT = '最多选择5张图片';

const TITLE: Record<SelectImageType, string> = {
  [SelectImageType.activity]: '活动图片',
  [SelectImageType.detail]: '详情长图',
};

/** The picture-source sheet: album or camera; a choice closes the sheet first. */
function PhotoChooseSheet(props: { onAlbum: () => void; onCamera: () => void }) {
  const choose = (then: () => void) => () => {
    BottomSheetUtil.dismissBottomSheetView();
    then();
  };
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="photoChoose.sheet">
      <ClickWidget onTap={choose(props.onAlbum)} testID="photoChoose.album">
        <View style={styles.sheetRow}>
          <TextWidget data="从相册选择" color="#FFFFFF" fontSize={f(16)} />
        </View>
      </ClickWidget>
      <View style={styles.divider} />
      <ClickWidget onTap={choose(props.onCamera)} testID="photoChoose.camera">
        <View style={styles.sheetRow}>
          <TextWidget data="拍照" color="#FFFFFF" fontSize={f(16)} />
        </View>
      </ClickWidget>
      <View style={[styles.divider, { height: 6 }]} />
      <ClickWidget
        onTap={() => BottomSheetUtil.dismissBottomSheetView()}
        testID="photoChoose.cancel"
      >
        <View style={styles.sheetRow}>
          <TextWidget data="取消" color="#999999" fontSize={f(16)} />
        </View>
      </ClickWidget>
    </SafeAreaView>
  );
}

/** Album or camera, then the uploads of what is new; refused at five pictures. */
export function addPictures(holder: ToInitiateProvider, kind: SelectImageType): void {
  const count = (kind === SelectImageType.activity ? holder.activityImages : holder.detailImages)
    .length;
  const album = async () => {
    const chosen = await PickerUtil.openMoreImageAndVideoPicker(MAX_PICTURES, 'image', {
      selectedAssets: holder.selectedOf(kind),
    });
    if (!chosen || chosen.length === 0) return;
    if (count >= MAX_PICTURES) {
      DialogUtil.showToastMsg(PICTURES_FULL_TEXT);
      return;
    }
    holder.setSelectedImageList(chosen, kind);
    for (const asset of chosen) {
      const id = assetIdOf(asset);
      if (holder.mapOf(kind).has(id)) continue;
      await holder.uploadImage(id, asset.uri, kind);
    }
  };
  const camera = async () => {
    const shot = await PickerUtil.openCameraPicker(false);
    if (!shot) return;
    if (count >= MAX_PICTURES) {
      DialogUtil.showToastMsg(PICTURES_FULL_TEXT);
      return;
    }
    const id = assetIdOf(shot);
    if (!holder.mapOf(kind).has(id)) await holder.uploadImage(id, shot.uri, kind);
  };
  void BottomSheetUtil.showBottomSheetView(
    <PhotoChooseSheet onAlbum={() => void album()} onCamera={() => void camera()} />,
  );
}

/** One picture card: the label, up to five thumbnails with their close marks, the add button. */
export function PictureRow(props: { holder: ToInitiateProvider; kind: SelectImageType }) {
  const { holder, kind } = props;
  const urls = useSelect(holder, (h) =>
    kind === SelectImageType.activity ? h.activityImages : h.detailImages,
  );
  const id = `initiate.pictures.${kind}`;
  const shown = urls.slice(0, MAX_PICTURES);
  const thumbWidth = kind === SelectImageType.activity ? w(68) : w(52);
  return (
    <View style={styles.card} testID={id}>
      <TextWidget data={TITLE[kind]} color="#9A95B0" fontSize={f(14)} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.list}>
        {shown.map((url, i) => (
          <View key={`${url}-${i}`} style={{ marginRight: w(8) }}>
            <ClickWidget
              onTap={() =>
                void NavigatorUtils.push('/imageWatchPage', {
                  imageUrls: urls,
                  title: TITLE[kind],
                  id: 0,
                  initialIndex: i,
                  showReportView: false,
                })
              }
              testID={`${id}.item.${i}`}
            >
              <PImage source={url} width={thumbWidth} height={w(68)} fit="cover" borderRadius={6} />
            </ClickWidget>
            <ClickWidget
              style={styles.close}
              onTap={() => holder.deleteImage(i, kind)}
              testID={`${id}.delete.${i}`}
            >
              <TextWidget data="×" color="#333333" fontSize={12} fontWeight="700" />
            </ClickWidget>
          </View>
        ))}
        <ClickWidget onTap={() => addPictures(holder, kind)} testID={`${id}.add`}>
          <View style={[styles.add, { width: w(68), height: w(68) }]}>
            <TextWidget data="+" color="#BDB8D6" fontSize={f(28)} />
          </View>
        </ClickWidget>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: w(100),
    backgroundColor: argb(0xff2a2340),
    borderRadius: 10,
    padding: w(12),
    marginTop: w(12),
  },
  list: { marginTop: w(8) },
  close: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#4A4268',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { backgroundColor: argb(0xff221b3a), borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sheetRow: { height: 52, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.12)' },
});
