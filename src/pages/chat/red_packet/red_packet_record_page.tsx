/*
 * Shows the record of one red packet: its sender, its greeting, the viewer's own share, a summary
 * line and the list of takers. The page creates a provider for the packet ID in its arguments, and
 * the body redraws from that provider's `record` and `failure`. Those two values choose between
 * error, spinner and record, and the error view leads back to loading through `provider.retry()`.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { RedPacketRecordRecordsList } from '@/pages/chat/models/red_packet_record_model';
import { CoinIcon, FramedAvatar } from '@/widgets/image/framed_avatar';
import { PErrorWidget } from '@/widgets/state/p_state_widget';
import type { RoutePageProps } from '@/route/vx_route';
import { h, screenWidth, statusBarHeight, w } from '@/widgets/theme/units';
import { CustomBgView3, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import {
  RECORD_NOT_LOADED_TEXT,
  RedPacketRecordProvider,
  recordSummary,
  takerTime,
} from './provider/red_packet_record_provider';

/**
 * One row of the list. Missing fields fall back to an empty name and an amount of 0, so an
 * incomplete entry still gets a row. The parent keys the rows by position, which suits a list
 * shown in server order and leaves two takers with the same name distinct.
 */
function TakerCard({ taker, index }: { taker: RedPacketRecordRecordsList; index: number }) {
  return (
    <View style={styles.card} testID={`redPacketRecord.taker.${index}`}>
      <FramedAvatar url={taker.avatar} size={w(50)} />
      <View style={styles.takerText}>
        <TextWidget data={taker.nickname ?? ''} color="#FFFFFF" fontSize={12} />
        <TextWidget data={takerTime(taker.createTime)} color="#A8A3CC" fontSize={12} />
      </View>
      <View style={styles.amount}>
        <TextWidget
          data={String(taker.amount ?? 0)}
          color="#FFFFFF"
          fontSize={16}
          fontWeight="bold"
        />
        <CoinIcon size={16} />
      </View>
    </View>
  );
}

/**
 * Picks one of three views, and the order of the checks matters: a record wins over a failure, a
 * failure without a record gives the retry view, and neither means that loading is still under
 * way.
 */
function RecordBody({ provider }: { provider: RedPacketRecordProvider }) {
  const record = useSelect(provider, (p) => p.record);
  const failure = useSelect(provider, (p) => p.failure);
  // Compared with `undefined` and not tested for truth, so a failure with an empty text still ends
  // the spinner.
  if (!record && failure !== undefined) {
    return (
      <PErrorWidget
        text={RECORD_NOT_LOADED_TEXT}
        detail={failure}
        onRetry={() => provider.retry()}
      />
    );
  }
  if (!record) {
    return (
      <View style={styles.center} testID="redPacketRecord.loading">
        <ActivityIndicator size={50} color="#999999" />
      </View>
    );
  }
  // A viewer who took nothing and an answer without the field both give 0, and the large amount
  // below is then left out. With `receiveAmount` 6 it shows "6".
  const mine = record.receiveAmount ?? 0;
  return (
    <View style={[styles.fill, { paddingTop: h(55) }]}>
      <View style={[styles.header, { width: screenWidth() }]}>
        <FramedAvatar url={record.avatar} size={w(54)} />
        <TextWidget
          data={record.sendUserName ?? '发送人'}
          color="#FFFFFF"
          fontSize={14}
          testID="redPacketRecord.sender"
        />
        <TextWidget
          data={record.watchwordContent ?? '大吉大利'}
          color="#FFFFFF"
          fontSize={18}
          fontWeight="500"
          testID="redPacketRecord.watchword"
        />
        {mine !== 0 && (
          <TextWidget
            data={String(mine)}
            color="#FFC940"
            fontSize={32}
            fontWeight="bold"
            testID="redPacketRecord.mine"
          />
        )}
      </View>
      <View style={styles.summary}>
        <TextWidget
          data={recordSummary(record)}
          color="#FFFFFF"
          fontSize={14}
          testID="redPacketRecord.summary"
        />
        <CoinIcon size={16} />
      </View>
      <ScrollView style={styles.fill} testID="redPacketRecord.list">
        {(record.recordsList ?? []).map((t, i) => (
          <TakerCard key={i} taker={t} index={i} />
        ))}
      </ScrollView>
    </View>
  );
}

/** "/redPacketRecordPage": who took a packet, when and how much. */
export function RedPacketRecordPage({ args }: RoutePageProps<{ redPacketId?: string }>) {
  // The initializer function runs on the first render alone, so redraws keep the same provider and
  // its loaded record. For the same reason, a later change of `args` would not load another
  // packet. Without an ID the provider gets an empty string.
  const [provider] = useState(() => new RedPacketRecordProvider(args?.redPacketId ?? ''));
  return (
    <PAppTitleBarWidget
      title="岚珂乐园红包"
      background={<CustomBgView3 bandHeight={statusBarHeight() + h(44) + h(32)} />}
      testID="redPacketRecord.page"
      body={<ProviderWidget model={provider} builder={(p) => <RecordBody provider={p} />} />}
    />
  );
}

/**
 * The amount's right margin is written as 24 - 12 because the card already pads 12: together they
 * put the coin 24 from the card's edge. Change the card's padding and this margin together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center' },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 18,
    paddingRight: 16,
    paddingBottom: 12,
  },
  card: {
    height: 72,
    marginHorizontal: 12,
    marginBottom: 8,
    borderRadius: 24,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  takerText: { marginLeft: 10, flex: 1 },
  amount: { flexDirection: 'row', alignItems: 'center', marginRight: 24 - 12 },
});
