import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { SparDataList } from '@/pages/new_my/models/spar_model';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { h, screenWidth, w } from '@/widgets/theme/units';

export const ITEMS_PER_PAGE = 12;

/** The pager's pages: twelve items each, the last one the rest. */
export function pagesOf<T>(list: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += ITEMS_PER_PAGE)
    pages.push(list.slice(i, i + ITEMS_PER_PAGE));
  return pages;
}

/** The items of a pack, twelve to a page with a dot per page. */
export function PropsListWidget({ list }: { list: readonly SparDataList[] }) {
  const pages = pagesOf(list);
  const [currentPage, setCurrentPage] = useState(0);
  const width = screenWidth() - w(60);
  const cell = (width - w(28)) / 4;
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(e) =>
          setCurrentPage(Math.round(e.nativeEvent.contentOffset.x / width))
        }
        testID="props.pager"
      >
        {pages.map((items, k) => (
          <View key={k} style={[styles.page, { width }]} testID={`props.page.${k}`}>
            {items.map((item, i) => (
              <View key={i} style={{ width: cell, height: cell / 0.87, alignItems: 'center' }}>
                <View style={styles.picture}>
                  <PImage source={item.giftIconUrl ?? ''} width={cell - 8} height={cell - 8} />
                </View>
                <TextWidget
                  data={`${item.giftName ?? ''}x${item.quantity ?? ''}`}
                  color="#fff"
                  fontSize={10}
                  maxLines={1}
                  testID="props.item"
                />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {pages.map((_p, k) => (
          <View
            key={k}
            style={k === currentPage ? styles.dotOn : styles.dot}
            testID={k === currentPage ? 'props.dot.current' : 'props.dot'}
          />
        ))}
      </View>
    </View>
  );
}

/** What a bought resource pack brought; the items are the user's already. */
export function PropsDialog({ list }: { list: readonly SparDataList[] }) {
  return (
    <View style={styles.box} testID="props.dialog">
      <View style={{ alignItems: 'flex-end' }}>
        <ClickWidget onTap={() => DialogUtil.dismiss()} testID="props.close">
          <TextWidget data="✕" color="#fff" fontSize={18} />
        </ClickWidget>
      </View>
      <TextWidget data="喜获以下物品：" color="#fff" fontSize={15} textAlign="center" />
      <TextWidget
        data="道具丰富、种类多样、多对多得"
        color="#fff"
        fontWeight="700"
        textAlign="center"
        style={{ marginTop: h(8) }}
      />
      <View style={styles.panel}>
        <PropsListWidget list={list} />
      </View>
      <ClickWidget onTap={() => DialogUtil.dismiss()} testID="props.intoBackpack">
        <View style={styles.button}>
          <TextWidget data="放入背包" color={argb(0xffffe96b)} fontSize={15} fontWeight="700" />
        </View>
      </ClickWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: screenWidth() - w(30),
    alignSelf: 'center',
    borderRadius: 16,
    padding: w(15),
    backgroundColor: argb(0xff3a2a7a),
  },
  panel: {
    height: h(260),
    marginVertical: h(14),
    borderRadius: 12,
    backgroundColor: argb(0x33ffffff),
    overflow: 'hidden',
  },
  page: { flexDirection: 'row', flexWrap: 'wrap', padding: w(14) },
  picture: {
    backgroundColor: '#000',
    borderTopLeftRadius: 8,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
    padding: 4,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4, paddingBottom: 8 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: argb(0xffb1eaf4) },
  dotOn: { width: 14, height: 7, borderRadius: 3.5, backgroundColor: argb(0xffaae8ff) },
  button: {
    height: h(44),
    borderRadius: h(22),
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
