import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PErrorWidget, PStateWidget, PWidgetState } from '@/widgets/state/p_state_widget';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { CloseAccountProvider } from './provider/close_account_provider';

function CloseAccountBody({ provider }: { provider: CloseAccountProvider }) {
  const text = useSelect(provider, (p) => p.instructionsText);
  const countDown = useSelect(provider, (p) => p.countDown);
  const loadState = useSelect(provider, (p) => p.loadState);
  const errorText = useSelect(provider, (p) => p.errorText);
  return (
    <View style={{ flex: 1, paddingHorizontal: w(20) }}>
      {loadState === PWidgetState.success ? (
        <ScrollView style={{ flex: 1 }}>
          <View style={{ minHeight: h(255), paddingTop: h(16) }}>
            <TextWidget
              data={text}
              color="#999999"
              fontSize={f(13)}
              testID="login.closeAccount.notes"
            />
          </View>
        </ScrollView>
      ) : (
        <View style={{ flex: 1 }} testID="login.closeAccount.state">
          <PStateWidget
            widgetState={loadState}
            errorBuilder={() => (
              <PErrorWidget
                text="出错了！"
                detail={errorText}
                onRetry={() => void provider.getCloseAccountInstructions()}
              />
            )}
          />
        </View>
      )}
      <View style={{ alignItems: 'center', paddingVertical: h(30) }}>
        <CustomOutlineTextButton
          text={countDown !== 0 ? `我同意（${countDown}S）` : '我同意'}
          width={w(375) - w(60)}
          height={h(48)}
          textStyle={{ fontSize: f(16), color: '#FFFFFF' }}
          // It looks enabled while the notes show and acts only once their wait is over; with
          // the notes missing it looks and is disabled.
          onPressed={
            loadState === PWidgetState.error
              ? undefined
              : () => {
                  if (!provider.canAgree) return;
                  void provider.judgeUserCloseAccount(
                    () => void NavigatorUtils.push('/closeVerifyIdentityPage'),
                  );
                }
          }
          testID="login.closeAccount.agree"
        />
      </View>
    </View>
  );
}

/** "/closeAccountPage": the closing notes, and agreeing after 30 s. */
export function CloseAccountPage() {
  const [model] = useState(() => new CloseAccountProvider());
  return (
    <PAppTitleBarWidget
      title="注销账号"
      background={<CustomBgView />}
      testID="login.closeAccount"
      body={
        <ProviderWidget
          model={model}
          onModelReady={(p) => setTimeout(() => void p.getCloseAccountInstructions(), 0)}
          builder={(p) => <CloseAccountBody provider={p} />}
        />
      }
    />
  );
}
