import { View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { GradientBound } from '@/baseWidget/gradient_bound';
import { TextWidget } from '@/baseWidget/text_widget';
import { PermissionManager } from '@/permission/permission_manager';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';

const BORDER = [argb(0xe6239bfb), argb(0xe6c92fce)];
const FILL = argb(0xff1e1838);

function Row(props: { text: string; onTap: () => void; testID: string }) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View style={{ height: h(52), alignItems: 'center', justifyContent: 'center' }}>
        <TextWidget data={props.text} color="#FFFFFF" fontSize={f(16)} />
      </View>
    </ClickWidget>
  );
}

export interface PhotoChooseWidgetProps {
  /** Called once the storage permission is granted; the caller closes the sheet. */
  onAlbum: () => void;
  /** Called once the camera permission is granted; the caller closes the sheet. */
  onCamera: () => void;
  /** Whether the "拍摄" row shows. */
  showCamera: boolean;
  dividerColor?: string;
}

/** The sheet height in design units, with and without the camera row. */
export const photoSheetHeight = (showCamera: boolean) => (showCamera ? 208 : 150);

/** "从相册选择", "拍摄" and "取消": the small sheet opened before picking a picture or video. */
export function PhotoChooseWidget(props: PhotoChooseWidgetProps) {
  const album = async () => {
    if (await PermissionManager.instance.requestStoragePermission()) props.onAlbum();
  };
  const camera = async () => {
    if (await PermissionManager.instance.requestCameraPermission()) props.onCamera();
  };
  return (
    <View
      style={{ height: h(photoSheetHeight(props.showCamera)), paddingHorizontal: w(6), gap: h(6) }}
      testID="photoChoose.sheet"
    >
      <GradientBound colors={BORDER} radius={16} strokeWidth={1}>
        <View style={{ backgroundColor: FILL, borderRadius: 16 }}>
          <Row text="从相册选择" onTap={() => void album()} testID="photoChoose.album" />
          {props.showCamera && (
            <>
              <View
                style={{ height: 1, backgroundColor: props.dividerColor ?? argb(0xff5b41da) }}
                testID="photoChoose.divider"
              />
              <Row text="拍摄" onTap={() => void camera()} testID="photoChoose.camera" />
            </>
          )}
        </View>
      </GradientBound>
      <GradientBound colors={BORDER} radius={16} strokeWidth={1}>
        <View style={{ backgroundColor: FILL, borderRadius: 16 }}>
          <Row
            text="取消"
            onTap={() => {
              BottomSheetUtil.dismissBottomSheetView();
              NavigatorUtils.unfocus();
            }}
            testID="photoChoose.cancel"
          />
        </View>
      </GradientBound>
    </View>
  );
}
