import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { useProvided } from '@/baseProvider/provider_widget';
import { useSelect } from '@/base/use_notifier';
import type { MenuItemModel } from '@/model/menu_item_model';
import { isFollowingStatus } from '@/providers/entity_shadow_store';
import { useFollowStatus } from '@/providers/use_entity_shadow';
import { DetailImageProvider } from '@/pages/new_home/providers/detail_image_provider';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { w } from '@/widgets/theme/units';

import { CustomPopupMenuWidget } from '@/widgets/popup/custom_popup_menu_widget';

/** The title-bar content of a dynamic's detail page: the author, follow and the "more" menu. */
export class BuildNavActionsWidget {
  private constructor() {}

  static buildDynamicNavLeftButtons(props: {
    avatarUrl: string;
    onTap: () => void;
    nickname: string;
    /** Prefix of the views' test ids (default "nav"). */
    testID?: string;
  }): ReactElement {
    const id = props.testID ?? 'nav';
    return (
      <View style={styles.row}>
        <ClickWidget onTap={props.onTap} testID={`${id}.author.avatar`}>
          <VxRemoteHeaderImage url={props.avatarUrl} width={w(34)} height={w(34)} />
        </ClickWidget>
        <View style={{ width: w(8) }} />
        <View style={styles.shrink}>
          <TextWidget
            data={props.nickname}
            fontSize={14}
            fontWeight="500"
            color="#FFFFFF"
            maxLines={1}
            testID={`${id}.author.name`}
          />
        </View>
      </View>
    );
  }

  /** Built under the detail page's `DetailImageProvider`, whose follow state it shows. */
  static buildDynamicNavRightButtons(props: {
    onFollow: () => void;
    hideFollow: boolean;
    menuItems: readonly MenuItemModel[];
    onSelected: (type: number) => void;
    /** Prefix of the views' test ids (default "nav"). */
    testID?: string;
  }): ReactElement[] {
    const id = props.testID ?? 'nav';
    return [
      <FollowButton
        key="follow"
        onFollow={props.onFollow}
        hideFollow={props.hideFollow}
        testID={`${id}.follow`}
      />,
      <View key="gap" style={{ width: 8 }} />,
      <CustomPopupMenuWidget
        key="more"
        width={w(130)}
        menuItems={props.menuItems}
        onSelected={props.onSelected}
        testID={id === 'nav' ? 'nav.more' : `${id}.menu`}
        child={
          <View style={styles.moreIcon}>
            <PImage source="assets/pngs/more_icon.png" width={w(24)} height={w(24)} fit="contain" />
          </View>
        }
      />,
    ];
  }
}

function FollowButton(props: { onFollow: () => void; hideFollow: boolean; testID: string }) {
  const holder = useProvided(DetailImageProvider);
  const dynamic = useSelect(holder, (p) => p.dynamic);
  const isFocus = isFollowingStatus(useFollowStatus(dynamic?.userId, dynamic?.followStatus));
  return (
    <View
      style={props.hideFollow && styles.hidden}
      pointerEvents={props.hideFollow ? 'none' : 'auto'}
    >
      <ClickWidget onTap={props.onFollow} disabled={props.hideFollow} testID={props.testID}>
        <View style={[styles.follow, { width: w(52), height: w(26) }]}>
          <TextWidget
            data={isFocus ? '已关注' : '关注'}
            fontSize={12}
            fontWeight="500"
            color="#FFFFFF"
          />
        </View>
      </ClickWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  hidden: { opacity: 0 },
  moreIcon: { paddingVertical: 10 },
  follow: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
