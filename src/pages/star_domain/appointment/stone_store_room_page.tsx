/*
 * Shows the user's appointment history as a paged list of cards, or an invitation to place a stone
 * when there is nothing to list. The page makes one provider per mount, and that provider is the
 * state shared by the list, the cards and the reload triggers. Data runs from the provider's
 * refresh through the paged list into a card, and a tap on a card goes back to the provider's
 * open. A refresh is asked for one frame after mounting, when the page above is popped, and when
 * the app becomes active. These triggers have to be taken down before the provider is disposed.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { routeObserver } from '@/route/route_aware';
import { STONE_ICON } from '@/pages/star_domain/appointment/appointment_assets';
import { jumpAppointmentMainPage } from '@/pages/star_domain/appointment/appointment_main_page_jump';
import type { StoneStoreRecordList } from '@/pages/star_domain/appointment/model/stone_store_record_model';
import { TeamStatus } from '@/pages/star_domain/appointment/model/team_mode';
import {
  HISTORY_TAGS,
  StoneStoreRoomPageProvider,
  historyStatusOf,
} from '@/pages/star_domain/appointment/provider/stone_store_room_page_provider';
import '@/pages/star_domain/star_domain_assets';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { formatPattern } from '@/utils/date_format';
import { keyById } from '@/utils/list_keys';
import { additionHundred } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { argb } from '@/widgets/theme/nyx_color';
import { f, screenWidth } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

export const HISTORY_EMPTY_PICTURE = 'assets/pngs/gift_list_empty_icon.png';
export const MAN_ICON = 'assets/pngs/man_icon.png';
export const WOMAN_ICON = 'assets/pngs/gril_icon.png';

const GREY_TEXT = argb(0xffd1d0d9);
/**
 * Built once at module level, so the list gets the same key function on every render.
 */
const keyOf = keyById((row: StoneStoreRecordList) => row.id);
/**
 * Shared by the button on a refused card and the one in the empty state, so both lead to the same
 * page; void drops the promise because nothing here waits for the jump.
 */
const putAgain = () => void jumpAppointmentMainPage();

/**
 * A missing count shows as 0, and the space before the number keeps it off the icon.
 */
function Count(props: { icon: string; count: number | undefined }) {
  return (
    <View style={styles.row}>
      <PImage source={props.icon} width={16} height={16} />
      <TextWidget data={` ${props.count ?? 0}`} color="#fff" fontSize={14} />
    </View>
  );
}

/** One appointment of the history: what it was, when, its stones and where it stands now. */
const StoneStoreItemWidget = memo(function StoneStoreItemWidget(props: {
  row: StoneStoreRecordList;
  provider: StoneStoreRoomPageProvider;
}) {
  const { row, provider } = props;
  // The derived status drives the tag's label and fill, its test ID and whether the retry button
  // appears, so these cannot disagree with one another.
  const teamStatus = historyStatusOf(row);
  const tag = HISTORY_TAGS[teamStatus];
  const refused = teamStatus === TeamStatus.refused;
  // The fallback -1 goes into the test IDs alone; provider.open gets the row itself, with its id
  // untouched.
  const id = row.id ?? -1;
  // Tests for truthiness rather than null, so an empty name also becomes the "not filled in" text.
  const theme = row.activeTypeName ? row.activeTypeName : '未填写';
  // The user's sex is looked up inside the tap handler, so a tap uses the value cached at that
  // moment, not the one from when the card was drawn. The retry button is nested in the card's own
  // tap area but has its own handler, putAgain.
  return (
    <ClickWidget
      onTap={() => provider.open(row, CacheDataManager.instance.userInfoData?.sex)}
      testID={`history.card.${id}`}
      style={styles.card}
    >
      <View style={styles.row}>
        <View style={{ flex: 1 }}>
          <TextWidget data={row.title ?? ''} color="#fff" fontSize={14} maxLines={1} />
          <View style={[styles.row, { marginTop: 4 }]}>
            <TextWidget data={`主题 : ${theme}    `} color={GREY_TEXT} fontSize={14} maxLines={1} />
            <Count icon={MAN_ICON} count={row.boyParticipateQuantity} />
            <View style={{ width: 8 }} />
            <Count icon={WOMAN_ICON} count={row.girlParticipateQuantity} />
          </View>
          <TextWidget
            data={formatPattern(row.beginTime ?? 0, '活动时间：yyyy-MM-dd HH:mm')}
            color={GREY_TEXT}
            fontSize={12}
            style={{ marginTop: 4 }}
          />
        </View>
        <View style={[styles.row, { paddingTop: 20 }]}>
          <PImage source={STONE_ICON} width={26} height={26} />
          <TextWidget data=" X " color="#fff" fontSize={12} />
          <TextWidget
            data={additionHundred(row.soulStoneQuantityCount ?? 0)}
            color="#fff"
            fontSize={24}
          />
        </View>
      </View>
      <View
        style={[styles.tag, { backgroundColor: tag.fill }]}
        testID={`history.tag.${id}.${teamStatus}`}
      >
        <TextWidget data={tag.label} color={refused ? argb(0xff2f2842) : '#fff'} fontSize={14} />
      </View>
      {refused ? (
        <ClickWidget onTap={putAgain} style={styles.again} testID={`history.again.${id}`}>
          <TextWidget data="重新投" color="#fff" fontSize={12} />
        </ClickWidget>
      ) : null}
    </ClickWidget>
  );
});

/**
 * The button's width follows the screen: 360 - 240 leaves 120.
 */
function HistoryEmpty() {
  return (
    <View style={styles.empty} testID="history.empty">
      <PImage source={HISTORY_EMPTY_PICTURE} width={187} height={150} />
      <TextWidget
        data="收藏室空空如也～快去投放个星魂石吧"
        color="#fff"
        fontSize={14}
        style={{ marginTop: 30, marginBottom: 8 }}
      />
      <View style={{ height: 48 }} />
      <CustomOutlineTextButton
        text="前往投放"
        width={screenWidth() - 240}
        height={36}
        textStyle={{ fontSize: f(14), color: '#fff' }}
        onPressed={putAgain}
        testID="history.put"
      />
    </View>
  );
}

/** "乐聚历史": every appointment the user took part in; it reloads whenever it is back on top. */
export function StoneStoreRoomPage() {
  const route = useRoute();
  // The initialiser form builds the provider on the first render and keeps it; a plain argument
  // would construct a spare one on each render.
  const [provider] = useState(() => new StoneStoreRoomPageProvider());
  useEffect(() => {
    // The handle is kept so that a page closed before the next frame can cancel this first load.
    const frame = requestAnimationFrame(() => void provider.refresh());
    // Called when the route above this one is popped, so changes made there show up on return.
    const aware = { didPopNext: () => void provider.refresh() };
    routeObserver.subscribe(aware, route.key);
    // The event also reports moves to the background, so other states are filtered out.
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') void provider.refresh();
    });
    // The three triggers are removed before dispose, so none of them can call refresh on a
    // provider that is already disposed.
    return () => {
      cancelAnimationFrame(frame);
      routeObserver.unsubscribe(aware);
      lifecycle.remove();
      provider.dispose();
    };
  }, [provider, route.key]);
  // Keeps its identity while the provider stays the same. Together with memo on the card, a row
  // whose object has not changed is not drawn again when the page renders.
  const renderItem = useCallback(
    ({ item }: { item: StoneStoreRecordList }) => (
      <StoneStoreItemWidget row={item} provider={provider} />
    ),
    [provider],
  );
  return (
    <PAppTitleBarWidget
      title="乐聚历史"
      backgroundColor="transparent"
      background={<CustomBgView6 />}
      showBack
      testID="history.page"
      body={
        <PPagedList
          provider={provider}
          renderItem={renderItem}
          keyExtractor={keyOf}
          emptyWidget={() => <HistoryEmpty />}
          testID="history.list"
        />
      }
    />
  );
}

// Attached to the component itself, so callers can open the page without knowing its route path.
StoneStoreRoomPage.jump = (): Promise<unknown> => NavigatorUtils.push('/stoneStoreRoomPage');

/**
 * The tag and the retry button are positioned absolutely and take no room in the card's flow. The
 * card's hidden overflow clips whatever would stick out past its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    paddingTop: 20,
    backgroundColor: argb(0xff1e1735),
    borderRadius: 16,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 16,
  },
  again: {
    position: 'absolute',
    right: 16,
    bottom: 8,
    width: 68,
    height: 24,
    borderRadius: 12,
    backgroundColor: argb(0xff5b41da),
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
