/*
 * Draws the certification screen and the notice page that goes with it. The screen creates one
 * ExpertCerProvider and passes it down through ProviderWidget; the parts below take it with
 * useProvided, read its plain fields while rendering and redraw on its flip flags. Taps travel the
 * other way: a chip calls tapTag, a media cell opens a sheet whose picks return through
 * refreshLocalMediaData, and the upload button calls uploadCerMedia. Until the tag list arrives,
 * both grids show the empty text and the media area has no cells.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget, useProvided } from '@/baseProvider/provider_widget';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ImageItemType } from '@/widgets/report/build_report_item';
import type { MediaModel } from '@/pages/new_my/models/media_model';
import { PhotoChooseWidget } from '@/pages/new_my/widgets/user_edit/photo_choose_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { PickerUtil } from '@/utils/picker_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView3, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { CerType, ExpertCerProvider, type ExpertTag, uploadButtonOf } from './expert_cer_provider';

import './certification_assets';

/**
 * Serves as fill for a filled chip and as outline and text colour for an open one, so both looks
 * change together.
 */
const CHIP = argb(0xffab6bd9);
const TEXT = argb(0xffedebfa);

/** "达人认证": certified tags, tags to certify, the selected tag's description and media. */
export function ExpertCerPage() {
  // The initializer form builds the provider on the first render and keeps it; a plain `new` here
  // would drop the loaded lists and chosen media on each redraw.
  const [provider] = useState(() => new ExpertCerProvider());
  return (
    <PAppTitleBarWidget
      title="达人认证"
      background={<CustomBgView3 bandHeight={200} />}
      testID="expert.page"
      body={
        <ProviderWidget
          model={provider}
          onModelReady={(p) => requestAnimationFrame(() => void p.getExpertCerList())}
          builder={() => <ExpertBody />}
        />
      }
    />
  );
}

function ExpertBody() {
  const p = useProvided(ExpertCerProvider);
  // The flag values mean nothing by themselves; the provider inverts them to signal a change. A
  // tap writes `scale` on the existing tag objects and leaves the arrays the same, so selecting
  // the arrays instead would miss it.
  useSelect(p, (x) => x.certifiedFlag);
  useSelect(p, (x) => x.notCertifiedFlag);
  useSelect(p, (x) => x.descriptionFlag);
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <TextWidget data="已认证标签" fontSize={f(14)} color={TEXT} />
      <CerTagGridView data={p.certifiedTags} cerType={CerType.alreadyCer} />
      <TextWidget data="待认证标签" fontSize={f(14)} color={TEXT} />
      <CerTagGridView data={p.notCertifiedTags} cerType={CerType.notCer} />
      <TextWidget data="认证说明" fontSize={f(14)} color={TEXT} />
      <TextWidget
        data={p.selectedTag?.tagDesc ?? ''}
        fontSize={f(12)}
        color={argb(0xffd1d0d9)}
        maxLines={2}
        testID="expert.description"
      />
      <UploadMediaInfoWidget />
    </ScrollView>
  );
}

/** One grid of tag chips, four to a row. */
export function CerTagGridView({ data, cerType }: { data: ExpertTag[]; cerType: CerType }) {
  const p = useProvided(ExpertCerProvider);
  // Feeds the test IDs alone; the look of a chip depends on cerType and the selection.
  const kind = cerType === CerType.alreadyCer ? 'certified' : 'open';
  if (data.length === 0) {
    return <TextWidget data="无" fontSize={f(12)} color={TEXT} testID={`expert.${kind}.none`} />;
  }
  // Four chips share the width left after the body's two paddings of 16 and three gaps of 8. If
  // w() returned its argument, a 375-wide screen would give (375 - 32 - 24) / 4 = 79.75, and a
  // height of 79.75 / 2.11, about 37.8.
  const cellWidth = (screenWidth() - w(32) - 3 * w(8)) / 4;
  return (
    <View style={styles.grid} testID={`expert.${kind}`}>
      {data.map((tag, i) => {
        // `scale` is the selection mark the provider keeps on the tag; a tag never marked has it
        // undefined and counts as unselected.
        const selected = tag.scale === true;
        // Certified chips are filled whether selected or not, so their selection shows as a border
        // in another colour. Open chips show it by switching from outline to fill.
        const filled = cerType === CerType.alreadyCer || selected;
        return (
          <ClickWidget
            key={tag.id ?? `i${i}`}
            onTap={() => p.tapTag(tag, cerType)}
            testID={`expert.tag.${tag.id}`}
          >
            <View
              style={[
                styles.chip,
                { width: cellWidth, height: cellWidth / 2.11 },
                filled ? { backgroundColor: CHIP } : { borderWidth: 1, borderColor: CHIP },
                cerType === CerType.alreadyCer &&
                  selected && { borderWidth: 1, borderColor: argb(0xffd936bd) },
              ]}
              testID={selected ? `expert.tag.${tag.id}.selected` : undefined}
            >
              <TextWidget
                data={tag.name ?? ''}
                fontSize={f(12)}
                color={filled ? '#fff' : CHIP}
                maxLines={1}
              />
            </View>
          </ClickWidget>
        );
      })}
    </View>
  );
}

/**
 * Offers album or camera for the tag selected at the moment of the tap, then hands the result to
 * refreshLocalMediaData, which rebuilds that tag's cells.
 */
async function choose(p: ExpertCerProvider) {
  // Tag and kind are read before anything is awaited. Picking can take long, and reading them
  // afterwards could file the media under a tag selected in the meantime.
  const tagId = p.selectedTagId;
  const kind = p.selectedKind;
  const album = async () => {
    BottomSheetUtil.dismissBottomSheetView();
    // A new album choice replaces the earlier one: the system album cannot preselect.
    const picked = await PickerUtil.openMoreImageAndVideoPicker(3, 'common');
    // An empty result leaves the cells as they were; passing it on would replace an earlier choice
    // with a lone add cell.
    if (picked.length > 0) p.refreshLocalMediaData(picked, tagId, kind);
  };
  const camera = async () => {
    BottomSheetUtil.dismissBottomSheetView();
    const shot = await PickerUtil.openCameraPicker(true);
    if (shot) p.refreshLocalMediaData([shot], tagId, kind);
  };
  await BottomSheetUtil.showBottomSheetView(
    <PhotoChooseWidget showCamera onAlbum={() => void album()} onCamera={() => void camera()} />,
  );
}

/** The selected tag's cells and the upload button. */
export function UploadMediaInfoWidget() {
  const p = useProvided(ExpertCerProvider);
  // One flag covers cells and button alike, because the provider flips it whenever it stores media
  // or state for a tag, and when it switches to a tag already loaded.
  useSelect(p, (x) => x.mediaFlag);
  // Empty while the selected tag's details are still loading or after their request failed, so no
  // cell is drawn then.
  const cells = p.getCerInfoData(p.selectedKind, p.selectedTagId);
  // `uploads` decides whether the button gets a tap handler, `active` picks the gradient; the two
  // are independent.
  const button = uploadButtonOf(p.selectedState);
  // Three cells to a row with two gaps between them: with w() as identity and a width of 375, (375
  // - 32 - 16) / 3 = 109.
  const size = (screenWidth() - w(32) - 2 * w(8)) / 3;
  return (
    <View style={styles.media}>
      <View style={styles.grid} testID="expert.media">
        {cells.map((cell, i) => (
          <MediaCell key={i} cell={cell} size={size} index={i} onChoose={() => void choose(p)} />
        ))}
      </View>
      <ClickWidget
        onTap={button.uploads ? () => p.uploadCerMedia() : undefined}
        style={styles.uploadWrap}
        testID="expert.upload"
      >
        <LinearGradient
          colors={
            button.active
              ? [argb(0xff5b41da), argb(0xff344edd)]
              : [argb(0xffd6d0ff), argb(0xffd6d0ff)]
          }
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.upload}
        >
          <TextWidget data={button.label} fontSize={f(14)} color="#fff" />
        </LinearGradient>
      </ClickWidget>
    </View>
  );
}

/**
 * Draws a cell in one of three forms by itemType: the add tile, a local choice that can still be
 * replaced, or plain media without a tap. The last is the fallback for whatever the two checks let
 * through.
 */
function MediaCell(props: { cell: MediaModel; size: number; index: number; onChoose: () => void }) {
  const { cell, size } = props;
  const box = [styles.cell, { width: size, height: size }];
  // Media kind 2 is video. The overlay ignores touches so that it can't swallow a tap meant for
  // what lies under it.
  const play = cell.mediaKind === 2 && (
    <View style={styles.play} pointerEvents="none">
      <PImage source="assets/pngs/video_play_icon.png" width={24} height={24} />
    </View>
  );
  const id = `expert.cell.${props.index}`;
  if (cell.itemType === ImageItemType.imageAddType) {
    return (
      <ClickWidget onTap={props.onChoose} testID={`${id}.add`}>
        <View style={box}>
          <TextWidget data="+" fontSize={f(28)} color={TEXT} />
        </View>
      </ClickWidget>
    );
  }
  // A local asset wins over the remote URL, so media just submitted keeps showing from the device.
  // A local video gets no source, since its file is not a picture, and is recognised by the play
  // icon; a remote video does have one, because the provider fills remoteUrl from the thumbnail.
  const picture = cell.localAsset ? (
    <PImage
      source={cell.mediaKind === 2 ? undefined : { file: cell.localAsset.uri }}
      width={size}
      height={size}
      fit="cover"
    />
  ) : (
    <PImage source={cell.remoteUrl} width={size} height={size} fit="cover" />
  );
  // The corner icon opens the same sheet as the add tile. An album pick from there replaces the
  // tag's whole set, not just this cell.
  if (cell.itemType === ImageItemType.imageNonType) {
    return (
      <View style={box} testID={`${id}.chosen`}>
        {picture}
        {play}
        <ClickWidget onTap={props.onChoose} style={styles.rechoose} testID={`${id}.rechoose`}>
          <PImage source="assets/pngs/expert_update.png" width={20} height={20} />
        </ClickWidget>
      </View>
    );
  }
  // Reached by media under review, approved, or just submitted, which the provider marks
  // imageDeleteType; despite that name nothing here deletes.
  return (
    <View style={box} testID={`${id}.shown`}>
      {picture}
      {play}
    </View>
  );
}

/** The notice after a submission. */
export function ExpertTipPage() {
  // Fixed text and a close button: it reads no provider, so it can be shown without the
  // certification screen's state.
  return (
    <PAppTitleBarWidget
      title="达人认证"
      testID="expertTip.page"
      body={
        <View style={styles.tip}>
          <PImage source="assets/pngs/icon_face_certification_ing.png" width={52} height={52} />
          <TextWidget
            data={'认证审核中，预计24小时内审核完毕 \n请耐心等候审核结果 '}
            fontSize={f(14)}
            color={TEXT}
            textAlign="center"
          />
          <ClickWidget onTap={() => NavigatorUtils.close()} testID="expertTip.back">
            <LinearGradient
              colors={[argb(0xff5b41da), argb(0xff344edd)]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.upload}
            >
              <TextWidget data="返回" fontSize={f(14)} color="#fff" />
            </LinearGradient>
          </ClickWidget>
        </View>
      }
    />
  );
}

/**
 * The body padding w(16) and the grid gap w(8) are repeated in the chip and cell width sums above.
 * Changing them here alone would make rows wrap early or leave a margin.
 */
const styles = StyleSheet.create({
  body: { padding: w(16), gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8) },
  chip: { borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  media: { gap: 16 },
  cell: {
    borderRadius: 8,
    backgroundColor: argb(0xff1e1735),
    borderWidth: 1,
    borderColor: argb(0x33ffffff),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { position: 'absolute' },
  rechoose: { position: 'absolute', right: 2, bottom: 2 },
  uploadWrap: { alignSelf: 'flex-end' },
  upload: {
    width: 120,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tip: { flex: 1, alignItems: 'center', paddingTop: 120, gap: 24 },
});
