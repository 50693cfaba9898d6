import { View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { ChatGiftEmptyWidget } from '@/pages/chat/widget/gifts/chat_gift_pieces';
import { screenHeight } from '@/widgets/theme/units';

export const FIND_EMPTY_TEXT = '暂无数据，敬请期待！';
export const FIND_EMPTY_ICON = 'assets/pngs/freedom_group_empty_icon.png';

/** The placeholder of an empty or failed user list; a tap asks for page 1 again. */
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
