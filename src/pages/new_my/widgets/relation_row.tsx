import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { FollowFansList } from '@/pages/new_my/models/follow_fans_model';
import { otherUserIdOf } from '@/pages/new_my/provider/relation_list_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';
import { VxHeaderEmptyImage } from '@/widgets/image/vx_images';
import { argb } from '@/widgets/theme/nyx_color';
import { f } from '@/widgets/theme/units';

import '@/pages/new_my/my_assets';

/** The chips are as wide as their label, on their picture stretched to fit. */
const chipWidth = (text: string) => text.length * f(10) + 12;

function Chip(props: { text: string; bg: string }) {
  return (
    <View style={[styles.chip, { width: chipWidth(props.text) }]}>
      <View style={StyleSheet.absoluteFill}>
        <PImage source={props.bg} fit="fill" width={chipWidth(props.text)} height={16} />
      </View>
      <TextWidget data={props.text} fontSize={f(10)} color="#fff" />
    </View>
  );
}

/**
 * One row of the follow, fans and blacklist lists: the framed avatar, the name, the
 * certification chips and the introduction, with the row's own button at the right. A tap
 * elsewhere opens the user's page.
 */
export function RelationRow(props: { row: FollowFansList; button: ReactNode; testID: string }) {
  const { row } = props;
  return (
    <ClickWidget
      onTap={() => void NavigatorUtils.push('/personPage', { userId: otherUserIdOf(row) })}
      testID={props.testID}
    >
      <View style={styles.row}>
        <View style={styles.frame}>
          <PImage
            source="assets/pngs/find_headerimaeg_bg_icon.png"
            width={56}
            height={56}
            fit="contain"
          />
          <View style={styles.avatar}>
            <PImage
              source={row.avatar || null}
              width={48}
              height={48}
              shape="circle"
              placeholder={() => <VxHeaderEmptyImage width={48} height={48} />}
              errorWidget={() => <VxHeaderEmptyImage width={48} height={48} />}
            />
          </View>
        </View>
        <View style={styles.middle}>
          <TextWidget data={row.nickName ?? ''} fontSize={f(15)} color="#fff" maxLines={1} />
          {row.verified === true && (
            <View style={styles.chips}>
              <Chip text="实名" bg="assets/pngs/bg_text_realname.png" />
              {row.faceCertification !== undefined && (
                <Chip text={row.faceCertification} bg="assets/pngs/bg_text_face.png" />
              )}
            </View>
          )}
          <TextWidget
            data={row.summary ?? ''}
            fontSize={f(12)}
            color={argb(0xff9e9cab)}
            maxLines={1}
          />
        </View>
        {props.button}
      </View>
    </ClickWidget>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0x33ffffff),
  },
  frame: { width: 56, height: 56 },
  avatar: { position: 'absolute', top: 4, left: 4 },
  middle: { flex: 1, marginHorizontal: 10, gap: 4 },
  chips: { flexDirection: 'row', gap: 4 },
  chip: { height: 16, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
