/*
 * Takes one account number, for a bank card or for Alipay, and sends it to be saved. Typed text
 * goes from the field into the provider's account, and for cards a scan can supply the number
 * instead. Saving reads the provider, not the field, so each way of entering a number has to
 * update the provider. After a successful save the page closes with a result for whoever opened
 * it.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { PermissionManager } from '@/permission/permission_manager';
import { AccountType, accountTypeOf } from '@/pages/new_my/widgets/withdrawal/model/account_type';
import {
  DiamondWithdrawalPageProvider,
  WithdrawalManager,
} from '@/pages/new_my/widgets/withdrawal/provider/diamond_withdrawal_page_provider';
import { unavailableMessage } from '@/platform/channel/method_channel';
import { CommonSdk } from '@/platform/native/common_sdk';
import { NativeUtil } from '@/platform/native/native_util';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { digitsOnlyFormatter, TextEditingController } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { argb } from '@/widgets/theme/nyx_color';
import { h, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { CardInputFormatter } from './card_input_formatter';
import { useCloseWithTrue } from './use_close_with_true';
import { WithdrawalsButton } from './withdrawals_button';

/**
 * The digit filter stands before the grouping; run the other way round, it would strip the spaces
 * that grouping puts in.
 */
const CARD_FORMATTERS = [digitsOnlyFormatter, new CardInputFormatter()];

/** The card number the phone's recognition reads; nothing where the phone has none. */
async function recogniseBankCard(): Promise<string | undefined> {
  // The permissions are requested one after the other, the camera even when storage was refused.
  // Lacking either one gives undefined, which the caller takes as "leave the field alone".
  const storage = await PermissionManager.instance.requestStoragePermission();
  const camera = await PermissionManager.instance.requestCameraPermission();
  if (!storage || !camera) return undefined;
  // A null result becomes an empty string, so on both phone systems a finished recognition counts
  // as a result, unlike the undefined of a refusal or another platform.
  if (Platform.OS === 'android') return (await new CommonSdk().getBankCardNumber()) ?? '';
  if (Platform.OS === 'ios') return (await NativeUtil.getBankCardNumber()) ?? '';
  return undefined;
}

/** "添加支付宝账号" / "添加银行卡账号": one account number typed (cards in groups of four) or read. */
export function AddAccountPage({ args }: RoutePageProps<{ type: unknown }>) {
  // Anything that does not resolve to bankCard, missing args included, gets the Alipay form.
  const type = accountTypeOf(args?.type);
  const card = type === AccountType.bankCard;
  // The provider and the controller are created once per page. Nothing drawn here reads the
  // provider, so the page does not subscribe to it.
  const [p] = useState(() => new DiamondWithdrawalPageProvider());
  const [controller] = useState(() => new TextEditingController());
  useCloseWithTrue();
  useEffect(() => () => p.dispose(), [p]);

  const save = () => {
    NavigatorUtils.unfocus();
    // An empty account stops here with a message, before any request is made.
    if (p.account === '') {
      DialogUtil.showToastMsg('账号不能为空');
      return;
    }
    // Cards are sent as kind 1 and Alipay as kind 2, the same numbers the management page lists
    // by. The toast and the closing sit in the callback, so the page stays open until it runs.
    void WithdrawalManager.getInstance().createGatheringType(p.account, card ? 1 : 2, () => {
      DialogUtil.showToastMsg('添加成功');
      NavigatorUtils.close({ res: true });
    });
  };

  return (
    <PAppTitleBarWidget
      title={card ? '添加银行卡账号' : '添加支付宝账号'}
      background={<CustomBgView6 />}
      testID="addAccount.page"
      onBodyTap={() => NavigatorUtils.unfocus()}
      body={
        <View style={styles.panel}>
          <TextWidget
            data={card ? '请输入银行卡账号' : '请输入支付宝账号'}
            color="#fff"
            fontSize={14}
          />
          <View style={styles.field}>
            <VxTextField
              controller={controller}
              inputFormatters={card ? CARD_FORMATTERS : undefined}
              keyboardType="number-pad"
              placeholder={card ? '点击输入银行卡账号' : '点击输入支付宝账号'}
              placeholderTextColor={argb(0xff9e9bb0)}
              onChanged={(text) => p.setAccount(text)}
              onSubmitted={(text) => p.setAccount(text)}
              style={styles.input}
              testID="addAccount.input"
            />
            {card && (
              <ClickWidget
                onTap={() =>
                  void recogniseBankCard().then(
                    (no) => {
                      // Refused permission or a platform without recognition ends here, and typed
                      // text stays. A rejected recognition skips this handler and shows a toast
                      // instead.
                      if (no === undefined) return;
                      // The number is written twice: the controller makes it visible, and
                      // setAccount makes it the value that save checks and sends.
                      controller.text = no;
                      p.setAccount(no);
                    },
                    (e: unknown) => DialogUtil.showToastMsg(unavailableMessage(e)),
                  )
                }
                testID="addAccount.scan"
              >
                <View style={styles.camera} />
              </ClickWidget>
            )}
          </View>
          <View style={{ marginTop: h(40) }}>
            <WithdrawalsButton title="保存" onTap={save} testID="addAccount.save" />
          </View>
        </View>
      }
    />
  );
}

/**
 * Colours are written as alpha, red, green, blue: 0x1affffff is white at 26 of 255, about a tenth
 * opaque, so the panel shows through the field.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: argb(0xff1e1735),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    padding: w(16),
  },
  field: {
    marginTop: h(12),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: argb(0x1affffff),
    paddingHorizontal: w(12),
  },
  input: { flex: 1, height: h(44), color: '#fff', fontSize: 15 },
  camera: { width: 22, height: 16, borderRadius: 3, borderWidth: 2, borderColor: '#fff' },
});
