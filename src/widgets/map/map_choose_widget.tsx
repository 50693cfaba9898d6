import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { GradientBound } from '@/baseWidget/gradient_bound';
import { TextWidget } from '@/baseWidget/text_widget';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { MapUtil } from '@/widgets/map/map_util';
import { ScreenAutoUtil } from '@/widgets/theme/screen_auto_util';
import { ThemeColor } from '@/widgets/theme/theme_color';

export interface MapChooseWidgetProps {
  /** The destination, in the AMap coordinate system (GCJ-02). */
  longitude: number;
  latitude: number;
}

type Launch = (latitude: number, longitude: number) => Promise<boolean>;

const OUTLINE = [ThemeColor.colorFF239BFB, ThemeColor.colorFFC92FCE];

/** The sheet that hands a destination to an installed navigation app. */
export function MapChooseWidget({ longitude, latitude }: MapChooseWidgetProps) {
  const rows: { key: string; title: string; launch: Launch }[] = [
    { key: 'amap', title: '高德地图', launch: MapUtil.gotoAMap },
    { key: 'baidu', title: '百度地图', launch: MapUtil.gotoBaiduMap },
    { key: 'tencent', title: '腾讯地图', launch: MapUtil.gotoTencentMap },
    ...(Platform.OS === 'ios'
      ? [{ key: 'apple', title: '苹果地图', launch: MapUtil.gotoAppleMap }]
      : []),
  ];
  const open = (launch: Launch) => {
    void launch(latitude, longitude);
    BottomSheetUtil.dismissBottomSheetView();
  };
  return (
    <View
      testID="mapChoose"
      style={[styles.sheet, { height: ScreenAutoUtil.sHeight(Platform.OS === 'ios' ? 300 : 250) }]}
    >
      <GradientBound colors={OUTLINE} radius={12} strokeWidth={1} style={styles.card}>
        {rows.map((row, i) => (
          <View key={row.key}>
            {i > 0 && <View style={styles.divider} />}
            <Pressable
              testID={`mapChoose.${row.key}`}
              style={styles.row}
              onPress={() => open(row.launch)}
            >
              <TextWidget data={row.title} style={styles.rowText} />
            </Pressable>
          </View>
        ))}
      </GradientBound>
      <GradientBound colors={OUTLINE} radius={12} strokeWidth={1} style={styles.card}>
        <Pressable
          testID="mapChoose.cancel"
          style={styles.row}
          onPress={() => BottomSheetUtil.dismissBottomSheetView()}
        >
          <TextWidget data="取消" style={styles.cancelText} />
        </Pressable>
      </GradientBound>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, justifyContent: 'flex-end', paddingBottom: 16 },
  card: { marginTop: 10, backgroundColor: '#1E1838', borderRadius: 12, overflow: 'hidden' },
  row: { height: 50, alignItems: 'center', justifyContent: 'center', width: '100%' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.15)' },
  rowText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  cancelText: { color: '#999999', fontSize: 16 },
});
