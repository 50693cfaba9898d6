/*
 * Lays out one row of the likes list from the model it is given and keeps no state of its own. The
 * time goes through likeTimeText, which turns the stored text into milliseconds and those into the
 * wording shown.
 */
import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import type { LikeDataList } from '@/model/like_model';
import { DateUtil } from '@/utils/date_util';
import { VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { argb } from '@/widgets/theme/nyx_color';
import { h, w } from '@/widgets/theme/units';

/** When a like happened, as the likes list shows it; unreadable times show "未知". */
export function likeTimeText(updateTime: string | undefined): string {
  // A missing or empty time skips the conversion and gives 0.
  const ms = updateTime ? DateUtil.convertTimeStampByDate(updateTime) : 0;
  // A conversion that yields NaN or an infinity is also replaced by 0, so unreadable and absent
  // times end in the same wording.
  return DateUtil.convertDynamicTimeStr(Number.isFinite(ms) ? ms : 0);
}

/** One liker: avatar, nickname and the time of the like, over a divider. */
export function LikeInfoWidget(props: { likeData: LikeDataList }) {
  const { likeData } = props;
  // The nickname takes the width left between avatar and time and is cut to one line, so a long
  // name cannot push the time out of the row.
  return (
    <View testID={`likeInfo.${likeData.userId ?? ''}`}>
      <View style={[styles.row, { height: h(47) }]}>
        <VxRemoteHeaderImage url={likeData.avatar} width={w(32)} height={w(32)} />
        <View style={{ width: w(8) }} />
        <View style={styles.fill}>
          <TextWidget
            data={likeData.nickname ?? ''}
            fontSize={12}
            color={argb(0xffd1d0d9)}
            maxLines={1}
          />
        </View>
        <TextWidget
          data={likeTimeText(likeData.updateTime)}
          fontSize={12}
          color={argb(0xff919099)}
        />
      </View>
      <View style={[styles.divider, { marginLeft: w(50) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: argb(0xff493a73) },
});
