/*
 * Shows one participant's ticket for an activity, with its QR code, state and order details. The
 * page creates a FreedomGroupQRCodeProvider for the group and starts the first request; while the
 * ticket's checkState is 0 the provider keeps asking by itself, and each answer it announces
 * redraws the body. Two small helpers turn checkState into the state row and the stamp over the
 * code, so both follow the same number. Every field has a fallback, because the body is also drawn
 * before the first answer has arrived.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { ProviderWidget } from '@/baseProvider/provider_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { FindIcon } from '@/pages/new_find/detail/widgets/find_icon';
import type { RoutePageProps } from '@/route/vx_route';
import { createdQRCodeData } from '@/utils/common_util';
import { DateUtil } from '@/utils/date_util';
import { zAdditionHundred } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import '../detail/detail_assets';
import { FreedomGroupQRCodeProvider } from './freedom_group_qrcode_provider';

const LABEL = argb(0xffcdccd9);
/**
 * The server's time is a string of digits. A missing one is read as '0', and one that does not
 * parse gives NaN, which `|| 0` turns into 0, so the formatter gets a number in both cases.
 */
const timeOf = (ms: string | undefined) =>
  DateUtil.convertGroupAnnouncementTimeStr(Number.parseInt(ms ?? '0', 10) || 0);

/** The state row's dot and text; an absent ticket or state counts as expired. */
export function ticketStateOf(
  checkState: number | undefined,
): { dot: string; text: string } | undefined {
  // Before the first answer there is no ticket, so checkState is undefined and is taken as 2; the
  // stamp helper uses the same default and the two stay in step.
  const state = checkState ?? 2;
  if (state === 0) return { dot: argb(0xffe52d2d), text: '待核销' };
  // States 1 and 2 read the same here; only the stamp tells a used ticket from an expired one.
  if (state === 1 || state === 2) return { dot: argb(0xff5b41da), text: '已核销' };
  return undefined;
}

/** The stamp over the code: used or expired. */
export function ticketStampOf(checkState: number | undefined): string | undefined {
  const state = checkState ?? 2;
  if (state === 1) return 'assets/svg/find/qr_writtenoff.svg';
  if (state === 2) return 'assets/svg/find/qr_outdate.svg';
  // State 0 ends here, which leaves the code uncovered for the scanner. An unknown state such as 3
  // gets no stamp either, and its state row stays empty.
  return undefined;
}

/**
 * Lays the label at the left and the children at the right: `rowEnd` takes the remaining width and
 * packs its content to the end. Without an icon the label itself starts the row.
 */
function Row(props: { icon?: string; label: string; children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={props.testID}>
      {props.icon && <FindIcon path={props.icon} size={14} />}
      <TextWidget data={props.label} fontSize={f(12)} color={LABEL} />
      <View style={styles.rowEnd}>{props.children}</View>
    </View>
  );
}

/** "活动二维码": the participant's ticket with its QR code, shown at the entrance. */
export function FreedomGroupQCodePage({ args }: RoutePageProps<{ groupId: number }>) {
  // The initializer runs once per mounted page, so redraws keep the same provider and its poll; a
  // groupId that changed later would not be picked up.
  const [provider] = useState(() => new FreedomGroupQRCodeProvider(args.groupId));
  // Only this first request shows the loading sign. The provider's own repeats pass false, so the
  // page does not flicker every 3 seconds.
  return (
    <PAppTitleBarWidget
      title="活动二维码"
      background={<CustomBgView />}
      testID="ticket.page"
      body={
        <ProviderWidget
          model={provider}
          onModelReady={(p) => void p.getQRCodeInfoData(true)}
          builder={(p) => <TicketBody provider={p} />}
        />
      }
    />
  );
}

function TicketBody({ provider }: { provider: FreedomGroupQRCodeProvider }) {
  const ticket = provider.qrCodeInfo;
  const state = ticketStateOf(ticket?.checkState);
  const stamp = ticketStampOf(ticket?.checkState);
  // The QR code holds this wrapped text, not the bare ticket code; ticketCodeOf on the scanning
  // side unwraps it, so the two formats must change together.
  const code = createdQRCodeData(ticket?.checkQrcode ?? '');
  // The check-time row at the end is left out only for checkState 0. With no ticket yet,
  // `undefined !== 0` holds and the row is shown, in line with the default state of 2.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <TextWidget
        data={ticket?.title ?? ''}
        fontSize={f(16)}
        color="#fff"
        maxLines={100}
        testID="ticket.title"
      />
      <Row icon="assets/svg/find/begin_time.svg" label="活动时间：">
        <TextWidget
          data={`${timeOf(ticket?.beginTime)} 至${timeOf(ticket?.endTime)}`}
          fontSize={f(12)}
          color={LABEL}
          maxLines={1}
        />
      </Row>
      <Row icon="assets/svg/find/location.svg" label="位置信息：">
        <TextWidget data={ticket?.address ?? ''} fontSize={f(12)} color={LABEL} maxLines={1} />
        <PImage source="assets/pngs/publish_right_arrow_icon.png" width={w(12)} height={w(12)} />
      </Row>
      <Row icon="assets/svg/find/money.svg" label="人民币：">
        <TextWidget
          data={`${zAdditionHundred(ticket?.amount ?? 0)}元`}
          fontSize={f(12)}
          color={LABEL}
          testID="ticket.amount"
        />
      </Row>
      <Row label="二维码核销">
        {state && (
          <>
            <View style={[styles.dot, { backgroundColor: state.dot }]} />
            <TextWidget data={state.text} fontSize={f(12)} color={LABEL} testID="ticket.state" />
          </>
        )}
      </Row>
      <View style={styles.codeBox}>
        <View
          testID="ticket.qr"
          accessibilityLabel="二维码"
          // The code's text, for the browser build's scanner stand-in to read back.
          {...(Platform.OS === 'web' ? { dataSet: { qr: code } } : {})}
        >
          <QRCode value={code} size={w(190)} />
        </View>
        {stamp && (
          <View style={styles.stamp} pointerEvents="none">
            <FindIcon path={stamp} size={120} />
          </View>
        )}
      </View>
      <TextWidget data="订单详情" fontSize={f(14)} color="#fff" fontWeight="500" />
      <Row label="订单号：">
        <TextWidget
          data={ticket?.applyNo ?? '0000000000'}
          fontSize={f(12)}
          color={LABEL}
          testID="ticket.applyNo"
        />
      </Row>
      <Row label="手机号：">
        <TextWidget data={ticket?.mobile ?? '111****1111'} fontSize={f(12)} color={LABEL} />
      </Row>
      {ticket?.checkState !== 0 && (
        <Row label="核销时间：" testID="ticket.checkTime">
          <TextWidget data={timeOf(ticket?.checkTime)} fontSize={f(12)} color={LABEL} />
        </Row>
      )}
    </ScrollView>
  );
}

/**
 * The code box takes both sides from `w`, so it stays square. The code measures 190 in a box of
 * 238, which leaves 24 on each side, and the stamp fills the whole box to sit centred over the
 * code.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: w(16), paddingVertical: h(16), gap: h(12) },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(3) },
  rowEnd: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: w(4),
  },
  dot: { width: w(6), height: w(6), borderRadius: w(3) },
  codeBox: {
    alignSelf: 'center',
    width: w(238),
    height: w(238),
    backgroundColor: argb(0xff1e1735),
    borderRadius: w(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stamp: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
