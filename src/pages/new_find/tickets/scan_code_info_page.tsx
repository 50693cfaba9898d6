/*
 * Shows the route's `code` argument unchanged; ScanQRCodeProvider puts this page in the scanner's
 * place when a scanned text holds no ticket code.
 */
import { ScrollView } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import type { RoutePageProps } from '@/route/vx_route';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

/** "二维码结果": a scanned text that is not a ticket, shown as it was read. */
export function ScanCodeInfoPage({ args }: RoutePageProps<{ code: string }>) {
  // The text is cut off after 100 lines; the scroll view makes a text taller than the screen
  // readable.
  return (
    <PAppTitleBarWidget
      title="二维码结果"
      background={<CustomBgView />}
      testID="scanInfo.page"
      body={
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: h(16) }}>
          <TextWidget
            data={args.code}
            fontSize={f(14)}
            color="#fff"
            maxLines={100}
            testID="scanInfo.text"
          />
        </ScrollView>
      }
    />
  );
}
