/*
 * Shows the noble levels as tabs with swipeable pages, lets the user choose a recharge package and
 * starts the purchase from a bottom bar. VipPage owns one NobleListProvider, which holds the
 * levels, the packages per level, the current index and the chosen package. The components read
 * from it and hand their taps back to it, so a tap on a package reaches the bar through the
 * provider. VipBody subscribes to it and passes it down as a plain prop. When the buy sheet closes
 * with true, the levels are loaded again and the pager is rebuilt around the new list.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier, useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { FloatingBtnType } from '@/common/common_enum';
import type { NobleModel } from '@/pages/new_my/models/noble_model';
import type { NobleRechargeModel } from '@/pages/new_my/models/noble_recharge_model';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { additionHundred, zAdditionHundred } from '@/utils/number_util';
import { floatingManager } from '@/widgets/floating/floating';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { PageController } from '@/widgets/swiper/page_controller';
import { PageView } from '@/widgets/swiper/page_view';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView6, VxPayNavBar } from '@/widgets/titlebar/p_app_title_bar_widget';

import { BuyVipWidget } from './buy_vip_widget';
import { NobleListProvider } from './noble_list_provider';

const GOLD = argb(0xfff2ad2d);
const GOLD_LIGHT = argb(0xfffae9c4);
const DARK = argb(0xff493a73);

/** "开通"/"续费" and the price line of the bottom bar. */
export function vipBarTitle(level: NobleModel | undefined, pkg: NobleRechargeModel): string {
  // State 1 is a first purchase; other states read as a renewal. With state 1, level "knight",
  // copywriting "1个月" and rmb 3000 the line is "开通KNIGHT 1个月 30.00 元".
  const verb = pkg.state === 1 ? '开通' : '续费';
  // The price is kept in hundredths, so 3000 prints as 30.00. A package without rmb falls back to
  // a very high price, not to zero, so it can't look free.
  const price = zAdditionHundred(pkg.rmb ?? 9999900);
  return `${verb}${(level?.nobleName ?? '').toUpperCase()} ${pkg.copywriting ?? ''} ${price} 元`;
}

/** The bar's button: its words, and whether it can be tapped at all. */
export function vipButton(pkg: NobleRechargeModel | undefined): { text: string; enabled: boolean } {
  if (pkg?.state === 1) return { text: '立即开通', enabled: true };
  if (pkg?.state === 2) return { text: '立即续费', enabled: true };
  // Here the words and the tap are decided separately: state 3 is the one value that turns the
  // button off.
  return { text: '不可开通', enabled: pkg?.state !== 3 };
}

/**
 * The card keeps no selection of its own: the mark comes from pkg.checked, and a tap sends the
 * level and package ids to the provider. The gift block needs at least 1 of vexaCoin or davids,
 * and each line in it needs its own amount above 0, so a package with 500 vexaCoin and no davids
 * shows the coin line alone.
 */
function PackageCard(props: { p: NobleListProvider; level: NobleModel; pkg: NobleRechargeModel }) {
  const { pkg } = props;
  const checked = pkg.checked === true;
  // A checked card has a light gold background, on which white or gold text would hardly show, so
  // both text colours turn dark.
  const text = checked ? DARK : '#fff';
  const bonus = checked ? DARK : GOLD;
  return (
    <ClickWidget
      onTap={() => props.p.checkedNobleRecharge(props.level.nobleDutyId ?? 1, pkg.id ?? 1)}
      testID={`vip.package.${pkg.id}${checked ? '.checked' : ''}`}
    >
      <View
        style={[
          styles.card,
          checked ? { backgroundColor: GOLD_LIGHT, borderColor: GOLD } : { borderColor: GOLD },
        ]}
      >
        <TextWidget data={pkg.copywriting ?? ''} color={text} fontSize={f(13)} />
        <TextWidget
          data={`￥${additionHundred(pkg.rmb ?? 0)}`}
          color={text}
          fontSize={f(22)}
          fontWeight="700"
        />
        {((pkg.vexaCoin ?? 0) >= 1 || (pkg.davids ?? 0) >= 1) && (
          <View style={{ alignItems: 'center' }}>
            <TextWidget data="赠" color={text} fontSize={f(11)} />
            {(pkg.vexaCoin ?? 0) > 0 && (
              <TextWidget
                data={`币 ${additionHundred(pkg.vexaCoin!)}`}
                color={bonus}
                fontSize={f(11)}
              />
            )}
            {(pkg.davids ?? 0) > 0 && (
              <TextWidget
                data={`星魂石 ${additionHundred(pkg.davids!)}`}
                color={bonus}
                fontSize={f(11)}
              />
            )}
          </View>
        )}
      </View>
    </ClickWidget>
  );
}

/**
 * The failure flag belongs to the provider and not to one level, so after a failed package load
 * each page shows the retry box in place of its cards, while the medal and the privileges stay
 * visible.
 */
function LevelPage({ p, level }: { p: NobleListProvider; level: NobleModel }) {
  // The fallback id 1 is the same one PackageCard sends on a tap, so looking up and selecting use
  // one key. A level with no entry in the map gets an empty row.
  const packages = p.rechargeMap.get(level.nobleDutyId ?? 1) ?? [];
  return (
    <ScrollView contentContainerStyle={{ padding: w(16) }} testID={`vip.level.${level.index}`}>
      {!!level.medalIcon && (
        <View style={{ alignItems: 'center' }}>
          <PImage source={level.medalIcon} width={w(120)} height={w(120)} />
        </View>
      )}
      {p.rechargeFailed ? (
        <View style={{ height: h(160) }} testID="vip.packages.failed">
          <PErrorWidget text="获取贵族套餐失败" onRetry={() => void p.retryRecharge()} />
        </View>
      ) : (
        <View style={styles.cards}>
          {packages.map((pkg, i) => (
            <PackageCard key={pkg.id ?? i} p={p} level={level} pkg={pkg} />
          ))}
        </View>
      )}
      <View style={styles.grid}>
        {(level.nobleMenuList ?? []).map((m, i) => (
          <View key={i} style={styles.privilege}>
            {!!m.icon && (
              <View style={styles.round}>
                <PImage source={m.icon} width={w(44)} height={w(44)} fit="cover" />
              </View>
            )}
            <TextWidget data={m.title ?? ''} color="#fff" fontSize={f(12)} />
            <TextWidget
              data={m.subtitle ?? ''}
              color={argb(0xff9e9bb0)}
              fontSize={f(10)}
              maxLines={2}
              textAlign="center"
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The selected package comes from the provider and the level from the caller. The level may be
 * undefined when the current index has no entry in the list, which the title covers with an empty
 * name.
 */
function BottomBar({ p, level }: { p: NobleListProvider; level: NobleModel | undefined }) {
  const pkg = p.selectedRecharge;
  const button = vipButton(pkg);
  const open = async () => {
    // vipButton leaves the button enabled when there is no package, so this check is what keeps
    // the sheet from opening with nothing to buy.
    if (!pkg || !level) return;
    const result = await BottomSheetUtil.showBottomSheetView(
      <BuyVipWidget nobleModel={level} nobleRecharge={pkg} />,
      { isMask: true },
    );
    // Only a literal true from the sheet triggers the reload; closing it with any other result
    // leaves the list and the selection as they are.
    if (result === true) void p.getNobleList();
  };
  return (
    <View style={styles.bar} testID="vip.bar">
      <View style={{ flex: 1 }}>
        {pkg && (
          <>
            <TextWidget
              data={vipBarTitle(level, pkg)}
              color="#fff"
              fontSize={f(13)}
              testID="vip.bar.title"
            />
            <TextWidget
              data={[
                (pkg.vexaCoin ?? 0) > 0 || (pkg.davids ?? 0) >= 1 ? '赠' : ' ',
                (pkg.vexaCoin ?? 0) > 0 ? ` ${additionHundred(pkg.vexaCoin!)} 岚珂币` : '',
                (pkg.davids ?? 0) > 0 ? ` ${additionHundred(pkg.davids!)} 星魂石` : '',
              ].join('')}
              color={GOLD}
              fontSize={f(12)}
            />
          </>
        )}
      </View>
      <CustomOutlineTextButton
        text={button.text}
        width={w(110)}
        height={h(40)}
        onPressed={button.enabled ? () => void open() : undefined}
        testID="vip.bar.button"
      />
    </View>
  );
}

function VipBody({ p }: { p: NobleListProvider }) {
  // Without this subscription a swipe or a package tap would change the provider but not the
  // screen, since p itself stays the same object.
  useNotifier(p);
  // The function form builds the controller on the first render only, already set to the
  // provider's current level.
  const [controller, setController] = useState(() => new PageController(p.currentIndex));
  const [lastLoad, setLastLoad] = useState(p.nobleList);
  // A reload brings new levels: the pages start again at the chosen level.
  if (lastLoad !== p.nobleList) {
    setLastLoad(p.nobleList);
    setController(new PageController(p.currentIndex));
  }
  const levels = p.nobleList;
  const current = p.currentIndex;

  // A tab tap has to do both steps: the controller moves the pager, and levelSwiped tells the
  // provider, which drives the highlighted tab and the bar. A swipe has already moved the pager,
  // so it needs the second step alone.
  const jump = (index: number) => {
    controller.animateToPage(index);
    p.levelSwiped(index);
  };
  const swiped = (index: number) => p.levelSwiped(index);

  return (
    <View style={{ flex: 1 }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flexGrow: 0 }}>
        {levels.map((level, i) => (
          <ClickWidget key={i} onTap={() => jump(i)} testID={`vip.tab.${i}`}>
            <View style={styles.tab}>
              <TextWidget
                data={(level.nobleName ?? '').toUpperCase()}
                color="#fff"
                fontSize={f(16)}
                fontWeight="600"
                style={{ transform: [{ scale: i === current ? 1 : 0.75 }] }}
              />
              <View style={[styles.underline, i !== current && { opacity: 0 }]} />
            </View>
          </ClickWidget>
        ))}
      </ScrollView>
      <PageView
        controller={controller}
        pages={levels.map((level, i) => (
          <LevelPage key={i} p={p} level={level} />
        ))}
        onPageChanged={swiped}
        testID="vip.pages"
      />
      {/* Nothing to buy while the packages are unknown. */}
      {!p.rechargeFailed && <BottomBar p={p} level={levels[current]} />}
    </View>
  );
}

/** "岚珂贵族": one tab and page per noble level, the chosen package and the buy bar. */
export function VipPage() {
  // There is no setter, so the provider lives exactly as long as the page and the effect below
  // does not run again on later renders.
  const [p] = useState(() => new NobleListProvider());
  // The page itself follows just the load state, which picks between the success and error
  // builders; finer changes are followed in VipBody.
  const state = useSelect(p, (x) => x.widgetState);
  // Opening the floating widget and loading the levels are paired with hiding it and disposing the
  // provider on unmount. The optional calls cover the case that no such floating widget is found.
  useEffect(() => {
    floatingManager.getFloating(FloatingBtnType.newUser)?.open();
    void p.getNobleList();
    return () => {
      floatingManager.getFloating(FloatingBtnType.newUser)?.hideFloating();
      p.dispose();
    };
  }, [p]);
  return (
    <View style={{ flex: 1 }} testID="vip.page">
      <CustomBgView6 />
      <VxPayNavBar title="岚珂贵族" />
      <PStateWidget
        widgetState={state}
        successBuilder={() => <VipBody p={p} />}
        errorBuilder={() => (
          <PErrorWidget text="获取贵族套餐失败" onRetry={() => void p.getNobleList()} />
        )}
      />
    </View>
  );
}

/**
 * The card width is meant for three in a row: the page padding takes w(32) of the w(64) held back,
 * and the other w(32) is shared by the four gaps of space-evenly, about w(8) each.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: w(14), paddingVertical: h(8), alignItems: 'center' },
  underline: { marginTop: 4, width: w(20), height: 2, backgroundColor: '#fff' },
  cards: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: h(16) },
  card: {
    width: (screenWidth() - w(64)) / 3,
    minHeight: h(120),
    borderRadius: w(10),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: w(6),
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: h(24) },
  privilege: { width: '25%', alignItems: 'center', marginBottom: h(16), paddingHorizontal: 2 },
  round: { width: w(44), height: w(44), borderRadius: w(22), overflow: 'hidden', marginBottom: 4 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: w(16),
    backgroundColor: argb(0xff1e1735),
  },
});
