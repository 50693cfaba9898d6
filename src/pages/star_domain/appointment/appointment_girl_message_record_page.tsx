/*
 * Lists a woman's appointment messages as cards, each with the answers its state allows. The page
 * owns an AppointmentGirMessageRecordProvider, which loads the rows and is handed to PPagedList
 * for paging. For each row girlCardState decides the title, the colour and which buttons appear,
 * and taps go back to the provider as tapRefuse or tapMain with that row. Rows are keyed by id and
 * teamId together, so messages with one id but different teams stay apart.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { STONE_ICON } from '@/pages/star_domain/appointment/appointment_assets';
import type { AppointmentGirlMessageDataList } from '@/pages/star_domain/appointment/model/appointment_girl_message_model';
import {
  AppointmentGirMessageRecordProvider,
  girlCardState,
} from '@/pages/star_domain/appointment/provider/appointment_gir_message_record_provider';
import { FindBuildItem } from '@/widgets/image/find_build_item';
import '@/pages/star_domain/star_domain_assets';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DateUtil } from '@/utils/date_util';
import { keyById } from '@/utils/list_keys';
import { additionHundred } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { LevelVipWidget, LevelWidget } from '@/widgets/level/level_widgets';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { argb } from '@/widgets/theme/nyx_color';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

export const NOBLE_ARROW = 'assets/pngs/noble_right_arror.png';

type Row = AppointmentGirlMessageDataList;

const BOX = argb(0xff493a73);
const GOLD = argb(0xfff9b90b);
const GRADIENT = [argb(0xffd936bd), argb(0xff5b41da)] as const;

/** A record is one message about one appointment. */
const keyOf = keyById((row: Row) =>
  row.id !== undefined ? `${row.id}.${row.teamId ?? ''}` : undefined,
);

/**
 * Pill of fixed size used for the refuse button. The counter of a group appointment uses the same
 * style in a plain View, since it has nothing to tap.
 */
function Box(props: { text: string; onTap?: () => void; testID?: string }) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID} style={styles.box}>
      <TextWidget data={props.text} color="#fff" fontSize={14} />
    </ClickWidget>
  );
}

/** One appointment of her list with the answer its state allows. */
const GirlMsgRecordItemWidget = memo(function GirlMsgRecordItemWidget(props: {
  row: Row;
  provider: AppointmentGirMessageRecordProvider;
}) {
  const { row, provider } = props;
  // The state is worked out from the row on each render and not stored, so it cannot drift from
  // the data.
  const card = girlCardState(row);
  // Used only in the test ids: the teamId if there is one, else the message id, else 0. Two
  // messages about one team therefore share these ids, unlike their list keys.
  const id = row.teamId ?? row.id ?? 0;
  // Built once because both button styles below wrap the same label; black text goes with the gold
  // fill, white with the gradient.
  const mainText = (
    <TextWidget
      data={card.title}
      color={card.gold ? '#000' : '#fff'}
      fontSize={12}
      fontWeight="500"
    />
  );
  // The VIP badge needs a grade of at least 1, so 0 or a missing grade shows none. The main button
  // has its tap handler in each state, so what a tap may do is left to tapMain.
  return (
    <View style={styles.card} testID={`girlMsg.card.${id}`}>
      <View style={styles.row}>
        <View style={{ flex: 1 }}>
          <TextWidget data={row.title ?? ''} color="#fff" fontSize={14} maxLines={1} />
        </View>
        <TextWidget
          data={DateUtil.ywMsgTimeFormat(row.createTime ?? 0)}
          color="#fff"
          fontSize={10}
        />
      </View>
      <View style={[styles.row, { marginTop: 8 }]}>
        {FindBuildItem.buildUserHeaderView(row.avatar, 36, 36)}
        <View style={{ width: 8 }} />
        <PImage source={STONE_ICON} width={24} height={24} />
        <TextWidget data="X" color={argb(0xffd8d8d8)} fontSize={18} fontWeight="600" />
        <TextWidget
          data={additionHundred(row.soulStoneQuantity ?? 0)}
          color="#fff"
          fontSize={18}
          fontWeight="600"
          testID={`girlMsg.stones.${id}`}
        />
        <View style={{ width: 6 }} />
        <LevelWidget level={row.userGrade ?? 0} />
        {(row.vipGrade ?? 0) >= 1 ? (
          <View style={{ marginLeft: 4 }} testID={`girlMsg.vip.${id}`}>
            <LevelVipWidget level={row.vipGrade ?? 0} width={36} height={16} />
          </View>
        ) : null}
        <View style={{ flex: 1 }} />
        <PImage source={NOBLE_ARROW} width={10} height={20} />
      </View>
      <View style={[styles.row, styles.buttons]}>
        {card.showMulti ? (
          <View style={styles.box} testID={`girlMsg.multi.${id}`}>
            <TextWidget
              data={`多人聚会 ${row.participated ?? 0}/${row.participateQuantity ?? 0}`}
              color="#fff"
              fontSize={14}
            />
          </View>
        ) : null}
        {card.showRefuse ? (
          <Box
            text="拒绝"
            onTap={() => void provider.tapRefuse(row)}
            testID={`girlMsg.refuse.${id}`}
          />
        ) : null}
        <View style={{ flex: 1 }} />
        <ClickWidget onTap={() => void provider.tapMain(row)} testID={`girlMsg.main.${id}`}>
          {card.gold ? (
            <View style={[styles.main, { backgroundColor: GOLD }]}>{mainText}</View>
          ) : (
            <LinearGradient
              colors={GRADIENT}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.main}
            >
              {mainText}
            </LinearGradient>
          )}
        </ClickWidget>
      </View>
    </View>
  );
});

/** "乐聚消息列表" for a woman: the appointments she may take part in and how each stands. */
export function AppointMentGirlMessageRecordPage() {
  const [provider] = useState(() => new AppointmentGirMessageRecordProvider());
  useEffect(() => {
    // The first refresh waits a frame; on unmount the frame is cancelled before the provider is
    // disposed, so refresh cannot start on a disposed one.
    const frame = requestAnimationFrame(() => void provider.refresh());
    return () => {
      cancelAnimationFrame(frame);
      provider.dispose();
    };
  }, [provider]);
  // A stable function and the same provider let the memoised cards skip rendering. memo compares
  // row by reference, so a changed record must arrive as a new object: one altered in place would
  // keep its old look when only the list renders again.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => <GirlMsgRecordItemWidget row={item} provider={provider} />,
    [provider],
  );
  return (
    <PAppTitleBarWidget
      title="乐聚消息列表"
      backgroundColor="transparent"
      background={<CustomBgView6 />}
      showBack
      testID="girlMsg.page"
      body={
        <View style={{ flex: 1, paddingTop: 16 }}>
          <PPagedList
            provider={provider}
            renderItem={renderItem}
            keyExtractor={keyOf}
            emptyText="无数据"
            testID="girlMsg.list"
          />
        </View>
      }
    />
  );
}

// The route takes no parameters; the provider is created by the page itself.
AppointMentGirlMessageRecordPage.jump = (): Promise<unknown> =>
  NavigatorUtils.push('/appointMentGirlMessageRecordPage');

/**
 * The components above can use this constant although it is defined last, because they read it
 * only when they render. With one box shown, the widths need 138 + 134 for the buttons and 64 for
 * margins and padding, 336 in all; the flexible spacer between them takes up the rest.
 */
const styles = StyleSheet.create({
  card: {
    height: 171,
    marginHorizontal: 16,
    marginBottom: 16,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    backgroundColor: argb(0xff1e1735),
    borderRadius: 24,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  buttons: { marginTop: 15 },
  box: {
    width: 138,
    height: 36,
    borderRadius: 24,
    backgroundColor: BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: {
    width: 134,
    height: 36,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
