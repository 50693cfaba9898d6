/*
 * Draws one appointment as a card for the hall's lists, with the picture on the left and the
 * details on the right. The card takes its team and, optionally, its viewer from the caller, and
 * leaves the button's wording and action to the shared card rules. The distance sits in a small
 * component of its own that follows the phone's position, so a new fix redraws the pill without
 * the card having to subscribe. Tapping the picture opens it in a dialog, while tapping the text
 * block reports the team to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { AMapUtils } from '@/map/amap_utils';
import type { LatLng } from '@/platform/map/map_types';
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
  listCardButton,
  respond,
} from '@/pages/star_domain/appointment/widgets/team_card_rules';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { distanceChangeKM } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

export interface YWListModeItemWidgetProps {
  teamModel: BusinessDetailsListModel;
  onItemTap: (team: BusinessDetailsListModel) => void;
  /**
   * When left out, the card takes cachedViewer() afresh on each render.
   */
  viewer?: CardViewer;
}

/** What the distance pill shows until the phone has had a fix: nothing is measured yet. */
export const NO_DISTANCE = '--';

/**
 * Metres from the phone's last fix to the meeting place, rounded up; undefined before the
 * first fix (measuring from 0, 0 would put every card some 12,000 km away).
 */
export function distanceToTeam(
  team: BusinessDetailsListModel,
  here: LatLng | undefined = AMapLocationManager.instance.lastLatLng,
): number | undefined {
  // Kept apart from 0, which is a real distance: the caller can then show a placeholder instead of
  // a number.
  if (!here) return undefined;
  // Rounding up means that any distance above zero counts as at least one metre: 0.2 becomes 1,
  // and 1200.3 becomes 1201.
  return Math.ceil(
    AMapUtils.instance.distanceBetween(here, {
      latitude: team.latitude ?? 0,
      longitude: team.longitude ?? 0,
    }),
  );
}

/** The distance pill, redrawn whenever the phone's position changes. */
function TeamDistance({ team }: { team: BusinessDetailsListModel }) {
  // Selecting the position here is what redraws the pill. Before the first fix the value is
  // undefined, and passing undefined makes distanceToTeam fall back to its default, which reads
  // the same lastLatLng.
  const here = useSelect(AMapLocationManager.instance, (m) => m.lastLatLng);
  const metres = distanceToTeam(team, here);
  // The test is against undefined and not for a falsy value, so a distance of 0 metres is still
  // formatted as a distance.
  return (
    <TextWidget
      data={metres === undefined ? NO_DISTANCE : distanceChangeKM(metres)}
      color="#fff"
      fontSize={f(11)}
      fontWeight="bold"
      testID="teamCard.list.distance"
    />
  );
}

/**
 * The frame has to hold the close button and the picture below it. At a scale of 1 that is 48 +
 * 490 = 538 of the 548 units. The button's 48 is not scaled, so changing any of these heights
 * means checking the sum again.
 */
function showPicture(url: string): void {
  DialogUtil.showDia(
    <View style={{ width: w(327), height: h(548) }} testID="teamCard.picture">
      <ClickWidget
        onTap={() => DialogUtil.dismiss()}
        style={{ alignSelf: 'flex-end' }}
        testID="teamCard.picture.close"
      >
        <PImage source="assets/pngs/icon_dialog_close.png" width={48} height={48} />
      </ClickWidget>
      <PImage source={url} width={w(327)} height={h(490)} fit="contain" />
    </View>,
    { clickBgDismissTemp: true },
  );
}

/** One appointment in a list tab of the hall. */
export function YWListModeItemWidget({
  teamModel: team,
  onItemTap,
  viewer,
}: YWListModeItemWidgetProps) {
  // One viewer serves both the button's text and the respond() call, so the label and the action
  // are decided for the same person.
  const who = viewer ?? cachedViewer();
  // The quantity is held in hundredths and the fraction is cut off, not rounded: 250 shows as 2,
  // and 99 shows as 0. A missing quantity also shows 0.
  const stones = Math.trunc((team.soulStoneQuantity ?? 0) / 100);
  // An empty result means no button for this viewer. A blank view of the same height, 28, then
  // takes its place, so the rows above do not move.
  const button = listCardButton(team, who);
  // The picture and the text block are separate tap targets. The head images, the address line and
  // the button lie outside both, so pressing the button does not also call onItemTap.
  return (
    <View style={[styles.card, { height: h(238) }]} testID={`teamCard.list.${team.teamId ?? 0}`}>
      <ClickWidget onTap={() => showPicture(team.activeImage ?? '')} testID="teamCard.list.picture">
        <TeamPicture team={team} width={w(159)} height={h(238)} />
      </ClickWidget>
      <View style={styles.info}>
        <ClickWidget
          onTap={() => onItemTap(team)}
          style={styles.tapArea}
          testID="teamCard.list.body"
        >
          <TextWidget
            data={`${team.activeTypeName ?? '活动类型'} | ${team.title ?? ''}`}
            color="#fff"
            fontSize={f(15)}
            maxLines={2}
          />
          <View style={styles.line}>
            <IconText icon={STONE_ICON} text={` X ${stones}`} />
            {!!team.consumptionPattern && (
              <TextWidget
                data={`    ￥  ${team.consumptionPattern}`}
                color="#fff"
                fontSize={f(12)}
              />
            )}
          </View>
          <View style={styles.line}>
            <IconText
              icon="assets/pngs/icon_people_number.png"
              text={` ${team.participated ?? 0}/${team.participateQuantity ?? 0}     `}
            />
            <IconText icon="assets/pngs/icon_yw_clock.png" text={` ${cardTime(team.beginTime)}`} />
          </View>
          <TalentTags team={team} />
        </ClickWidget>
        <HeadImages team={team} />
        <View style={styles.line}>
          <View style={{ flex: 1 }}>
            <TextWidget data={team.address ?? ''} color="#fff" fontSize={f(12)} maxLines={1} />
          </View>
          <View style={styles.distance}>
            <TeamDistance team={team} />
            <PImage source="assets/pngs/icon_yw_location.png" width={12} height={12} />
          </View>
        </View>
        {button ? (
          <CustomOutlineTextButton
            text={button}
            height={28}
            width={screenWidth() - w(16) - w(159) - w(24)}
            onPressed={() => respond(team, { listCard: true, viewer: who })}
            testID="teamCard.list.respond"
          />
        ) : (
          <View style={{ height: 28 }} />
        )}
      </View>
    </View>
  );
}

/**
 * The info column spreads its rows over the card's height with space-between, so it relies on the
 * fixed height given inline and on the blank that replaces a missing button.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 8,
    marginTop: 12,
    padding: 4,
    borderRadius: 12,
    backgroundColor: argb(0xff2f2842),
  },
  info: { flex: 1, marginLeft: 8, justifyContent: 'space-between' },
  tapArea: { gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  distance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
});
