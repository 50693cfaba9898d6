/*
 * Shows one appointment as a card with its picture, facts, tags and participants, and a row of
 * buttons at the bottom. The shared card rules decide from the team and the viewer which buttons
 * appear, and this code maps that answer to widgets and handlers. Appointments of the merchant
 * type get an extra scrolling block and a taller card. Leaving goes through the appointment
 * manager, and the caller hears of it through onExit.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import type { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import {
  HeadImages,
  IconText,
  STONE_ICON,
  TalentTags,
  TeamPicture,
} from '@/pages/star_domain/appointment/widgets/team_card_parts';
import {
  type CardViewer,
  cachedViewer,
  cardTime,
  mapCardButtons,
  respond,
} from '@/pages/star_domain/appointment/widgets/team_card_rules';
import { ParticipateActivityPage } from '@/share/participate_activity_page';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

/** The activity type whose appointments carry a merchant block. */
export const MERCHANT_TYPE_ID = 3;

export interface MarkerDetailsWidgetProps {
  teamModel: BusinessDetailsListModel;
  /** Runs after the user has left the appointment. */
  onExit: () => void;
  /**
   * When left out, the cached viewer is used instead.
   */
  viewer?: CardViewer;
}

/**
 * A missing value leaves the label standing alone, so "undefined" is never shown.
 */
function OtherText({ label, value }: { label: string; value?: string }) {
  return <TextWidget data={`${label}${value ?? ''}`} color="#fff" fontSize={f(13)} />;
}

/** The merchant's place, phone, payment mode, programme and remark. */
function OtherInfo({ team }: { team: BusinessDetailsListModel }) {
  // The fixed height makes long merchant texts scroll inside the block instead of pushing the
  // buttons down.
  return (
    <ScrollView style={{ height: h(150), marginTop: 8 }} testID="teamCard.merchant">
      <OtherText label="商家场所名称:   " value={team.merchantName} />
      <OtherText label="商家联系方式:  " value={team.merchantPhone} />
      <OtherText label="线下消费模式:   " value={team.consumptionPattern} />
      <OtherText label="活动流程:   " value={team.activityFlow} />
      <OtherText label="备注:   " value={team.remark} />
    </ScrollView>
  );
}

/** The card of an appointment that the map opens over itself when its marker is tapped. */
export function MarkerDetailsWidget({ teamModel: team, onExit, viewer }: MarkerDetailsWidgetProps) {
  // One viewer serves both the choice of buttons and the respond call below, so the two can't
  // judge by different users.
  const who = viewer ?? cachedViewer();
  const merchant = team.activeTypeId === MERCHANT_TYPE_ID;
  // The quantity is held in hundredths and the remainder is dropped: 250 shows as 2, and a missing
  // quantity as 0.
  const stones = Math.trunc((team.soulStoneQuantity ?? 0) / 100);
  const teamId = team.teamId ?? 0;
  // Width for a button that stands alone in the row; the exit and share pair use a fixed narrower
  // width instead.
  const single = screenWidth() - w(90);
  // onExit is handed over as the success callback and not called here, so a tap alone doesn't tell
  // the caller that the user has left.
  const exit = () =>
    void AppointmentManager.instance.showExit(teamId, { successCallback: () => onExit() });
  const weChat = () => void ParticipateActivityPage.jump(3);

  const buttons = () => {
    switch (mapCardButtons(team, who)) {
      case 'exitAndShare':
        return (
          <>
            <CustomOutlineTextButton
              text="退出活动"
              width={w(124)}
              height={40}
              onPressed={exit}
              testID="teamCard.exit"
            />
            <CustomOutlineTextButton
              text="微信分享"
              width={w(124)}
              height={40}
              onPressed={weChat}
              testID="teamCard.share"
            />
          </>
        );
      // The button only states that the user takes part, so its handler does nothing.
      case 'joined':
        return (
          <CustomOutlineTextButton
            text="已参与"
            width={single}
            height={40}
            onPressed={() => {}}
            testID="teamCard.joined"
          />
        );
      case 'respond':
        return (
          <CustomOutlineTextButton
            text="回应"
            width={single}
            height={40}
            onPressed={() => respond(team, { listCard: false, viewer: who })}
            testID="teamCard.respond"
          />
        );
      // Any other answer from the rules ends up here as a full team, so a new kind of answer needs
      // its own case above. No press handler is passed.
      default:
        return (
          <CustomOutlineTextButton
            text="人数已满"
            width={single}
            height={40}
            testID="teamCard.full"
          />
        );
    }
  };

  // The height is a maximum, so a short card shrinks to its content, and whatever exceeds it is
  // clipped by the hidden overflow. The merchant limit is 150 higher, which matches the height of
  // the merchant scroll area.
  return (
    <View
      style={[styles.card, { maxHeight: h(merchant ? 420 : 270), width: screenWidth() - w(32) }]}
      testID="teamCard.map"
    >
      <View style={styles.row}>
        <View>
          <TeamPicture team={team} width={w(124)} height={h(182)} />
        </View>
        <View style={styles.info}>
          <TextWidget
            data={`活动类型 | ${team.title ?? ''}`}
            color="#fff"
            fontSize={f(15)}
            maxLines={2}
            testID="teamCard.title"
          />
          <View style={styles.line}>
            <IconText icon={STONE_ICON} text={` X ${stones}`} testID="teamCard.stones" />
            {!!team.consumptionPattern && (
              <IconText icon="assets/pngs/icon_money.png" text={team.consumptionPattern} />
            )}
          </View>
          <View style={styles.line}>
            <IconText
              icon="assets/pngs/icon_yw_group.png"
              text={` ${team.participated ?? 0}/${team.participateQuantity ?? 0}     `}
              testID="teamCard.people"
            />
            <IconText icon="assets/pngs/icon_yw_clock.png" text={` ${cardTime(team.beginTime)}`} />
          </View>
          <TalentTags team={team} />
          <HeadImages team={team} />
          <IconText icon="assets/pngs/icon_yw_location.png" text={team.address ?? ''} />
        </View>
      </View>
      {merchant && <OtherInfo team={team} />}
      <View style={styles.buttons}>{buttons()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: argb(0xff2f2842),
    borderRadius: 16,
    padding: 12,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  info: { flex: 1, marginLeft: 10, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
});
