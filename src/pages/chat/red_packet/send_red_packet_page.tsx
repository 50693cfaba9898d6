/*
 * Draws the page on which a red packet is filled in and sent. The route's arguments become a
 * model, a receiver and a conversation, which one provider holds for the page's lifetime; the form
 * edits that provider and the button starts its send. When the provider hands over a sent packet,
 * the page closes and returns it as `res`.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { h, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import {
  SendRedPacketProvider,
  isKlRedPacket,
  redPacketConversationOf,
  redPacketModelOf,
  redPacketReceiverOf,
} from './provider/send_red_packet_provider';
import { KLRedPacket, PTRedPacket } from './widgets/red_packet_forms';

/**
 * Closing happens inside the callback, which the provider runs for a paid packet and for one whose
 * payment is unconfirmed. After a refusal or a failed check it is not called, so the page stays
 * open with the form intact.
 */
function SendButton({ provider }: { provider: SendRedPacketProvider }) {
  // While a send runs, the button has no press handler; the provider checks the same flag itself,
  // so a second tap slipping in before the redraw does nothing.
  const sending = useSelect(provider, (p) => p.sending);
  return (
    <CustomOutlineTextButton
      text="发送红包"
      width={screenWidth() - w(80)}
      height={h(52)}
      textStyle={{ fontSize: 17, color: '#FFFFFF' }}
      onPressed={
        sending
          ? undefined
          : () => void provider.sendReadPacket((sent) => NavigatorUtils.close({ res: sent }))
      }
      testID="redPacket.send"
    />
  );
}

/** "/sendRedPacketPage": fills a red packet, has the server create it, returns its message. */
export function SendRedPacketPage({ args }: RoutePageProps<unknown>) {
  // Built once, since a new provider on a redraw would lose the typed amount, count and group.
  const [packetProvider] = useState(
    () =>
      new SendRedPacketProvider(
        redPacketModelOf(args),
        redPacketReceiverOf(args),
        redPacketConversationOf(args),
      ),
  );
  return (
    <PAppTitleBarWidget
      title="发红包"
      background={<CustomBgView />}
      onBodyTap={() => Keyboard.dismiss()}
      testID="redPacket.sendPage"
      body={
        <ProviderWidget
          model={packetProvider}
          builder={(p) => (
            <View style={styles.fill}>
              <ScrollView style={styles.fill} bounces={false} contentContainerStyle={styles.form}>
                {isKlRedPacket(p.model) ? (
                  <KLRedPacket provider={p} />
                ) : (
                  <PTRedPacket provider={p} />
                )}
              </ScrollView>
              <View style={styles.bottom}>
                <SendButton provider={p} />
                <TextWidget
                  data="未领取的红包，将于24小时后退回您的钱包"
                  color="#999999"
                  fontSize={10}
                  style={{ marginTop: h(26), marginBottom: h(85) }}
                />
              </View>
            </View>
          )}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: w(16), paddingTop: h(40) },
  bottom: { alignItems: 'center' },
});
