/*
 * Lays out the details tab of an activity as one scrolling column, from the time and place down to
 * the organiser, the remark and the pictures. Most lines go through the local Row, which puts an
 * icon and label at the left and its children at the right. The data comes from provider.detail,
 * which must be loaded before the tab is mounted. Actions such as the refund notice and the chat
 * are handed back to the provider, while the map sheet, the person page and the picture viewer are
 * opened from here.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { MapChooseWidget } from '@/widgets/map/map_choose_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DateUtil } from '@/utils/date_util';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteImage } from '@/widgets/image/vx_images';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

import { feeTextOf } from '../freedom_detail_rules';
import type { FreedomDetailProvider } from '../provider/freedom_detail_provider';
import { FindIcon } from './find_icon';
import { previewPictures } from './freedom_detail_top_widgets';
import { FindGroupCountdownWidget } from '@/pages/new_find/widgets/find_group_countdown_widget';

const LABEL = argb(0xffcdccd9);
/**
 * Marks the place and notice rows, which open something when tapped.
 */
const ARROW = 'assets/pngs/publish_right_arrow_icon.png';

/**
 * The children sit in a box that takes the remaining width and aligns them to its end, so values
 * line up at the right whatever the label's length. A row without children, such as the
 * organiser's heading, is just an icon and a label.
 */
function Row(props: {
  /**
   * A path for FindIcon, which keeps a gap of the same size when the picture fails, so the labels
   * stay aligned.
   */
  icon: string;
  label: string;
  children?: ReactNode;
  /**
   * Left out by the time, countdown and organiser rows, which only show something.
   */
  onTap?: () => void;
  testID?: string;
}) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID} style={styles.row}>
      <FindIcon path={props.icon} size={14} />
      <View style={{ width: w(3) }} />
      <TextWidget data={props.label} fontSize={f(12)} color={LABEL} maxLines={1} />
      <View style={styles.rowEnd}>{props.children}</View>
    </ClickWidget>
  );
}

/** The "团聚详情" tab: time, countdown, place, fees, notice, organiser, note and pictures. */
export function FreedomGroupInfoWidget({ provider }: { provider: FreedomDetailProvider }) {
  // Asserted, not checked: rendering this tab before the detail has loaded would throw at the next
  // line.
  const detail = provider.detail!;
  // May be missing; the avatar and name then fall back to empty text and the person page gets 0 as
  // its user id.
  const organiser = detail.publicUserInfo;
  // Decides the fee line below: when paid is set, its text stands alone; otherwise the line says
  // that no payment is needed and adds the offline text behind a second icon.
  const fee = feeTextOf(detail, provider.type);
  // A separate list from attachmentUrls, which feeds the header's carousel. Its index is passed to
  // previewPictures along with the same list, so the viewer opens on the tapped picture.
  const pictures = detail.attachmentDetailUrls ?? [];
  // Compared with the organiser's id further down, so that organisers get no button to chat with
  // themselves.
  const myId = CacheDataManager.instance.userInfoData?.id;
  // Both ends have to be there, so half a period shows as nothing. The test is against undefined
  // and not for truth, so a time of 0 still counts as given.
  const time =
    detail.beginTime !== undefined && detail.endTime !== undefined
      ? `${DateUtil.convertGroupAnnouncementTimeStr(detail.beginTime)} 至${DateUtil.convertGroupAnnouncementTimeStr(detail.endTime)}`
      : '';
  // The countdown row exists only in state 1, the same state in which the info card may invite
  // friends. The remark's very high line limit lets a long text run on in full, as the column
  // scrolls. Picture keys join index and url, so the same url listed twice still gets two distinct
  // keys.
  return (
    <ScrollView
      alwaysBounceVertical
      nestedScrollEnabled
      contentContainerStyle={{ paddingTop: h(16), paddingHorizontal: w(8) }}
      testID="freedomDetail.infoTab"
    >
      <Row icon="assets/svg/find/begin_time.svg" label="活动时间：">
        <View style={{ maxWidth: w(260) }}>
          <TextWidget data={time} fontSize={f(12)} color={LABEL} maxLines={1} />
        </View>
      </Row>
      {detail.state === 1 && (
        <Row icon="assets/svg/find/find_countdown.svg" label="报名倒计时：">
          <FindGroupCountdownWidget
            seconds={detail.countDownsSecond ?? 0}
            testID="freedomDetail.countdown"
          />
        </Row>
      )}
      <Row
        icon="assets/svg/find/location.svg"
        label="位置信息："
        testID="freedomDetail.place"
        onTap={() =>
          void BottomSheetUtil.showBottomSheetView(
            <MapChooseWidget longitude={detail.longitude ?? 0} latitude={detail.latitude ?? 0} />,
          )
        }
      >
        <View style={{ maxWidth: w(220) }}>
          <TextWidget data={detail.address ?? ''} fontSize={f(12)} color={LABEL} maxLines={1} />
        </View>
        <PImage source={ARROW} width={w(12)} height={w(12)} />
      </Row>
      <View style={styles.row}>
        <FindIcon path="assets/svg/find/money.svg" size={14} />
        <View style={{ width: w(3) }} />
        {fee.paid ? (
          <TextWidget data={fee.text} fontSize={f(12)} color={LABEL} testID="freedomDetail.fee" />
        ) : (
          <>
            <TextWidget data="无需付费" fontSize={f(12)} color={LABEL} testID="freedomDetail.fee" />
            <View style={{ width: w(16) }} />
            <FindIcon path="assets/svg/find/money.svg" size={14} />
            <TextWidget
              data={fee.offline}
              fontSize={f(12)}
              color={LABEL}
              testID="freedomDetail.offline"
            />
          </>
        )}
      </View>
      <Row
        icon="assets/svg/find/know.svg"
        label="须知：退款政策"
        onTap={() => provider.showRefundDescriptionView()}
        testID="freedomDetail.notice"
      >
        <TextWidget data="查看" fontSize={f(12)} color={LABEL} />
        <PImage source={ARROW} width={w(12)} height={w(12)} />
      </Row>
      <Row icon="assets/svg/find/publisher.svg" label="发布人" />
      <View style={styles.organiser}>
        <ClickWidget
          onTap={() => void NavigatorUtils.push('/personPage', { userId: organiser?.id ?? 0 })}
          style={styles.avatar}
          testID="freedomDetail.organiser"
        >
          <PImage
            source={organiser?.avatar ?? ''}
            width={w(44)}
            height={w(44)}
            shape="circle"
            fit="cover"
          />
        </ClickWidget>
        <View style={{ width: w(8) }} />
        <TextWidget data={organiser?.nickname ?? ''} fontSize={f(12)} color={LABEL} />
        <View style={{ flex: 1 }} />
        {organiser?.id !== myId && (
          <ClickWidget
            onTap={() => provider.pushSingleChat()}
            style={styles.chat}
            testID="freedomDetail.chat"
          >
            <TextWidget data="联系Ta" fontSize={f(12)} color="#fff" />
          </ClickWidget>
        )}
      </View>
      <View style={{ marginBottom: h(18) }}>
        <View style={styles.rowTight}>
          <FindIcon path="assets/svg/find/jing.svg" size={14} />
          <View style={{ width: w(3) }} />
          <TextWidget data="活动备注" fontSize={f(12)} color={LABEL} />
        </View>
        <View style={{ marginTop: h(7), width: w(327) }}>
          <TextWidget data={detail.remark ?? ''} fontSize={f(12)} color={LABEL} maxLines={10000} />
        </View>
      </View>
      <View style={{ borderRadius: w(8), overflow: 'hidden' }}>
        {pictures.map((url, i) => (
          <ClickWidget key={`${i}:${url}`} onTap={() => previewPictures(pictures, i)}>
            <VxRemoteImage url={url} width={screenWidth() - w(16)} height={w(200)} fit="cover" />
          </ClickWidget>
        ))}
      </View>
      <View style={{ height: h(16) }} />
    </ScrollView>
  );
}

/**
 * The avatar's ring is round because its radius is half the outer size: a picture of 44 and a
 * border of 1 on each side make 46, so 23. rowTight drops the bottom margin and minimum height of
 * row, since the block around the remark sets its own spacing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: h(8), minHeight: h(20) },
  rowTight: { flexDirection: 'row', alignItems: 'center' },
  rowEnd: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  organiser: { flexDirection: 'row', alignItems: 'center', marginBottom: h(8) },
  avatar: { borderWidth: 1, borderColor: '#fff', borderRadius: w(23), overflow: 'hidden' },
  chat: {
    width: w(68),
    height: h(24),
    borderRadius: w(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xff5a40db),
  },
});
