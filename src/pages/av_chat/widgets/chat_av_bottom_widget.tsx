import '@/pages/av_chat/av_chat_assets';

import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { CustomOutlineTextButton, GradientOutlineBgWidget } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import type { VxUserInfoData } from '@/model/vx_user_info_model';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { PImageAsset } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { h, screenWidth } from '@/widgets/theme/units';

import { type AVBottomBarModel, ChatAVBottomViewProvider } from './chat_av_bottom_view_provider';

export type AVCallFunc = (o: { index: number; unitPrice: number }) => void;

function CallRow(props: { row: AVBottomBarModel; index: number; onTap: () => void }) {
  const { row } = props;
  return (
    <Pressable
      onPress={props.onTap}
      testID={`avSheet.row.${props.index}`}
      style={{
        height: h(56),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TextWidget data={row.title} color="#fff" fontSize={16} />
      <View style={{ width: 8 }} />
      {row.locked ? (
        <View testID={`avSheet.row.${props.index}.lock`}>
          <PImageAsset path="assets/pngs/av_lock_icon.png" width={16} height={16} />
        </View>
      ) : (
        <TextWidget
          data={row.priceText}
          color="#fff"
          fontSize={16}
          testID={`avSheet.row.${props.index}.price`}
        />
      )}
    </Pressable>
  );
}

/** The call-type sheet: video and audio with the woman's price per minute, and cancel. */
export function ChatAVBottomWidget(props: { callFunc: AVCallFunc; userInfo: VxUserInfoData }) {
  const [provider] = useState(() => new ChatAVBottomViewProvider(props.userInfo));
  useNotifier(provider);
  useEffect(() => {
    provider.getBarData();
    return () => provider.dispose();
  }, [provider]);

  const choose = (index: number) => {
    const row = provider.rows[index];
    BottomSheetUtil.dismissBottomSheetView();
    props.callFunc({ index, unitPrice: row?.unitPrice ?? 0 });
  };
  const [video, audio] = provider.rows;
  return (
    <View style={{ padding: 16 }} testID="avSheet">
      <GradientOutlineBgWidget backgroundColor={argb(0xff2c2547)}>
        {video && <CallRow row={video} index={0} onTap={() => choose(0)} />}
        <View
          style={{ height: 1, marginHorizontal: 1, backgroundColor: 'rgba(91, 65, 218, 0.3)' }}
        />
        {audio && <CallRow row={audio} index={1} onTap={() => choose(1)} />}
      </GradientOutlineBgWidget>
      <View style={{ height: 18 }} />
      {CustomOutlineTextButton.custom(
        () => {
          BottomSheetUtil.dismissBottomSheetView();
          props.callFunc({ index: 2, unitPrice: 0 });
        },
        { testID: 'avSheet.cancel', width: screenWidth() - 32 },
      )}
    </View>
  );
}
