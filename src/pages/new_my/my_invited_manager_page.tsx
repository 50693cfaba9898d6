/*
 * Shows the campaign picture with a share button on top. The page creates a provider, asks it for
 * the share data one frame after mounting, and draws from its state: an error replaces the picture
 * with a retry view, and success gives the button its handler.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { MyInvitedProvider } from '@/pages/new_my/provider/my_invited_provider';
import { VxRemoteImage } from '@/widgets/image/vx_images';
import { PErrorWidget } from '@/widgets/state/p_state_widget';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import { f, h, screenHeight, screenWidth, statusBarHeight } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

/** "邀请管理": the invitation campaign's picture and the button that shares the link. */
export function MyInvitedManagerPage() {
  const [provider] = useState(() => new MyInvitedProvider());
  const state = useSelect(provider, (p) => p.widgetState);
  // Undefined while there is no model; the picture then gets an empty url.
  const background = useSelect(provider, (p) => p.model?.background);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.getShareUserData());
    // Cancelling the frame first keeps a page that closes early from starting a load on a disposed
    // provider.
    return () => {
      cancelAnimationFrame(frame);
      provider.dispose();
    };
  }, [provider]);
  // The screen less the status bar and h(44): with a screen of 800, a status bar of 24 and h(44)
  // equal to 44, the picture is 732 high.
  const height = screenHeight() - statusBarHeight() - h(44);
  return (
    <PAppTitleBarWidget
      title="邀请管理"
      background={<CustomBgView6 />}
      testID="invited.page"
      body={
        state === PWidgetState.error ? (
          <PErrorWidget
            text="出错了！"
            detail={provider.errorText}
            onRetry={() => void provider.retry()}
          />
        ) : (
          <View style={styles.fill}>
            <VxRemoteImage
              url={background ?? ''}
              width={screenWidth()}
              height={height}
              fit="cover"
              testID="invited.picture"
            />
            <View style={styles.button}>
              <CustomOutlineTextButton
                text="立即邀请"
                width={188}
                height={44}
                textStyle={{ color: '#fff', fontSize: f(14) }}
                onPressed={
                  state === PWidgetState.success ? () => void provider.shareEvent() : undefined
                }
                testID="invited.share"
              />
            </View>
          </View>
        )
      }
    />
  );
}

/**
 * The button's wrapper is absolute so that it lies over the picture and takes no height from it.
 * Left and right at 0 stretch it to the full width, which is what lets alignItems centre the
 * button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { position: 'absolute', bottom: 66, left: 0, right: 0, alignItems: 'center' },
});
