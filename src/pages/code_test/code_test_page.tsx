import { base64 } from '@scure/base';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { Config } from '@/config/config';
import { VideoCoverPage } from '@/pages/video_cover_page';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PNavigatorHelper } from '@/route/p_navigator_helper';
import { formatPattern } from '@/utils/date_format';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { h, screenHeight, w } from '@/widgets/theme/units';

/** A fixed sample text for the Base64 check. */
const BASE64_SAMPLE = '2Xgu78u/01gD47WC2Wbe87DHGUzwyKQkovuAaQxgnJDQBKTpCgCd7Iej16k/7yij1QT1BD==';
/** A point in Shenzhen, where the map sheet starts. */
const MAP_START = { latitude: 22.544884, longitude: 114.05992 };
/** 2022-01-01 00:00:00 plus 97266 s. */
const SAMPLE_TIME = new Date(2022, 0, 1, 0, 0, 0).getTime() + 97266 * 1000;

export function decodeBase64Sample(text: string): string {
  try {
    const padded = text.replace(/=+$/, '');
    const bytes = base64.decode(padded + '='.repeat((4 - (padded.length % 4)) % 4));
    return new TextDecoder('utf-8').decode(bytes);
  } catch {
    return '';
  }
}

function MapSheet() {
  return (
    <View style={[styles.sheet, { height: screenHeight() * 0.7 }]} testID="codeTest.mapSheet">
      <TextWidget
        data={`${MAP_START.latitude}, ${MAP_START.longitude}`}
        fontSize={12}
        color="#FFFFFF"
      />
      <View style={styles.redBox} />
    </View>
  );
}

type Tests = [label: string, run: () => void][];

/** Developer shortcuts (development builds only). */
export function CodeTestPage() {
  const [tests, setTests] = useState<Tests>([]);

  const [laidOut, setLaidOut] = useState(false);
  // The tests are filled after the first layout.
  const onLayout = useCallback(() => {
    if (laidOut) return;
    setLaidOut(true);
    setTests([
      [
        '地图',
        () => DialogUtil.showDia(<MapSheet />, { clickBgDismissTemp: true, useAnimation: false }),
      ],
      ['话题列表', () => void NavigatorUtils.push('/topicListPage')],
      ['视频封面', () => void VideoCoverPage.jump()],
      // The token never goes into an address: the web page gets it through the bridge.
      [
        'vu入口',
        () =>
          void NavigatorUtils.push('/pWebView', {
            url: `${Config.gameBaseUrl}/derivo/`,
            title: 'vu',
            useTitle: true,
          }),
      ],
      ['乐聚记录评价', () => void NavigatorUtils.push('/appointmentRecordPage', { teamId: 69 })],
      ['乐聚详情', () => void NavigatorUtils.push('/appointmentDetailsPage', { teamId: 6 })],
      ['星魂石收藏室', () => void NavigatorUtils.push('/stoneStoreRoomPage')],
      ['Base64解密', () => showToastMsg(decodeBase64Sample(BASE64_SAMPLE))],
      ['乐聚前置', () => void NavigatorUtils.push('/appointmentMainPage')],
      ['女生乐聚消息记录', () => void NavigatorUtils.push('/appointMentGirlMessageRecordPage')],
      [
        '男乐聚消息记录',
        () =>
          void NavigatorUtils.push('/appointmentManMessageRecordPage', {
            teamId: 1,
            title: '测试',
          }),
      ],
      ['扫码测试', () => void NavigatorUtils.push('/scanCodePage', { groupId: 1 })],
      ['路由测试', () => void PNavigatorHelper.finish2Next('/', '/aboutVexaInfoPage', true)],
    ]);
  }, [laidOut]);

  return (
    <View style={styles.page} testID="codeTest.page" onLayout={onLayout}>
      <View style={styles.bar}>
        <TextWidget data="代码测试" fontSize={17} color="#FFFFFF" fontWeight="600" />
      </View>
      <ScrollView>
        {tests.map(([label, run], i) => (
          <View key={label} style={{ paddingHorizontal: w(16), paddingVertical: h(8) }}>
            <CustomOutlineTextButton
              text={label}
              height={h(36)}
              onPressed={run}
              testID={`codeTest.button.${i}`}
            />
          </View>
        ))}
        <TextWidget
          data={formatPattern(SAMPLE_TIME, '时间格式化 dd天HH时mm分ss秒')}
          color="#FFFFFF"
          testID="codeTest.time"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1C1530' },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: '#2F2842',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  redBox: {
    position: 'absolute',
    right: 20,
    bottom: 40,
    width: 60,
    height: 24,
    backgroundColor: 'red',
  },
});
