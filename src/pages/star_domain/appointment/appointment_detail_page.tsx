/*
 * Shows one appointment to a member: the other sex on top, time, stones and status in the middle,
 * the member's own sex below. AppointmentDetailPage owns an AppointmentDetailPageProvider, starts
 * it with the team id and rebuilds when it notifies; PStateWidget shows Body once the page state
 * allows it. Body passes the same provider down to Side, which picks a large card or a grid, and
 * to the badges and dialogs. Updates from the sheet of absent members go back into that provider,
 * so it stays the single source for what is drawn.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { AppointmentUserModel } from '@/pages/star_domain/appointment/model/appointment_user_model';
import { TeamMode, TeamStatus } from '@/pages/star_domain/appointment/model/team_mode';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import { AppointmentDetailPageProvider } from '@/pages/star_domain/appointment/provider/appointment_detail_page_provider';
import { UpdateJoinStatusWidget } from '@/pages/star_domain/appointment/widgets/update_join_status_widget';
import { CrystalAnimation } from '@/pages/star_domain/appointment/widgets/crystal_animation';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { ClipboardUtil } from '@/widgets/hud/clipboard_util';
import { formatPattern } from '@/utils/date_format';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { rowKey } from '@/utils/list_keys';
import { additionHundred } from '@/utils/number_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { PImage } from '@/widgets/image/p_image';
import { PBackgroundBottomSheet } from '@/widgets/sheet/bottom_sheets';
import { PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { PullRefreshScrollView } from '@/widgets/state/pull_refresh_scroll_view';
import { argb } from '@/widgets/theme/nyx_color';
import { screenHeight } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

const CARD = argb(0xff1e1735);
const PURPLE = argb(0xff5b41da);
const PINK = argb(0xffd936bd);

/**
 * The id travels as a route parameter and reaches the page as args.teamId. The promise is the
 * navigator's own, so callers can wait on it.
 */
export function jumpAppointmentDetailPage(teamId: number): Promise<unknown> {
  return NavigatorUtils.push('/appointmentDetailsPage', { teamId });
}

/**
 * A member without a userId still navigates, with 0 as the id.
 */
const openUser = (m: AppointmentUserModel) =>
  void NavigatorUtils.push('/personPage', { userId: m.userId ?? 0 });

/** Opens the sheet of absent women when one is still unmarked. */
export function showNotEnterTips(p: AppointmentDetailPageProvider): void {
  // The provider decides who is a candidate. With none left, nothing opens, so callers may call
  // this without checking first.
  const users = p.absentCandidates();
  if (users.length === 0) return;
  // The sheet gets its own copy of the array, so adding or removing entries there does not alter
  // the provider's list. The copy is shallow: the user objects themselves are shared. Each status
  // change is reported back through onUpdated.
  void BottomSheetUtil.showBottomSheetView(
    <PBackgroundBottomSheet color={argb(0xff2f2842)}>
      <View style={{ backgroundColor: argb(0xff2c2547), maxHeight: screenHeight() / 2 }}>
        <UpdateJoinStatusWidget
          teamId={p.teamId}
          onUpdated={(id, status) => p.onJoinStatusUpdated(id, status)}
          users={[...users]}
        />
      </View>
    </PBackgroundBottomSheet>,
    { enableDrag: true, isDismissible: true },
  );
}

/**
 * Red mark on an avatar. It is positioned absolutely, so it has to sit in the same View as the
 * picture, as it does in both SingleCard and Grid. Tapping it opens the sheet for all absent
 * candidates, not just for this member.
 */
function NotJoinBadge(props: { p: AppointmentDetailPageProvider; m: AppointmentUserModel }) {
  if (!props.p.needShowNotJoinIcon(props.m)) return null;
  return (
    <ClickWidget
      onTap={() => showNotEnterTips(props.p)}
      testID={`detail.notJoin.${props.m.userId ?? 0}`}
      style={{
        position: 'absolute',
        right: -2,
        bottom: -2,
        width: 20,
        height: 20,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: '#ffffff',
        backgroundColor: 'red',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TextWidget data="!" color="#ffffff" fontWeight="bold" fontSize={12} />
    </ClickWidget>
  );
}

/**
 * Large card for a side with a single member. The top flag mirrors it: on the upper side the
 * avatar is at the left with the text after it, on the lower side row-reverse puts the avatar at
 * the right and the text is aligned to the end.
 */
function SingleCard(props: {
  p: AppointmentDetailPageProvider;
  m: AppointmentUserModel;
  top: boolean;
}) {
  const { p, m } = props;
  // The ring around the avatar is purple for sex 1 and pink for any other value, a missing one
  // included. The distance line appears only while the team is active.
  return (
    <View
      testID={`detail.member.${m.userId ?? 0}`}
      style={{
        flexDirection: props.top ? 'row' : 'row-reverse',
        alignItems: 'center',
        backgroundColor: CARD,
        borderRadius: 16,
        padding: 12,
        marginHorizontal: 16,
        marginVertical: 8,
      }}
    >
      <View>
        <ClickWidget onTap={() => openUser(m)}>
          <PImage
            source={m.avatar ?? ''}
            width={68}
            height={68}
            shape="circle"
            border={{ width: 1.5, color: m.sex === 1 ? PURPLE : PINK }}
          />
        </ClickWidget>
        <NotJoinBadge p={p} m={m} />
      </View>
      <View style={{ marginHorizontal: 12, alignItems: props.top ? 'flex-start' : 'flex-end' }}>
        <TextWidget data={m.nickname ?? ''} color="#ffffff" fontSize={15} maxLines={1} />
        {p.teamStatus === TeamStatus.active ? (
          <TextWidget
            data={`距离 ${p.getDistanceStr(m)}`}
            color="#ffffff"
            fontSize={12}
            testID={`detail.distance.${m.userId ?? 0}`}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Wrapping grid for a side with no members or with several. Each cell is 20% wide, so five fit in
 * a row and 12 members make three rows.
 */
function Grid(props: { p: AppointmentDetailPageProvider; users: AppointmentUserModel[] }) {
  const { p, users } = props;
  // maxHeight is a cap and not a fixed size: 4 members may take up to 200, 5 or more up to 400,
  // and what does not fit scrolls inside the box.
  const box = {
    backgroundColor: CARD,
    borderRadius: 16,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 8,
    minHeight: 48,
    maxHeight: users.length >= 5 ? 400 : 200,
  };
  // The notice needs centring, which the ScrollView below would not take in its style, so the
  // empty case has a plain View with the same box.
  if (users.length === 0) {
    return (
      <View style={[box, { justifyContent: 'center', alignItems: 'center' }]}>
        <TextWidget data="暂无女生参加活动" color="#ffffff" fontSize={13} />
      </View>
    );
  }
  // A member with joinStatus 5 stays in the grid under a dark layer marked 已退出. The corner label
  // tests isCreator before isSelf, so a creator looking at their own entry reads 发起者 in purple,
  // while the pink ring still marks the entry as their own.
  return (
    <ScrollView style={box} contentContainerStyle={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {users.map((m) => (
        <ClickWidget
          key={rowKey(m, m.userId)}
          onTap={() => openUser(m)}
          testID={`detail.member.${m.userId ?? 0}`}
          style={{ width: '20%', alignItems: 'center', paddingVertical: 4 }}
        >
          <View>
            <PImage
              source={m.avatar ?? ''}
              width={48}
              height={48}
              shape="circle"
              border={{ width: 1, color: m.isSelf ? PINK : '#ffffff' }}
            />
            {m.joinStatus === 5 ? (
              <View
                style={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: 24,
                  backgroundColor: 'rgba(0,0,0,0.6)',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <TextWidget data="已退出" color="#ffffff" fontSize={10} />
              </View>
            ) : null}
            <NotJoinBadge p={p} m={m} />
            {m.isCreator || m.isSelf ? (
              <View
                style={{
                  position: 'absolute',
                  top: -4,
                  right: -10,
                  borderRadius: 6,
                  paddingHorizontal: 3,
                  backgroundColor: m.isCreator ? PURPLE : PINK,
                }}
              >
                <TextWidget data={m.isCreator ? '发起者' : '我'} color="#ffffff" fontSize={9} />
              </View>
            ) : null}
            {p.teamStatus === TeamStatus.active ? (
              <View style={{ position: 'absolute', bottom: 0, left: 0, right: 0 }}>
                <TextWidget
                  data={p.getDistanceStr(m)}
                  color="#ffffff"
                  fontSize={9}
                  textAlign="center"
                  testID={`detail.distance.${m.userId ?? 0}`}
                />
              </View>
            ) : null}
          </View>
          <TextWidget data={m.nickname ?? ''} color="#ffffff" fontSize={11} maxLines={1} />
        </ClickWidget>
      ))}
    </ScrollView>
  );
}

function Side(props: {
  p: AppointmentDetailPageProvider;
  users: AppointmentUserModel[];
  top: boolean;
}) {
  // Exactly one member gives the large card. Zero also falls through to Grid, which draws the
  // empty notice.
  const only = props.users.length === 1 ? props.users[0] : undefined;
  return only ? (
    <SingleCard p={props.p} m={only} top={props.top} />
  ) : (
    <Grid p={props.p} users={props.users} />
  );
}

/** The activity information dialog of the "?" button. */
export function showEventInfo(p: AppointmentDetailPageProvider): void {
  const info = p.teamInfo;
  // A mode the server has not given has no merchant details either: the host knows them (a
  // bare dark mask would look like a hang).
  const noMerchant = [TeamMode.undefined, TeamMode.one2one, TeamMode.special];
  // These modes end here with a short tip, before any merchant field is read.
  if (noMerchant.includes(p.teamMode)) {
    DialogUtil.showDia(
      <OneTipWidget
        title="活动信息"
        content="活动详情请联系发起人"
        confirmText="关闭"
        buttonCount={1}
      />,
      { useAnimation: false, clickBgDismissTemp: true },
    );
    return;
  }
  // An empty number hides the button beside it, while the label line is still drawn.
  const phone = info.merchantPhone ?? '';
  const line = (text: string) => (
    <TextWidget data={text} color="#ffffff" fontSize={13} height={2} />
  );
  // Each long text scrolls within 30% of the screen height. On a screen 800 high that is 240 per
  // box, so the two boxes take at most 480 of the dialog's 700 and leave room for the other lines.
  const box = (text: string) => (
    <ScrollView style={{ maxHeight: screenHeight() * 0.3 }}>
      <TextWidget data={text} color="#ffffff" fontSize={13} />
    </ScrollView>
  );
  // For one2more the payment line is fixed and consumptionPattern is ignored; other modes print
  // that field, or nothing if it is missing. The flow and the remark are tested for truth rather
  // than with ??, so an empty string gets the placeholder text as well.
  DialogUtil.showDia(
    <View
      testID="detail.eventInfo"
      style={{
        backgroundColor: argb(0xff2f2842),
        borderColor: argb(0xff239bfb),
        borderWidth: 1,
        borderRadius: 16,
        padding: 16,
        marginHorizontal: 24,
        maxHeight: screenHeight() - 100,
      }}
    >
      {line('商家场所名称:')}
      {line(info.merchantName ?? '')}
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {line(`商家联系方式:  ${phone}   `)}
        {phone !== '' ? (
          <ClickWidget
            onTap={() => void ClipboardUtil.copy(phone)}
            style={{ backgroundColor: PURPLE, borderRadius: 10, paddingHorizontal: 8 }}
          >
            <TextWidget data="呼叫" color="#ffffff" fontSize={12} />
          </ClickWidget>
        ) : null}
      </View>
      {line(
        `线下付费方式:  ${p.teamMode === TeamMode.one2more ? '女生免费' : (info.consumptionPattern ?? '')}`,
      )}
      {line('活动流程:')}
      {box(info.activityFlow ? info.activityFlow : '未设置活动流程')}
      {line('备注:')}
      {box(info.remark ? info.remark : '未设置备注')}
    </View>,
    { useAnimation: false, clickBgDismissTemp: true },
  );
}

/**
 * Background of the status pill. The order of the tests matters: a status that is not normal is
 * red even when the member is in the area of an active team.
 */
function pillColor(p: AppointmentDetailPageProvider): string {
  if (!p.statusNormal) return argb(0xffe52d2d);
  // Both conditions are needed; being in the area before the team is active still gives the muted
  // colour below.
  if (p.isInArea && p.teamStatus === TeamStatus.active) return PURPLE;
  return argb(0xff493a73);
}

/**
 * Scrollable content of a loaded appointment. Only the spinner is local state; the rest is read
 * from the provider on each render.
 */
function Body(props: { p: AppointmentDetailPageProvider }) {
  const p = props.p;
  const info = p.teamInfo;
  // The counts come from the girl and boy lists of the team, not from the two sides drawn below,
  // and a missing list counts as 0. With 3 and 0 the line reads 女生：3, and with 3 and 2 it reads
  // 女生：3男生：2.
  const girls = info.taskInvitePlayTeamGirlUserInfoRespVOS?.length ?? 0;
  const boys = info.taskInvitePlayTeamBoyUserInfoRespVOS?.length ?? 0;
  const [refreshing, setRefreshing] = useState(false);
  // Whatever setRefreshListener returns becomes the effect's cleanup, so it has to be a function
  // or undefined.
  useEffect(() => p.setRefreshListener(() => setRefreshing(false)), [p]);
  return (
    <PullRefreshScrollView
      testID="detail.body"
      refreshing={refreshing}
      onRefresh={() => {
        // The spinner goes on before the request and is turned off only by the listener registered
        // above, not by the request's promise. A path in the provider that skips the listener
        // would leave it spinning.
        setRefreshing(true);
        void p.getAppointmentInfo(p.teamId);
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          backgroundColor: CARD,
          borderRadius: 16,
          margin: 16,
          padding: 12,
        }}
      >
        <PImage source={info.activeImage ?? ''} width={84} height={112} borderRadius={12} />
        <View style={{ flex: 1, marginLeft: 12 }}>
          <TextWidget data={info.address ?? ''} color="#ffffff" fontSize={14} maxLines={2} />
          <TextWidget
            data={`女生：${girls}${boys > 0 ? `男生：${boys}` : ''}`}
            color="#ffffff"
            fontSize={12}
            testID="detail.counts"
          />
        </View>
        <ClickWidget
          onTap={() => showEventInfo(p)}
          testID="detail.info"
          style={{
            width: 22,
            height: 22,
            borderRadius: 11,
            borderWidth: 1,
            borderColor: '#ffffff',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TextWidget data="?" color="#ffffff" fontSize={13} />
        </ClickWidget>
      </View>
      <Side p={p} users={p.otherSexUsers} top />
      <View style={{ alignItems: 'center', paddingVertical: 16 }}>
        <TextWidget
          data={formatPattern(info.beginTime ?? 0, 'yyyy-MM-dd HH:mm')}
          color="#ffffff"
          fontSize={13}
        />
        <CrystalAnimation size={160} testID="detail.crystal" />
        <TextWidget
          data={additionHundred(info.soulStoneQuantityCount ?? 0)}
          color="#ffffff"
          fontSize={20}
          fontWeight="bold"
          testID="detail.stones"
        />
        <TextWidget data="总数(颗)" color="#ffffff" fontSize={11} />
        <View style={{ maxWidth: 100 }}>
          <TextWidget data={info.activeTypeName ?? ''} color="#ffffff" fontSize={12} maxLines={1} />
        </View>
        <View
          testID="detail.status"
          style={{
            marginTop: 12,
            backgroundColor: pillColor(p),
            borderRadius: 16,
            paddingHorizontal: 16,
            paddingVertical: 6,
          }}
        >
          <TextWidget
            data={p.statusText}
            color="#ffffff"
            fontSize={13}
            testID="detail.statusText"
          />
        </View>
      </View>
      <Side p={p} users={p.sameSexUsers} top={false} />
    </PullRefreshScrollView>
  );
}

/** One appointment seen by one of its members: members, distances, the begin and the status. */
export function AppointmentDetailPage({ args }: RoutePageProps<{ teamId: number }>) {
  // The initializer form builds the provider once and keeps it across renders; a bare new in the
  // component body would make a fresh one each time.
  const [provider] = useState(() => new AppointmentDetailPageProvider());
  const p = useNotifier(provider);
  useEffect(() => {
    // The first load starts one frame after mounting, so the page can be drawn before the request
    // begins.
    const frame = requestAnimationFrame(() => provider.initData(args.teamId));
    return () => {
      // Cancelling comes before dispose, so a page closed within its first frame never starts
      // loading on a disposed provider.
      cancelAnimationFrame(frame);
      provider.dispose();
    };
  }, [provider, args.teamId]);

  return (
    <PAppTitleBarWidget
      title="乐聚"
      backgroundColor="transparent"
      background={<CustomBgView6 />}
      showBack
      testID="detail.page"
      actions={
        p.canExit
          ? [
              <ClickWidget
                key="exit"
                testID="detail.exit"
                onTap={() =>
                  void AppointmentManager.instance.showExit(p.teamId, {
                    // The page closes from the success callback alone, so opening the exit dialog
                    // does not by itself leave the page.
                    successCallback: () => NavigatorUtils.close(),
                  })
                }
              >
                <TextWidget data="退出" color="#ffffff" fontSize={14} />
              </ClickWidget>,
            ]
          : []
      }
      body={
        <PStateWidget
          widgetState={p.pageState}
          errorBuilder={() => (
            <PErrorWidget text="出错了！" onRetry={() => void p.getAppointmentInfo(p.teamId)} />
          )}
          successBuilder={() => <Body p={p} />}
        />
      }
    />
  );
}

// Exposes the same function on the component, so a caller holding the page can open it without a
// second import.
AppointmentDetailPage.jump = jumpAppointmentDetailPage;
