/*
 * Draws the storehouse page: a header with the held and maximum crystals, and a workshop that
 * sells a resource pack for crystals. StoreHousePage owns a SparProvider, re-renders when it
 * notifies, and passes its data and the provider itself down to both sections. The sections keep
 * no state of their own: taps call the provider, whose reload brings new data back down through
 * the page. Amounts in the data are in hundredths of a crystal and go through additionHundred for
 * display. The import without a name is there for its side effects alone.
 */
import '@/pages/new_my/my_assets';

import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { CapacityType } from '@/common/common_enum';
import type { SparData } from '@/pages/new_my/models/spar_model';
import { DueTimeWidget } from '@/pages/new_my/widgets/storehouse/due_time_widget';
import {
  SparProvider,
  capacityTypeOf,
} from '@/pages/new_my/widgets/storehouse/provider/spar_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { additionHundred } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget, PLoadingWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { h, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

const CRYSTAL_ICON = 'assets/pngs/store_crystal_icon.png';

/** The grade icon: none for 0, grades 1 to 5 their own, anything else the first. */
export function gradeIcon(grade: number | undefined): string | null {
  // Only an explicit 0 hides the icon. An absent grade is not 0 and falls through to the first
  // icon, as does one outside the range: 3 gives store_crystal_3.png, 7 gives store_crystal_1.png.
  if (grade === 0) return null;
  const g = grade !== undefined && grade >= 1 && grade <= 5 ? grade : 1;
  return `assets/pngs/store_crystal_${g}.png`;
}

/** Held crystals over the capacity, outlined; the capacity yellow while an expansion runs. */
export function StoreBorderTextWidget(props: {
  held: string;
  capacity: string;
  type: CapacityType;
}) {
  // The outline colour of both texts follows the expansion, but just the capacity changes its
  // fill; the held amount stays white.
  const expanded = props.type === CapacityType.capacity;
  const outline = expanded ? argb(0xffda9527) : argb(0xff5675bc);
  // A text shadow with no offset spreads evenly around the glyphs, which is what makes it look
  // like an outline.
  const shadow = {
    textShadowColor: outline,
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 0 },
  };
  // Two texts are needed because the halves can differ in colour; the slash belongs to the held
  // part, as in "5/" and "10".
  return (
    <View style={{ flexDirection: 'row' }} testID="storeHouse.count">
      <TextWidget
        data={`${props.held}/`}
        color="#fff"
        fontSize={25}
        fontWeight="700"
        style={shadow}
      />
      <TextWidget
        data={props.capacity}
        color={expanded ? argb(0xfffffc11) : '#fff'}
        fontSize={25}
        fontWeight="700"
        style={shadow}
      />
    </View>
  );
}

/**
 * Takes loaded data, so the page must not render it before sparData is set. One of two controls
 * closes the header: the expansion button when nothing runs, or the countdown while an expansion
 * does.
 */
export function StoreHouseHeaderWidget({ data, p }: { data: SparData; p: SparProvider }) {
  const type = capacityTypeOf(data);
  const icon = gradeIcon(data.grade);
  // Hides the grade icon for a cached user of sex 2; without cached user info the comparison is
  // false and the icon is shown.
  const woman = CacheDataManager.instance.userInfoData?.sex === 2;
  const exchange = () => {
    // Compares the raw hundredths, not the displayed crystals. 9950 of 10000 still opens the
    // sheet, with a room of 1, while 10000 of 10000 shows the toast. If both amounts are absent, 0
    // >= 0 also counts as full.
    if ((data.userSpar ?? 0) >= (data.maxSpar ?? 0)) {
      DialogUtil.showToastMsg('仓库已满，请尽快使用晶石哦～');
    } else p.showExChangeDialog();
  };
  // When the countdown ends, the header does not switch by itself: onEnd reloads the storehouse,
  // and the expansion button returns once the new data no longer reports a running expansion.
  return (
    <View
      style={[
        styles.header,
        { backgroundColor: type === CapacityType.capacity ? argb(0xff6a3f1f) : argb(0xff2a3a7a) },
      ]}
      testID="storeHouse.header"
    >
      <View style={styles.between}>
        <TextWidget
          data={`ⓘ 能量晶石仓库${data.grade ?? 0}级`}
          color="#fff"
          fontSize={15}
          testID="storeHouse.grade"
        />
        {icon && !woman && (
          <View testID="storeHouse.gradeIcon">
            <PImage source={icon} width={40} height={40} />
          </View>
        )}
      </View>
      <View style={[styles.row, { marginTop: h(12) }]}>
        <ClickWidget onTap={exchange} testID="storeHouse.exchange">
          <View style={styles.pill}>
            <TextWidget data="兑换晶石" color="#fff" fontSize={13} />
          </View>
        </ClickWidget>
        <View style={{ marginHorizontal: w(10) }}>
          <StoreBorderTextWidget
            held={additionHundred(data.userSpar ?? 0)}
            capacity={additionHundred(data.maxSpar ?? 0)}
            type={type}
          />
        </View>
        <PImage source={CRYSTAL_ICON} width={22} height={22} />
      </View>
      {type === CapacityType.non ? (
        <View style={{ alignItems: 'flex-end', marginTop: h(10) }}>
          <ClickWidget onTap={() => p.showSparCapacityTip()} testID="storeHouse.expand">
            <View style={styles.pill}>
              <TextWidget data="仓库扩容" color="#fff" fontSize={13} />
            </View>
          </ClickWidget>
        </View>
      ) : (
        <View style={{ marginTop: h(10) }}>
          <DueTimeWidget time={data.cooling ?? 0} onEnd={() => void p.getSparInfoData()} />
        </View>
      )}
    </View>
  );
}

/**
 * The price and the obtain button appear together with the pack's items. An empty or absent list
 * leaves just a blank placeholder, so getSparObtain cannot be started from here without a pack to
 * show.
 */
export function StoreHouseWorkShopWidget({ data, p }: { data: SparData; p: SparProvider }) {
  const list = data.list ?? [];
  // The items are keyed by their index, which suits cells that hold no state and are redrawn from
  // the whole list after a reload. The price is data.money, converted the same way in both texts,
  // so 500 reads as 5 crystals.
  return (
    <View style={styles.workshop} testID="storeHouse.workshop">
      <TextWidget data="晶石充能工坊" color="#fff" fontSize={17} fontWeight="700" />
      {list.length === 0 ? (
        <View style={styles.emptyPack} testID="storeHouse.workshop.empty" />
      ) : (
        <View>
          <View style={styles.pack}>
            <TextWidget data="岚珂乐园资源包" color="#fff" fontSize={14} />
          </View>
          <TextWidget data="包含：" color="#fff" fontSize={13} />
          <View style={styles.grid}>
            {list.map((item, i) => (
              <View key={i} style={styles.cell}>
                <PImage source={item.giftIconUrl ?? ''} width={48} height={48} />
                <TextWidget
                  data={`${item.giftName ?? ''}x${item.quantity ?? 0}`}
                  color="#fff"
                  fontSize={11}
                  maxLines={1}
                  testID="storeHouse.packItem"
                />
              </View>
            ))}
          </View>
          <View style={styles.divider} />
          <TextWidget
            data={additionHundred(data.money ?? 0)}
            color={argb(0xfffffc11)}
            fontSize={25}
            textAlign="center"
          />
          <TextWidget
            data={`消耗${additionHundred(data.money ?? 0)}晶石获得资源包`}
            color="#fff"
            fontSize={13}
            textAlign="center"
          />
          <ClickWidget onTap={() => void p.getSparObtain()} testID="storeHouse.obtain">
            <View style={styles.obtain}>
              <TextWidget data="获取资源" color="#fff" fontSize={15} fontWeight="700" />
            </View>
          </ClickWidget>
        </View>
      )}
    </View>
  );
}

/** "晶石仓库": the storehouse header and the charging workshop. */
export function StoreHousePage() {
  // Created through the initializer so that re-renders keep the same provider, and with it the
  // loaded storehouse.
  const [p] = useState(() => new SparProvider());
  // Subscribes the page to the provider; without it a finished load would change sparData but not
  // the screen.
  useNotifier(p);
  useEffect(() => {
    // The first load starts 200 ms after mounting. Leaving sooner clears the timer, so no request
    // is sent; leaving later disposes the provider, which then ignores the answer still under way.
    const timer = setTimeout(() => void p.getSparInfoData(), 200);
    return () => {
      clearTimeout(timer);
      p.dispose();
    };
  }, [p]);
  const data = p.sparData;
  // The body checks data first, then the error, and otherwise shows loading. A failed reload
  // therefore never replaces a storehouse already on screen, and the retry, which clears
  // errorText, leads back to the loading view.
  return (
    <PAppTitleBarWidget
      title="晶石仓库"
      background={<CustomBgView6 />}
      testID="storeHouse.page"
      actions={[
        <ClickWidget
          key="detail"
          onTap={() => void NavigatorUtils.push('/sparDetailPage')}
          testID="storeHouse.detail"
        >
          <TextWidget data="明细" color="#fff" fontSize={14} />
        </ClickWidget>,
      ]}
      body={
        data ? (
          <ScrollView contentContainerStyle={{ padding: w(16), gap: h(16) }}>
            <StoreHouseHeaderWidget data={data} p={p} />
            <StoreHouseWorkShopWidget data={data} p={p} />
          </ScrollView>
        ) : p.errorText !== undefined ? (
          // No made-up storehouse of 0/0 to exchange into: the failure and its retry.
          <PErrorWidget text="出错了！" detail={p.errorText} onRetry={() => void p.retry()} />
        ) : (
          <PLoadingWidget />
        )
      }
    />
  );
}

/**
 * A cell takes a quarter of the wrapping grid, so four pack items stand in a row and a fifth
 * starts the next. Its aspect ratio of 0.86 is width over height, which makes it slightly taller
 * than wide and leaves space for the name under the icon.
 */
const styles = StyleSheet.create({
  header: { borderRadius: 16, padding: w(16) },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    paddingHorizontal: w(12),
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: argb(0xff8b79f6),
  },
  workshop: { borderRadius: 16, padding: w(16), backgroundColor: argb(0xff1e1735), gap: h(10) },
  emptyPack: { height: h(120), borderRadius: 12, backgroundColor: argb(0x1affffff) },
  pack: {
    height: h(90),
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0x33ffffff),
    marginBottom: h(8),
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', aspectRatio: 0.86, alignItems: 'center', justifyContent: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: argb(0x33ffffff),
    marginVertical: h(8),
  },
  obtain: {
    marginTop: h(12),
    height: h(44),
    borderRadius: h(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xffd936bd),
  },
});
