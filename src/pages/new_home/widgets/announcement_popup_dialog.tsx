import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import type { BannerData } from '@/model/banner_model';
import { openBanner } from '@/pages/star_domain/public';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PImage } from '@/widgets/image/p_image';
import { w } from '@/widgets/theme/units';

/** One activity pop-up: a close row and the picture; a tap on the picture opens its target. */
export function AnnouncementPopupDialog(props: { banner: BannerData }) {
  const { banner } = props;
  const width = w(296);
  const height = w(442);
  return (
    <View style={{ width, height }} testID="announcement.popup">
      <View style={[styles.closeRow, { width, height: w(24) }]}>
        <ClickWidget onTap={() => DialogUtil.dismiss()} testID="announcement.close">
          <PImage source="assets/pngs/comment_close_icon.png" width={w(24)} height={w(24)} />
        </ClickWidget>
      </View>
      <View style={{ height: 8 }} />
      <ClickWidget
        style={styles.fill}
        onTap={() => {
          DialogUtil.dismiss();
          void openBanner(banner);
        }}
        testID="announcement.picture"
      >
        <PImage
          source={banner.imgUrl ?? ''}
          width={width}
          height={height - w(24) - 8}
          fit="fill"
          borderRadius={24}
        />
      </ClickWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  fill: { flex: 1 },
});
