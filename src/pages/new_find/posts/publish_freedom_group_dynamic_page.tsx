import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { DynamicTitleInputWidget } from '@/pages/new_find/posts/widgets/dynamic_title_input_widget';
import { BuildReportItem, ImageItemType } from '@/widgets/report/build_report_item';
import type { RoutePageProps } from '@/route/vx_route';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { PImage } from '@/widgets/image/p_image';
import { BottomAlertMenuWidget } from '@/widgets/sheet/bottom_sheets';
import { argb } from '@/widgets/theme/nyx_color';
import { bottomBarHeight, f, h, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import '../detail/detail_assets';
import { PublishFreedomGroupDynamicProvider } from './provider/publish_freedom_group_dynamic_provider';

const CELL = 112;

/** The album or the camera, each after its own permission. */
function openPhotos(provider: PublishFreedomGroupDynamicProvider): void {
  void BottomSheetUtil.showBottomSheetView(
    <BottomAlertMenuWidget
      items={['从相册选择', '拍摄', '取消']}
      onTap={(index) => {
        BottomSheetUtil.dismissBottomSheetView();
        if (index === 0) void provider.fromAlbum();
        else if (index === 1) void provider.fromCamera();
      }}
    />,
  );
}

/** "发布动态": one picture or video and a description posted into the activity. */
export function PublishFreedomGroupDynamicPage({ args }: RoutePageProps<{ groupId: number }>) {
  const [provider] = useState(() => new PublishFreedomGroupDynamicProvider(args.groupId));
  useEffect(() => () => provider.dispose(), [provider]);
  return (
    <PAppTitleBarWidget
      title="发布动态"
      background={<CustomBgView />}
      onBodyTap={() => {
        provider.focusNode.unfocus();
        Keyboard.dismiss();
      }}
      testID="publishPost.page"
      body={
        <View style={styles.body}>
          <Cell provider={provider} />
          <View style={{ marginTop: h(16), minHeight: h(120) }}>
            <DynamicTitleInputWidget
              focusNode={provider.focusNode}
              controller={provider.controller}
              testID="publishPost.text"
            />
          </View>
          <View style={{ flex: 1 }} />
          <PublishButton provider={provider} />
        </View>
      }
    />
  );
}

function Cell({ provider }: { provider: PublishFreedomGroupDynamicProvider }) {
  useSelect(provider, (p) => p.isCell);
  return (
    <ClickWidget onTap={() => openPhotos(provider)} style={styles.cell} testID="publishPost.cell">
      {provider.asset ? (
        // The cell centres its add icon; the medium fills the whole cell instead, which a
        // centred child without a width of its own would not (it would be drawn 0 wide).
        <View style={StyleSheet.absoluteFill}>
          {BuildReportItem.buildReportImageItem(ImageItemType.imageNonType, () => {}, 0, {
            asset: provider.asset,
            mediaType: provider.type,
            size: w(CELL),
            testID: 'publishPost.medium',
          })}
        </View>
      ) : (
        <PImage source="assets/pngs/image_add_icon.png" width={w(30)} height={w(30)} />
      )}
    </ClickWidget>
  );
}

function PublishButton({ provider }: { provider: PublishFreedomGroupDynamicProvider }) {
  const enabled = useSelect(provider, (p) => p.isEnable);
  return (
    <ClickWidget
      onTap={enabled ? () => provider.publishFreedomGroupDynamic() : undefined}
      disabled={!enabled}
      style={[
        styles.button,
        { opacity: enabled ? 1 : 0.5, marginBottom: h(24) + bottomBarHeight() },
      ]}
      testID="publishPost.send"
    >
      <TextWidget data="发布" fontSize={f(14)} color="#fff" fontWeight="600" />
    </ClickWidget>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: w(16), paddingTop: h(16) },
  cell: {
    width: w(CELL),
    height: w(CELL),
    borderRadius: w(8),
    overflow: 'hidden',
    backgroundColor: argb(0xff1e1735),
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    alignSelf: 'center',
    width: w(287),
    height: h(40),
    borderRadius: h(20),
    backgroundColor: argb(0xff5b41da),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
