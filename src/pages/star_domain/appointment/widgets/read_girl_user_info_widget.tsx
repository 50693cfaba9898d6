/*
 * Renders one applicant row in two separate layers: a profile overlay and a bar with the host's
 * answer buttons. Both are positioned absolutely from the bottom of their container, so their
 * offsets have to be kept in step. The profile reads only the row and links to the applicant's
 * home page. The bar asks applicantButtons what to show and sends an answer through the provider
 * it looks up, so it has to be rendered where that provider is available.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useProvided } from '@/baseProvider/provider_widget';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { SignUpAnswer } from '@/http/dao/appointment_dao';
import type { AppointmentManMessageDataList } from '@/pages/star_domain/appointment/model/appointment_man_message_model';
import {
  AppointmentManMessageRecordPageProvider,
  REAL_NAME_VERIFIED,
  applicantButtons,
  beautyBadge,
} from '@/pages/star_domain/appointment/provider/appointment_man_message_record_page_provider';
import { FindBuildItem } from '@/widgets/image/find_build_item';
import { PageTagWidget } from '@/widgets/tag/page_tag_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';
import { CharmLevelWidget, charmSmallWidth } from '@/widgets/level/level_widgets';
import { argb } from '@/widgets/theme/nyx_color';
import { screenWidth } from '@/widgets/theme/units';

type Row = AppointmentManMessageDataList;

export const FEMALE_ICON = 'assets/pngs/page_female_icon.png';
export const MALE_ICON = 'assets/pngs/page_man_icon.png';
export const REALITY_BG = 'assets/page/page_reality_bg.svg';
export const REAL_PERSON_BG = 'assets/svg/real_name_bg_icon.svg';
export const FACE_BG = 'assets/page/page_face_bg.svg';

const PURPLE = argb(0xff5b41da);
const GOLD = argb(0xfff9b90b);
/**
 * Used left to right for buttons without a fill colour; the readonly tuple keeps the number of
 * colours known to the type checker.
 */
const GRADIENT = [argb(0xffd936bd), argb(0xff5b41da)] as const;

/**
 * Shared by the avatar and the small button under it, so both open the same page. A row without a
 * user id opens it with 0.
 */
const openHome = (row: Row) => void NavigatorUtils.push('/personPage', { userId: row.userId ?? 0 });

/** The applicant's profile laid over the bottom of her page. */
export function ReadGirlUserInfoWidget({ row }: { row: Row }) {
  // A falsy badge draws no tag. The text 真人 gets the real-person background, and any other badge
  // text gets the face background.
  const badge = beautyBadge(row.beauty);
  // Used only to build the test ids here; rows without an id share the suffix 0.
  const id = row.id ?? 0;
  // The right padding of 70 keeps the text clear of the avatar column, which takes 16 plus 48, so
  // 64, from the right edge. The empty 112 at the bottom keeps the talents above the answer bar,
  // whose top lies at 46 plus 44, so 90. Talent keys include the position, so repeated or missing
  // ids still give distinct keys.
  return (
    <LinearGradient
      colors={['transparent', argb(0x99000000)]}
      style={styles.card}
      testID={`applicants.card.${id}`}
    >
      <View style={styles.line}>
        <View style={{ flexShrink: 1 }}>
          <TextWidget
            data={row.nickname ?? ''}
            color={PURPLE}
            fontSize={16}
            fontWeight="500"
            maxLines={1}
          />
        </View>
        <View style={{ width: 6 }} />
        <PImage source={row.sex === 2 ? FEMALE_ICON : MALE_ICON} width={14} height={14} />
        <TextWidget data={` ${row.age ?? 0}`} color={argb(0xffff4d93)} fontSize={14} />
      </View>
      <View style={[styles.line, { marginTop: 8, gap: 6 }]}>
        <CharmLevelWidget width={charmSmallWidth()} big={false} level={row.userGrade ?? 0} />
        {row.verifiedStatus === REAL_NAME_VERIFIED ? (
          <PageTagWidget
            svgPath={REALITY_BG}
            text="实名"
            height={16}
            testID={`applicants.realName.${id}`}
          />
        ) : null}
        {badge ? (
          <PageTagWidget
            svgPath={badge === '真人' ? REAL_PERSON_BG : FACE_BG}
            text={badge}
            height={16}
            testID={`applicants.beauty.${id}`}
          />
        ) : null}
      </View>
      <View style={[styles.talents, { maxWidth: screenWidth() * 0.75 }]}>
        {(row.queryTalentInfoRespVOS ?? []).map((t, i) => (
          <View key={`${t.id ?? 'x'}-${i}`} style={styles.talent}>
            <TextWidget data={t.name ?? ''} color="#fff" fontSize={10} fontWeight="500" />
          </View>
        ))}
      </View>
      <View style={{ height: 112 }} />
      <View style={styles.avatar}>
        <ClickWidget onTap={() => openHome(row)} testID={`applicants.avatarHome.${id}`}>
          {FindBuildItem.buildUserHeaderView(row.avatar, 40, 40)}
        </ClickWidget>
        <ClickWidget
          onTap={() => openHome(row)}
          style={styles.home}
          testID={`applicants.home.${id}`}
        >
          <TextWidget data="去主页" color="#fff" fontSize={10} fontWeight="600" />
        </ClickWidget>
      </View>
    </LinearGradient>
  );
}

/**
 * With a fill the button is one flat colour, and without one it gets the gradient. The fill only
 * picks the look; whether a tap does something depends on onTap alone.
 */
function Button(props: {
  text: string;
  width: number;
  fill?: string;
  onTap?: () => void;
  testID: string;
}) {
  // Built once, because both backgrounds below wrap the same label.
  const text = <TextWidget data={props.text} color="#fff" fontSize={14} fontWeight="500" />;
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      {props.fill ? (
        <View style={[styles.button, { width: props.width, backgroundColor: props.fill }]}>
          {text}
        </View>
      ) : (
        <LinearGradient
          colors={GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.button, { width: props.width }]}
        >
          {text}
        </LinearGradient>
      )}
    </ClickWidget>
  );
}

/** The host's answer to one applicant, or where she stands once answered. */
export function ManReadApplyButtonsWidget({ row }: { row: Row }) {
  // The hook has to stay above the early return for hidden rows, since React needs the same hooks
  // in the same order on each render.
  const provider = useProvided(AppointmentManMessageRecordPageProvider);
  const buttons = applicantButtons(row);
  const id = row.id ?? 0;
  if (buttons.kind === 'hidden') return null;
  // The helper in this branch runs during render and returns the tap handler, with the row and the
  // answer value already bound. Nothing is sent until the tap.
  if (buttons.kind === 'answer') {
    // A member who has not applied cannot be answered yet.
    const answer = (value: number) =>
      buttons.active ? () => void provider.manDealGirlApplyEvent(row, value) : undefined;
    return (
      <View style={[styles.answers, { justifyContent: 'space-evenly' }]}>
        <Button
          text="拒绝"
          width={160}
          fill={PURPLE}
          onTap={answer(SignUpAnswer.refuse)}
          testID={`applicants.refuse.${id}`}
        />
        <Button
          text="同意"
          width={160}
          onTap={answer(SignUpAnswer.accept)}
          testID={`applicants.agree.${id}`}
        />
      </View>
    );
  }
  // What remains is a row with a single state button. It is gold or gradient as the rules say, and
  // it opens the appointment's details only when opensDetail is set; otherwise it has no tap
  // handler.
  const teamId = row.teamId ?? 0;
  return (
    <View style={[styles.answers, { justifyContent: 'center' }]}>
      <Button
        text={buttons.text}
        width={178}
        fill={buttons.gold ? GOLD : undefined}
        onTap={
          buttons.opensDetail
            ? () => void NavigatorUtils.push('/appointmentDetailsPage', { teamId })
            : undefined
        }
        testID={`applicants.state.${id}`}
      />
    </View>
  );
}

/**
 * The card's padding, the avatar's offsets and the height and bottom offset of the answers depend
 * on one another, so change them together.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingLeft: 16,
    paddingRight: 70,
    paddingTop: 28,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  talents: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 10,
    marginTop: 10,
  },
  talent: {
    backgroundColor: PURPLE,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  avatar: { position: 'absolute', top: 28, right: 16, alignItems: 'center' },
  home: {
    width: 48,
    height: 24,
    borderRadius: 12,
    backgroundColor: argb(0x66000000),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -6,
  },
  answers: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 46,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
