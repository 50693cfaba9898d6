import { View } from 'react-native';

import { PlatformWebView } from '@/platform/webview/platform_web_view';
import { MyAppBar } from '@/widgets/titlebar/p_app_title_bar_widget';

/** An agreement in a plain web view (no bridge), opened from the bottom edge. */
export function PrivacyInfoPage(props: { title: string; url: string }) {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="login.privacyInfo">
      <MyAppBar title={props.title} />
      <View style={{ flex: 1 }}>
        <PlatformWebView url={props.url} bridgeOrigins={[]} testID="login.privacyInfo.web" />
      </View>
    </View>
  );
}
