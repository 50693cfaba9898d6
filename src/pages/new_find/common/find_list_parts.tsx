import type { ListRenderItem } from '@/widgets/state/virtual_list';
import { Platform, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { ChatGiftEmptyWidget } from '@/widgets/state/empty_widgets';
import type { PListProvider } from '@/widgets/state/p_list_provider';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { screenHeight } from '@/widgets/theme/units';

export const FIND_EMPTY_TEXT = '暂无数据，敬请期待！';
export const FIND_EMPTY_ICON = 'assets/pngs/freedom_group_empty_icon.png';
/** The square's header lies over this band above the people lists. */
export const FIND_TOP_BAND = Platform.OS === 'ios' ? 180 : 192;

/** The placeholder of an empty user list; a tap asks for page 1 again. */
export function FindListEmpty(props: {
  heightRatio: number;
  onRefresh: () => void;
  testID: string;
}) {
  return (
    <ClickWidget onTap={props.onRefresh} testID={props.testID}>
      <View style={{ height: screenHeight() * props.heightRatio, justifyContent: 'center' }}>
        <ChatGiftEmptyWidget text={FIND_EMPTY_TEXT} image={FIND_EMPTY_ICON} />
      </View>
    </ClickWidget>
  );
}

/** A paged people list with pull-down, pull-up and the discover placeholder. */
export function FindUserList<T>(props: {
  provider: PListProvider<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The placeholder's share of the screen height. */
  emptyHeight: number;
  testID: string;
}) {
  const { provider } = props;
  return (
    <PPagedList
      provider={provider}
      renderItem={props.renderItem}
      keyExtractor={props.keyExtractor}
      emptyWidget={() => (
        <FindListEmpty
          heightRatio={props.emptyHeight}
          onRefresh={() => void provider.refresh()}
          testID={`${props.testID}.empty`}
        />
      )}
      testID={props.testID}
    />
  );
}
