/*
 * Draws a fixed error screen that needs no arguments and loads nothing, so it can stand in for a
 * route whatever was passed to it. Its one action hands over to NavigatorUtils to leave the page.
 */
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { NavigatorUtils } from '@/route/navigator_utils';

/** Shown for a path the route table does not know, and for routes whose page is not built. */
export function NotFoundPage() {
  return (
    <View style={styles.page} testID="notFound.page">
      <View style={styles.bar}>
        <TextWidget data="页面出错了" fontSize={17} color="#FFFFFF" fontWeight="600" />
      </View>
      <ClickWidget
        style={styles.body}
        testID="notFound.error"
        onTap={() => NavigatorUtils.closeElseAllPage()}
      >
        <TextWidget
          data={'页面不存在\n点击返回主页'}
          fontSize={14}
          color="#9490B5"
          textAlign="center"
        />
      </ClickWidget>
    </View>
  );
}

/**
 * body takes the whole height left under the bar, so a tap well away from the text also leaves the
 * page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1C1530' },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, margin: 16, alignItems: 'center', justifyContent: 'center' },
});
