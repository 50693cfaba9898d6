/*
 * Draws the pages of the backpack: the owned decorations, through one component steered by a menu
 * number, and the gifts held. Each page makes its own provider through `useHolder`, which loads on
 * mount and is disposed on unmount, and `PStateWidget` picks what to draw from the provider's
 * state. Tapping an unworn decoration calls `selectChange`; the row changes only after the server
 * has accepted and the provider has notified, so no view keeps its own copy of the worn flag. Car
 * pictures and gifts start an effect instead, and their pages register a player with
 * `CacheDataManager` for as long as they are mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { AVMsgManager } from '@/pages/av_chat/public';
import type { BackpackBaseModel } from '@/pages/new_my/widgets/backpack/model/backpack_base_model';
import type { BackpackGiftModelData } from '@/pages/new_my/widgets/backpack/model/backpack_gift_model_entity';
import {
  BackpackGiftProvider,
  MyBackPackProvider,
} from '@/pages/new_my/widgets/backpack/provider/my_back_pack_provider';
import type { VapController } from '@/platform/gift_player/gift_play_queue';
import { VapView } from '@/platform/gift_player/vap_view';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { keyById } from '@/utils/list_keys';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { h, screenHeight, screenWidth, w } from '@/widgets/theme/units';

const SELECT_ICON = 'assets/pngs/icon_bounty_custom_task_select.png';
const UNSELECT_ICON = 'assets/pngs/icon_bounty_custom_task_unselect.png';

/**
 * Both key functions are made once at module level, so every render hands the lists the same
 * function.
 */
const decorationKey = keyById((item: BackpackBaseModel) => item.id);
const giftKey = keyById((item: BackpackGiftModelData) => item.id);

/** The frame of an item: a white border only on the worn one. */
export function effectDecoration(checked: number | undefined) {
  return {
    borderRadius: 16,
    backgroundColor: argb(0x33ffffff),
    borderWidth: checked === 1 ? 1 : 0,
    borderColor: '#fff',
  } as const;
}

/**
 * The tick in the corner of a decoration. An undefined `checked` counts as not worn, and a tap on
 * the worn item does nothing, so this control can change what is worn but not take it off.
 */
export function SelectWidget(props: { item: BackpackBaseModel; provider: MyBackPackProvider }) {
  const worn = props.item.checked === 1;
  return (
    <View style={styles.select}>
      <ClickWidget
        onTap={() => {
          if (!worn) void props.provider.selectChange(props.item);
        }}
        testID={worn ? 'backpack.worn' : 'backpack.wear'}
      >
        <PImage source={worn ? SELECT_ICON : UNSELECT_ICON} width={20} height={20} shape="circle" />
      </ClickWidget>
    </View>
  );
}

export function TimeWidget({ text, center }: { text: string; center?: boolean }) {
  return (
    <TextWidget
      data={text}
      color={argb(0xfff9b90b)}
      fontSize={14}
      textAlign={center ? 'center' : 'left'}
      style={{ marginTop: h(6) }}
    />
  );
}

export function NameWidget({ text }: { text: string }) {
  return <TextWidget data={text} color="#fff" fontSize={18} style={{ marginTop: 10 }} />;
}

/** An effect view over the list that lets touches pass; the newest registered one plays. */
function EffectPlayer({ full }: { full: boolean }) {
  // A ref rather than state: the controller is needed only for the cleanup, and storing it must
  // not cause a redraw.
  const mine = useRef<VapController | null>(null);
  // The empty dependency list makes the cleanup run at unmount alone. It takes back the controller
  // registered in `onController`; otherwise the manager would keep one whose view is gone.
  useEffect(
    () => () => {
      if (mine.current) CacheDataManager.instance.removeVapController(mine.current);
    },
    [],
  );
  // The smaller form clears the `bottom` edge that `absoluteFill` sets, so the box hangs from the
  // top and takes half the screen's height.
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        full ? null : { width: screenWidth(), height: screenHeight() / 2, bottom: undefined },
      ]}
    >
      <VapView
        testID="backpack.effect"
        onController={(c) => {
          mine.current = c;
          CacheDataManager.instance.addVapController(c);
        }}
      />
    </View>
  );
}

interface DecorationLayout {
  columns: number;
  /**
   * Width divided by height, read only when there is more than one column: at 0.7 a cell 140 wide
   * is 200 high.
   */
  aspect?: number;
  picture: { width: number; height: number };
  center: boolean;
}

/**
 * Keyed by menu number. A menu without an entry falls back to layout 2 wherever the table is read,
 * so a new kind still draws, in one column.
 */
const LAYOUTS: Record<number, DecorationLayout> = {
  1: { columns: 1, picture: { width: 150, height: 150 }, center: false },
  2: { columns: 1, picture: { width: 128, height: 128 }, center: false },
  3: { columns: 2, aspect: 0.7, picture: { width: 108, height: 108 }, center: true },
  4: { columns: 2, aspect: 1.0, picture: { width: 70, height: 56 }, center: true },
};

/**
 * One row or cell of a decoration list. For cars the picture plays the effect and the rest of the
 * card wears the item; for the other kinds the picture wears it too.
 */
function DecorationItem(props: { item: BackpackBaseModel; p: MyBackPackProvider; menu: number }) {
  const { item, p, menu } = props;
  const layout = LAYOUTS[menu] ?? LAYOUTS[2];
  const car = menu === 1;
  // Skips the request when the item is already worn. The promise is not awaited, because the
  // result comes back as a notification from the provider.
  const wear = () => {
    if (item.checked !== 1) void p.selectChange(item);
  };
  return (
    <Pressable
      onPress={wear}
      style={[
        effectDecoration(item.checked),
        styles.item,
        layout.columns > 1
          ? { flex: 1 / layout.columns, aspectRatio: layout.aspect, margin: 5 }
          : null,
      ]}
      testID={`backpack.item.${item.id ?? ''}`}
    >
      <SelectWidget item={item} provider={p} />
      <ClickWidget
        onTap={() => (car ? AVMsgManager.instance.playGiftEffect(item.value ?? '') : wear())}
        testID={car ? 'backpack.car.picture' : undefined}
      >
        <View style={{ alignItems: 'center', marginHorizontal: car ? w(40) : 10, marginTop: 10 }}>
          <PImage
            source={item.url ?? ''}
            width={w(layout.picture.width)}
            height={w(layout.picture.height)}
            borderRadius={10}
            fit="cover"
          />
        </View>
      </ClickWidget>
      {car && <NameWidget text={item.name ?? ''} />}
      <TimeWidget text={item.expireTimeDescribe ?? ''} center={layout.center} />
    </Pressable>
  );
}

/**
 * Ties a provider's life to the component that calls it: create, subscribe, load, dispose. Both
 * kinds of page go through it, so neither calls `dispose` itself.
 */
function useHolder<H extends MyBackPackProvider | BackpackGiftProvider>(make: () => H): H {
  // `make` is passed uncalled, so React runs it for the first render only and the same provider is
  // returned afterwards. Whatever `make` captured then stays fixed.
  const [p] = useState(make);
  useNotifier(p);
  // The holder starts once with its view.
  useEffect(() => {
    void p.refresh();
    // Once disposed, the provider drops a late reply to `selectChange` without touching the list
    // or showing a toast.
    return () => p.dispose();
  }, [p]);
  return p;
}

/** One decoration kind: 1 cars, 2 medals, 3 avatar frames, 4 bubbles. */
export function DecorationView({ menu }: { menu: number }) {
  // The menu is read when the provider is created. Giving a mounted view another `menu` would
  // change its layout but still list the old kind, so each kind needs its own mounted view.
  const p = useHolder(() => new MyBackPackProvider(menu));
  const layout = LAYOUTS[menu] ?? LAYOUTS[2];
  // `selectChange` edits `checked` on the rows in place, so `extraData` carries the flags as a
  // string: wearing the second of three turns "1,0,0" into "0,1,0", which tells the list that its
  // rows changed. The column count is the list's key because a `FlatList` cannot change
  // `numColumns` while mounted.
  return (
    <View style={{ flex: 1 }} testID={`backpack.view.${menu}`}>
      <PStateWidget
        widgetState={p.widgetState}
        errorBuilder={() => (
          <PErrorWidget text="出错了！" detail={p.errorText} onRetry={() => void p.refresh()} />
        )}
        successBuilder={() =>
          p.list.length === 0 ? null : (
            <FlatList
              key={layout.columns}
              data={p.list}
              numColumns={layout.columns}
              extraData={p.list.map((i) => i.checked).join()}
              refreshing={p.refreshing}
              onRefresh={() => void p.refresh()}
              contentContainerStyle={{ paddingHorizontal: w(24), paddingTop: 28, gap: 10 }}
              keyExtractor={decorationKey}
              renderItem={({ item }) => <DecorationItem item={item} p={p} menu={menu} />}
            />
          )
        }
      />
      {menu === 1 && <EffectPlayer full={false} />}
    </View>
  );
}

/**
 * Wrappers without props, so the page can hold the views in a plain array. Each fixes its menu
 * number, as the provider created inside requires.
 */
export const CarView = () => <DecorationView menu={1} />;
export const MedalView = () => <DecorationView menu={2} />;
export const AvatarView = () => <DecorationView menu={3} />;
export const BubbleView = () => <DecorationView menu={4} />;

function GiftCell({ gift }: { gift: BackpackGiftModelData }) {
  // Gifts share the decorations' frame with `checked` fixed at 0, so they have no white border. A
  // missing `freeNumber` shows as 1, while a real 0 stays 0 because `??` replaces only null and
  // undefined.
  return (
    <Pressable
      onPress={() => AVMsgManager.instance.playGiftEffect(gift.giftEffectUrl ?? '')}
      style={[effectDecoration(0), styles.gift]}
      testID="backpack.gift"
    >
      <View style={styles.badge}>
        <TextWidget
          data={String(gift.freeNumber ?? 1)}
          color="#fff"
          fontSize={11}
          fontWeight="700"
          testID="backpack.gift.count"
        />
      </View>
      <PImage source={gift.giftIconUrl ?? ''} width={70} height={70} borderRadius={10} />
      <TextWidget data={gift.giftName ?? ''} color="#fff" fontSize={14} textAlign="center" />
    </Pressable>
  );
}

/** The gifts held; a tap plays a gift's effect. */
export function GiftView() {
  const p = useHolder(() => new BackpackGiftProvider());
  // The player is a sibling of the state widget, not part of its success view, so it stays mounted
  // and registered while the list loads, fails or refreshes.
  return (
    <View style={{ flex: 1 }} testID="backpack.view.5">
      <PStateWidget
        widgetState={p.widgetState}
        errorBuilder={() => (
          <PErrorWidget text="出错了！" detail={p.errorText} onRetry={() => void p.refresh()} />
        )}
        successBuilder={() => (
          <FlatList
            data={p.list}
            numColumns={3}
            refreshing={p.refreshing}
            onRefresh={() => void p.refresh()}
            contentContainerStyle={{ paddingHorizontal: w(14), paddingTop: 28 }}
            keyExtractor={giftKey}
            renderItem={({ item }) => <GiftCell gift={item} />}
          />
        )}
      />
      <EffectPlayer full />
    </View>
  );
}

/**
 * A flex of one third keeps a lone gift in the last row at about a third of the width; a flex of 1
 * would stretch it across the whole row.
 */
const styles = StyleSheet.create({
  item: { padding: 10, marginBottom: 10 },
  select: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  gift: {
    flex: 1 / 3,
    aspectRatio: 0.65,
    margin: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    backgroundColor: argb(0xffd936bd),
  },
});
