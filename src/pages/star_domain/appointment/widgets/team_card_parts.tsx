/*
 * Draws the small pieces that make up an appointment card: the mode chip, the picture, the talent
 * tags, the member avatars and an icon with text. Every piece works from its props alone and keeps
 * no state. TeamPicture lays ModeChip over its image, while the other pieces can be placed on
 * their own. The one interaction is a tap on an avatar, which opens that member's page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import '@/pages/star_domain/appointment/appointment_assets';
import type { AppointmentUserModel } from '@/pages/star_domain/appointment/model/appointment_user_model';
import type { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import {
  TeamMode,
  teamModeOf,
  teamModeTitleBgMap,
  teamModeTitleMap,
} from '@/pages/star_domain/appointment/model/team_mode';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, w } from '@/widgets/theme/units';

export const STONE_ICON = 'assets/pngs/icon_vez.png';

/**
 * The mode's title over its picture; an unknown mode shows neither, and a mode the server left
 * undefined (0) shows no chip at all rather than the word "未定义".
 */
export function ModeChip({ team }: { team: BusinessDetailsListModel }) {
  const mode = teamModeOf(team.model);
  // This has to come before the truthiness tests below. They would treat 0 like an unknown mode
  // and draw an empty chip of full size.
  if (mode === TeamMode.undefined) return null;
  const title = mode ? (teamModeTitleMap().get(mode) ?? '') : '';
  // Without a picture the layer behind the title is left out, and the title stands on a
  // transparent chip.
  const picture = mode ? teamModeTitleBgMap().get(mode) : undefined;
  return (
    <View style={styles.chip} testID="teamCard.mode">
      {picture && (
        <View style={StyleSheet.absoluteFill}>
          <PImage source={picture} width={w(72)} height={22} fit="fill" />
        </View>
      )}
      <TextWidget data={title} color="#fff" fontSize={f(11)} />
    </View>
  );
}

/** The promotional picture with the mode chip over its top edge. */
export function TeamPicture(props: {
  team: BusinessDetailsListModel;
  width: number;
  height: number;
}) {
  // The chip is positioned absolutely in the top left corner, so it takes no room and the block
  // keeps the size given for the image.
  return (
    <View>
      <PImage
        source={props.team.activeImage ?? ''}
        width={props.width}
        height={props.height}
        fit="cover"
        borderRadius={8}
      />
      <View style={styles.chipOver}>
        <ModeChip team={props.team} />
      </View>
    </View>
  );
}

/** The talent tags as small chips; nothing when the record has none. */
export function TalentTags({ team }: { team: BusinessDetailsListModel }) {
  const tags = team.queryTalentInfoRespVOS;
  // Only a missing list ends here; an empty one still renders an empty row. A tag without an id
  // uses its index as key.
  if (!tags) return null;
  return (
    <View style={styles.tags}>
      {tags.map((tag, i) => (
        <View key={`${tag.id ?? i}`} style={styles.tag}>
          <TextWidget data={tag.name ?? ''} color="#fff" fontSize={10} />
        </View>
      ))}
    </View>
  );
}

/** All men, then all women, as small circles; a tap opens the member's page. */
export function HeadImages({ team }: { team: BusinessDetailsListModel }) {
  // The spread makes a new array, so the model's own lists stay untouched. With two men and three
  // women, indexes 0 and 1 are the men and 2 to 4 the women.
  const members: AppointmentUserModel[] = [
    ...(team.taskInvitePlayTeamBoyUserInfoRespVOS ?? []),
    ...(team.taskInvitePlayTeamGirlUserInfoRespVOS ?? []),
  ];
  // Returning early keeps a card without members from reserving the strip's height of 24.
  if (!members.length) return null;
  // The index is part of each key, so two members without a userId still get different keys; for
  // the page and the testID a missing id becomes 0. The border colour separates sex 1 from
  // everything else, an absent sex included. The image is 22 wide because the circle of 24 loses 1
  // to the border on either side.
  return (
    <ScrollView horizontal style={{ height: 24, flexGrow: 0 }} testID="teamCard.members">
      {members.map((m, i) => (
        <ClickWidget
          key={`${m.userId ?? 'x'}-${i}`}
          onTap={() => void NavigatorUtils.push('/personPage', { userId: m.userId ?? 0 })}
          testID={`teamCard.member.${m.userId ?? 0}`}
          style={{ marginRight: 4 }}
        >
          <View
            style={[
              styles.avatar,
              { borderColor: m.sex === 1 ? argb(0xff5b41da) : argb(0xffd936bd) },
            ]}
          >
            <PImage source={m.avatar ?? ''} width={22} height={22} shape="circle" />
          </View>
        </ClickWidget>
      ))}
    </ScrollView>
  );
}

/**
 * The text is held to one line and the row may shrink, so a long text is cut instead of pushing
 * its neighbours out.
 */
export function IconText(props: {
  icon: string;
  text: string;
  /**
   * Sets both sides of the icon, 14 by default; the text size does not follow it.
   */
  size?: number;
  color?: string;
  testID?: string;
}) {
  return (
    <View style={styles.iconRow} testID={props.testID}>
      <PImage source={props.icon} width={props.size ?? 14} height={props.size ?? 14} />
      <TextWidget data={props.text} color={props.color ?? '#fff'} fontSize={f(12)} maxLines={1} />
    </View>
  );
}

/**
 * The chip's fixed width of w(72) and height of 22 match the picture drawn inside it, so the two
 * should change together.
 */
const styles = StyleSheet.create({
  chip: {
    width: w(72),
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 11,
  },
  chipOver: { position: 'absolute', top: 0, left: 0 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  tag: {
    backgroundColor: 'rgba(0,0,0,0.3)',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 10,
  },
  avatar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
});
