import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { readCustomParameter } from '@/pages/chat/models/custom_msg_params';
import type { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import { EMMessageDirection } from '@/model/im/em_types';
import { PImage } from '@/widgets/image/p_image';

/** What the card rows need of their row: the message and who is reading. */
export interface CardRowHost {
  readonly model: MsgItemModel;
  readonly currentUser?: { emUsername?: string };
}

export function isSentByMe(host: CardRowHost): boolean {
  const dir = host.model.originalMsg?.direction;
  if (dir !== undefined) return dir === EMMessageDirection.SEND;
  const me = host.currentUser?.emUsername;
  return me !== undefined && host.model.userId === me;
}

/** A gift row: the gift's picture and "×count", with no bubble. */
export function MsgGiftWidget({ provider }: { provider: CardRowHost }) {
  const gift = readCustomParameter(provider.model.params);
  const sent = isSentByMe(provider);
  // A gift row without a count (or without parameters) shows the picture alone.
  const count = gift?.giftNumber === undefined ? '' : `×${gift.giftNumber}`;
  const icon = (
    <PImage key="icon" source={gift?.giftIconUrl ?? ''} width={76} height={76} fit="cover" />
  );
  const text = (
    <TextWidget key="count" data={count} color="#FFFFFF" fontSize={18} testID="chat.gift.count" />
  );
  return (
    <View
      style={[styles.row, { justifyContent: sent ? 'flex-end' : 'flex-start' }]}
      testID={`chat.gift.${sent ? 'sent' : 'received'}`}
    >
      {sent ? [icon, text] : [text, icon]}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 76, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
});
