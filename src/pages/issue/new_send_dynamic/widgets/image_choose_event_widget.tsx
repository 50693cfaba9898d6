/*
 * Draws the bottom sheet that offers photos, a video or a close button. It keeps no state and
 * opens no album itself: a choice dismisses the sheet and then calls the matching callback from
 * the caller.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import '@/pages/issue/new_send_dynamic/publish_assets';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, w } from '@/widgets/theme/units';

/**
 * In design units, scaled by w() where it is used. The bottom safe-area inset is added outside
 * this height, so the content is not squeezed.
 */
const SHEET_HEIGHT = 268;

/**
 * Each path is used both by the sheet and by the preload list; sharing the constant keeps the
 * picture fetched ahead the same as the one drawn.
 */
const PHOTO_ICON = 'assets/pngs/publish_photo_icon.png';
const VIDEO_ICON = 'assets/pngs/publis_video_iocn.png';
const CLOSE_ICON = 'assets/pngs/choose_event_close_icon.png';

/** The sheet's pictures, which its grid fetches ahead: picking from the phone needs no network. */
export const CHOOSE_EVENT_PICTURES: readonly string[] = [PHOTO_ICON, VIDEO_ICON, CLOSE_ICON];

/** The sheet that asks for pictures or a video; each choice closes it before calling back. */
export function ImageChooseEventWidget(props: { onPhoto: () => void; onVideo: () => void }) {
  // Returns a tap handler, so choose(props.onPhoto) runs nothing during render. The dismissal is
  // not awaited; NineImageWidget's callbacks allow for that by waiting ALBUM_OPEN_DELAY_MS before
  // the album opens.
  const choose = (then: () => void) => () => {
    BottomSheetUtil.dismissBottomSheetView();
    then();
  };
  // The close button only dismisses. Neither callback runs, so the caller's selection and maximum
  // stay as they were, whereas choosing a video clears the selection at once.
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="chooseEvent.sheet">
      <View style={{ height: w(SHEET_HEIGHT), justifyContent: 'space-evenly' }}>
        <View style={styles.choices}>
          <Choice
            text="上传照片"
            icon={PHOTO_ICON}
            onTap={choose(props.onPhoto)}
            testID="chooseEvent.photo"
          />
          <Choice
            text="上传视频"
            icon={VIDEO_ICON}
            onTap={choose(props.onVideo)}
            testID="chooseEvent.video"
          />
        </View>
        <View style={{ alignItems: 'center' }}>
          <ClickWidget
            onTap={() => BottomSheetUtil.dismissBottomSheetView()}
            testID="chooseEvent.close"
          >
            <PImage source={CLOSE_ICON} width={w(32)} height={w(32)} />
          </ClickWidget>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The icon and the label sit inside one click area, so a tap on either counts as the choice.
 */
function Choice(props: { text: string; icon: string; onTap: () => void; testID: string }) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View style={styles.choice}>
        <PImage source={props.icon} width={w(56)} height={w(56)} />
        <TextWidget data={props.text} color="#fff" fontSize={f(14)} />
      </View>
    </ClickWidget>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: argb(0xff221b3a),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center', gap: 10 },
});
