/*
 * Shows whether a WeChat account is set for payouts and attaches one. The button merely starts the
 * authorisation; the openid comes back later through the listener that the mount effect registers.
 * From there bindWeChatOpenid creates the account, finds it in a fresh list and makes it the
 * default, after which the completion callback updates the label. Within one visit the label can
 * turn from unbound to bound but not back.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { WxLogin } from '@/pages/login/manager/wx_login';
import { WithdrawalManager } from '@/pages/new_my/widgets/withdrawal/provider/diamond_withdrawal_page_provider';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { h, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { ARROW_ICON } from './withdrawal_assets';
import { WithdrawalsButton } from './withdrawals_button';

const manager = () => WithdrawalManager.getInstance();

/**
 * A WeChat openid from an authorisation becomes the user's default WeChat account. The answer
 * may come after the page has closed: the account is still made the default.
 */
export async function bindWeChatOpenid(openid: string, onBound: () => void): Promise<void> {
  // The creation callback gets no argument here, so the new account's id has to be looked up in a
  // list read after the creation.
  await manager().createGatheringType(openid, 3, () => {
    void manager()
      .getGatheringTypeList()
      .then((list) => {
        // filter builds a new array, so pop leaves the fetched list as it was and yields the last
        // match: ids 4 and 9 under the same openid give 9. With no match the result is undefined,
        // and the next line ends the chain without calling onBound.
        const account = list.filter((a) => a.receiveAccountNo === openid).pop();
        if (account?.id === undefined) return;
        void manager().setDefaultPayment(account.id, 3, onBound);
      });
  });
}

/** "微信绑定管理": whether a WeChat account is bound, and binding one by authorisation. */
export function WeChatBindPage() {
  const [bound, setBound] = useState(false);

  useEffect(() => {
    let live = true;
    void manager()
      .getGatheringTypeList()
      .then((list) => {
        // An empty list, or one with nothing checked, leaves the label at unbound.
        if (live && list.some((a) => a.isChecked)) setBound(true);
      });
    WxLogin.listenWxEvent((openid) => {
      void bindWeChatOpenid(openid, () => {
        // live guards the label and the toast alone; the binding requests before it do not depend
        // on it.
        if (!live) return;
        setBound(true);
        DialogUtil.showToastMsg('微信账号设置成功');
      });
    });
    return () => {
      live = false;
    };
  }, []);

  const authorise = async () => {
    if (!(await WxLogin.isInstallWX())) {
      DialogUtil.showToastMsg('请先安装微信');
      return;
    }
    setTimeout(() => void WxLogin.sendWxAuth(), 1);
  };

  return (
    <PAppTitleBarWidget
      title="微信绑定管理"
      background={<CustomBgView6 />}
      testID="wechatBind.page"
      body={
        <View style={styles.panel}>
          <View style={styles.row}>
            <PImage source="assets/pngs/icon_wechat_round.png" width={28} height={28} />
            <TextWidget
              data="微信"
              color="#fff"
              fontSize={15}
              style={{ marginLeft: w(8), flex: 1 }}
            />
            <TextWidget
              data={bound ? '已绑定' : '未绑定'}
              color={argb(0xffcdccd9)}
              fontSize={14}
              testID="wechatBind.state"
            />
            <PImage source={ARROW_ICON} width={14} height={14} />
          </View>
          <View style={{ flex: 1 }} />
          <View style={{ paddingBottom: h(40) }}>
            <WithdrawalsButton
              title="授权微信账号提现"
              onTap={() => void authorise()}
              testID="wechatBind.authorise"
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: argb(0xff1e1735),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    paddingHorizontal: w(16),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(16) },
});
