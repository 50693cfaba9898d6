/*
 * Draws the cards of the "my" tab: user header, wallet, VIP offer and function grid. The user and
 * wallet cards and the grid get the same MyProvider; the first two select the values they depend
 * on through useSelect and draw again when those change, while taps go out through NavigatorUtils,
 * the sign-in page or a modal route. Failed loads show an inline retry that calls back into the
 * provider, whose next notification updates the card. A grid tap takes the sign-in state and sex
 * from CacheDataManager and not from the provider.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { GenderType } from '@/common/common_enum';
import { PROFILE_FAILED_TEXT } from '@/pages/new_my/provider/my_user_info_provider';
import { PersonalDataPage } from '@/pages/new_my/widgets/personal_data/personal_data_page';
import {
  type FuncType,
  funcTarget,
  type MyProvider,
  shownLevel,
} from '@/pages/new_my/provider/my_provider';
import { PageTagWidget } from '@/widgets/tag/page_tag_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PresentModalPageRoute } from '@/route/present_modal_page_route';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { pushLoginPage } from '@/pages/login/public';
import { additionHundred, numberChangeK, shownAmount, zAdditionHundred } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { PInlineErrorWidget } from '@/widgets/state/p_state_widget';
import { VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { CharmLevelWidget, charmSmallWidth, LevelWidget } from '@/widgets/level/level_widgets';
import { argb } from '@/widgets/theme/nyx_color';
import { f, w } from '@/widgets/theme/units';

import '@/pages/new_my/my_assets';

/** The certification chips a user earns, in card order. */
export function userTagsOf(user: {
  /**
   * Both fields may be absent, and an absent one earns no chip. For verifiedStatus only 3 counts.
   */
  verifiedStatus?: number;
  beauty?: number;
}): { text: string; svg: string }[] {
  // Chips are drawn in the order they are pushed, so the order of the checks below is the order on
  // the card.
  const tags: { text: string; svg: string }[] = [];
  if (user.verifiedStatus === 3)
    tags.push({ text: '实名', svg: 'assets/page/page_reality_bg.svg' });
  // Not an else-chain with the next check, because the value 3 belongs to both: beauty 3 gives 颜值
  // and 真人, 1 only the former, 4 only the latter.
  if (user.beauty === 1 || user.beauty === 3) {
    tags.push({ text: '颜值', svg: 'assets/page/page_face_bg.svg' });
  }
  if (user.beauty === 3 || user.beauty === 4) {
    tags.push({ text: '真人', svg: 'assets/svg/real_name_bg_icon.svg' });
  }
  return tags;
}

/** The personal data page, presented from the bottom over the whole app. */
export function pushNextPage(provider: MyProvider): void {
  // Everything but 1 falls to girlType, including 0 and a sex that is not set. The badge in
  // MyUserInfoWidget splits the same way.
  const gender = provider.userInfoData.sex === 1 ? GenderType.manType : GenderType.girlType;
  // The promise is dropped on purpose with void: the tap handler has nothing to do once the page
  // closes.
  void PresentModalPageRoute.push(<PersonalDataPage gender={gender} />);
}

/** Avatar, name, badges and the fans and follow counts. */
export function MyUserInfoWidget({ provider }: { provider: MyProvider }) {
  const user = useSelect(provider, (p) => p.userInfoData);
  // Tied to the sign-in state so that a failure flag alone never offers a signed-out user a reload
  // of a profile.
  const failed = useSelect(provider, (p) => p.userFailed && p.isLogin);
  // Needed beside the user itself, because shownLevel uses it to tell a level that is known from
  // one that has not arrived.
  const loaded = useSelect(provider, (p) => p.userLoaded);
  // Decides two things below: whether the nickname or 未登录 is shown, and whether the avatar opens
  // the personal data page or the sign-in page.
  const isLogin = provider.isLogin;
  // An unknown level draws no badge, never "LV.0".
  const level = shownLevel(user, loaded);
  // The badge has three outcomes: none while the level is undefined, LevelWidget for sex 1,
  // CharmLevelWidget for any other sex. A user with sex 0 and grade 3 therefore gets the charm
  // badge. The chips can use their text as key because userTagsOf adds each text at most once. The
  // follow page takes a tab index, 1 for fans and 0 for follows, although fans come first on this
  // card.
  return (
    <View style={styles.userCard} testID="my.user">
      <ClickWidget
        onTap={() => (isLogin ? pushNextPage(provider) : void pushLoginPage())}
        testID="my.user.avatar"
      >
        <View style={styles.avatarFrame}>
          <PImage
            source="assets/pngs/my_header_image_bg.png"
            width={112}
            height={96}
            fit="contain"
          />
          <View style={styles.avatar}>
            <VxRemoteHeaderImage url={user.avatar} width={68} height={68} />
          </View>
        </View>
      </ClickWidget>
      <View style={styles.userInfo}>
        <View style={styles.row}>
          <View style={{ minWidth: 20, maxWidth: 160 }}>
            <TextWidget
              data={isLogin ? (user.nickname ?? '') : '未登录'}
              fontSize={f(16)}
              color="#fff"
              maxLines={1}
              testID="my.user.name"
            />
          </View>
          <View style={styles.dot} />
        </View>
        <View style={[styles.row, styles.gap]} testID="my.user.flags">
          {level === undefined ? null : user.sex === 1 ? (
            <View testID="my.user.level">
              <LevelWidget level={level} />
            </View>
          ) : (
            <View testID="my.user.charm">
              <CharmLevelWidget width={charmSmallWidth()} big={false} level={level} />
            </View>
          )}
          {userTagsOf(user).map((tag) => (
            <PageTagWidget
              key={tag.text}
              svgPath={tag.svg}
              text={tag.text}
              isGrey={false}
              height={16}
              testID={`my.user.tag.${tag.text}`}
            />
          ))}
          {user.agentUser === true && (
            <PImage source="assets/pngs/agentuser_icon.png" width={16} height={16} />
          )}
        </View>
        <View style={[styles.row, styles.gap]}>
          <CountView
            count={user.fansCount}
            label="粉丝"
            onTap={() => void NavigatorUtils.push('/followAndFansPage', { initializeIndex: 1 })}
            testID="my.user.fans"
          />
          <CountView
            count={user.followedCount}
            label="关注"
            onTap={() => void NavigatorUtils.push('/followAndFansPage', { initializeIndex: 0 })}
            testID="my.user.follows"
          />
        </View>
        {failed && (
          <View style={[styles.row, styles.gap]} testID="my.user.failed">
            <PInlineErrorWidget
              text={PROFILE_FAILED_TEXT}
              onRetry={() => void provider.refreshUserInfo()}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/** A count the server has not given shows the placeholder, never a made-up 0. */
function CountView(props: {
  /**
   * Undefined means not known yet and is kept apart from a real 0, which is why callers pass the
   * field through without a default.
   */
  count: number | undefined;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View style={styles.count}>
        <TextWidget data={shownAmount(props.count, numberChangeK)} fontSize={f(16)} color="#fff" />
        <TextWidget data={props.label} fontSize={f(12)} color={argb(0xffb8b5c9)} />
      </View>
    </ClickWidget>
  );
}

/** Coins, diamonds, crystals and the recharge or withdraw button. */
export function MyWalletWidget({ provider }: { provider: MyProvider }) {
  // Called for its effect alone: a flip of walletToggle draws the card again, and the balances are
  // then read from the provider below. Without this line a new wallet reply would not by itself be
  // a selected change.
  useSelect(provider, (p) => p.walletToggle);
  const failed = useSelect(provider, (p) => p.walletFailed);
  const sex = useSelect(provider, (p) => p.userInfoData.sex);
  // Undefined until the first reply. The optional chaining below passes that on to shownAmount,
  // which then gives "--" in place of a figure.
  const wallet = provider.walletInfoData;
  // The label rule must match the branches of onTap: signed out or sex 1 reads 充值, anyone else 提现.
  // Change one and the other has to follow, or the button would promise a page it does not open.
  const recharge = !provider.isLogin || sex === 1;
  const onTap = () => {
    // The sign-in check comes first because a signed-out user usually has no sex set and would
    // otherwise fall through to the withdrawal page.
    if (!provider.isLogin) void pushLoginPage();
    else if (sex === 1) void NavigatorUtils.push('/morePayPage');
    else void NavigatorUtils.push('/diamondWithdrawal');
  };
  // Amounts are kept in hundredths and formatted only here. additionHundred gives whole units, so
  // 12399 coins read 123, while zAdditionHundred keeps two decimals, so 1005 diamonds read 10.05.
  // The coin figure leads to the recharge page whatever the user's sex or sign-in state, unlike
  // the button at the right.
  return (
    <View style={styles.wallet} testID="my.wallet">
      <View style={styles.walletLeft}>
        <View style={styles.row}>
          <WalletFigure
            value={shownAmount(wallet?.vexaCoin, additionHundred)}
            label="岚珂币"
            onTap={() => {
              // Sent before the navigation, so the tap is counted whatever becomes of the push.
              // The wallet button can open the same page but does not send this event.
              ThinkingAnalytics.track('deposit_click', { from_module: 'VexaCoin' });
              void NavigatorUtils.push('/morePayPage');
            }}
            testID="my.wallet.coin"
          />
          <WalletFigure
            value={shownAmount(wallet?.diamonds, zAdditionHundred)}
            label="钻石"
            onTap={() => void NavigatorUtils.push('/diamondWithdrawal')}
            testID="my.wallet.diamond"
          />
        </View>
        <View style={[styles.row, styles.gap]}>
          <ClickWidget
            onTap={() => void NavigatorUtils.push('/storeHousePage')}
            testID="my.wallet.spar"
          >
            <SmallBalance
              icon="assets/pngs/store_crystal_icon.png"
              label="晶石"
              value={shownAmount(wallet?.spar, additionHundred)}
            />
          </ClickWidget>
          {/* Kept in the row for its place, but neither shown nor tappable. */}
          <View style={{ opacity: 0 }} pointerEvents="none">
            <SmallBalance
              icon="assets/pngs/icon_vez.png"
              label="星魂石"
              value={shownAmount(wallet?.davids, additionHundred)}
            />
          </View>
        </View>
        {failed && (
          <View style={[styles.row, styles.gap]} testID="my.wallet.failed">
            <PInlineErrorWidget
              text="余额加载失败"
              onRetry={() => void provider.getUserWalletData()}
            />
          </View>
        )}
      </View>
      <ClickWidget onTap={onTap} testID="my.wallet.button">
        <View style={styles.walletButton}>
          <PImage source="assets/pngs/my_wallet_icon.png" width={32} height={32} />
          <TextWidget data={recharge ? '充值' : '提现'} fontSize={f(12)} color="#fff" />
        </View>
      </ClickWidget>
    </View>
  );
}

/**
 * Expects a value that is already formatted, so the placeholder and the number rules stay with the
 * caller. The whole column, label included, is the tap area.
 */
function WalletFigure(props: { value: string; label: string; onTap: () => void; testID: string }) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View style={styles.figure}>
        <TextWidget data={props.value} fontSize={f(20)} color="#fff" fontWeight="600" />
        <TextWidget data={props.label} fontSize={f(12)} color={argb(0xffb8b5c9)} />
      </View>
    </ClickWidget>
  );
}

/**
 * Has no tap of its own: the caller wraps it, in a ClickWidget for the crystals and in an inert,
 * transparent view for the other balance. The "x" is put before any value, so an unknown balance
 * reads "x--".
 */
function SmallBalance(props: { icon: string; label: string; value: string }) {
  return (
    <View style={[styles.row, { marginRight: 16 }]}>
      <TextWidget data={props.label} fontSize={f(12)} color={argb(0xffb8b5c9)} />
      <PImage source={props.icon} width={14} height={14} />
      <TextWidget data={`x${props.value}`} fontSize={f(12)} color="#fff" />
    </View>
  );
}

/** The VIP offer, the tab's way to the nobility page. */
export function MyVipChargeWidget() {
  // The background picture comes first so that the later siblings are painted over it. Its size,
  // w(343) by 60, repeats the one in styles.vip and has to change with it; the card's hidden
  // overflow cuts the picture to the rounded corners. Only the button reacts to a tap.
  return (
    <View style={styles.vip} testID="my.vip">
      <View style={StyleSheet.absoluteFill}>
        <PImage source="assets/pngs/my_nobel_icon.png" width={w(343)} height={60} fit="fill" />
      </View>
      <PImage source="assets/pngs/my_badge_icon.png" width={24} height={24} />
      <View style={styles.vipText}>
        <TextWidget data="岚珂贵族" color="#fff" fontSize={f(14)} fontWeight="600" />
        <TextWidget data="开通尊享更多权益" color="#fff" fontSize={f(10)} />
      </View>
      <CustomOutlineTextButton
        text="立即开通"
        width={72}
        height={28}
        textStyle={{ fontSize: f(12), color: '#fff' }}
        onPressed={() => void NavigatorUtils.push('/vipPage')}
        testID="my.vip.open"
      />
    </View>
  );
}

/** The function grid: four to a row, each opens its page for a signed-in user. */
export function MultiFunctionWidget({ provider }: { provider: MyProvider }) {
  // The provider decides which functions appear and in what order. Types serve as keys and so must
  // be unique in funcItems, while the test ids are built from the titles, so renaming a title also
  // renames its id.
  const cells: ReactNode[] = provider.funcItems.map((item) => (
    <ClickWidget
      key={item.type}
      onTap={() => void clickItem(item.type)}
      testID={`my.func.${item.title}`}
      style={styles.cell}
    >
      <View style={styles.cellInner}>
        <PImage source={item.icon} width={32} height={32} />
        <TextWidget data={item.title} fontSize={f(10)} color="#fff" />
      </View>
    </ClickWidget>
  ));
  // Rows come from wrapping alone: each cell is 25% wide, so nine items would fill two rows and
  // leave one cell in a third. The last row needs no padding cells.
  return (
    <View style={styles.grid} testID="my.grid">
      {cells}
    </View>
  );
}

/** A grid tap: signed-in users open the function's page; others are told to sign in. */
export async function clickItem(type: FuncType): Promise<void> {
  // The check covers every function type, so a new one needs no check of its own. The early return
  // keeps the tap from reaching the navigator.
  if (!CacheDataManager.instance.isLogin) {
    DialogUtil.showToastMsg('用户未登录');
    return;
  }
  // The sex matters for 悬赏任务, which goes to /myBounty for 1 and to /bountyHall for 2 or 0. A
  // missing cached user passes undefined, and functions that do not depend on the sex still open.
  await NavigatorUtils.push(funcTarget(type, CacheDataManager.instance.userInfoData?.sex));
}

/**
 * The avatar is placed over its frame by hand: 22 on the left plus 68 of width leaves 22 on the
 * right of the 112 wide frame. Resizing either picture means working out these offsets again.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 8, gap: 4, flexWrap: 'wrap' },
  userCard: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  avatarFrame: { width: 112, height: 96 },
  avatar: { position: 'absolute', top: 6, left: 22 },
  userInfo: { flex: 1, marginLeft: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#3ED28A', marginLeft: 6 },
  count: { marginRight: 24, alignItems: 'flex-start' },
  wallet: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: argb(0x33ffffff),
    flexDirection: 'row',
    alignItems: 'center',
  },
  walletLeft: { flex: 1 },
  figure: { marginRight: 32 },
  walletButton: { alignItems: 'center' },
  vip: {
    width: w(343),
    height: 60,
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 12,
    borderRadius: 12,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  vipText: { flex: 1, marginLeft: 8, gap: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 16, marginTop: 16 },
  cell: { width: '25%' },
  cellInner: { alignItems: 'center', paddingVertical: 12, gap: 4 },
});
