import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { w } from '@/widgets/theme/units';

/** The empty-list placeholder: the picture centred, the text hanging below it. */
export function ChatGiftEmptyWidget(props: { text?: string; image?: string }) {
  return (
    <EmptyShape
      image={props.image ?? 'assets/pngs/gift_list_empty_icon.png'}
      text={props.text ?? '啥也没有～'}
      color={argb(0xffd6d0ff)}
      offset={26}
      testID="gift.empty"
    />
  );
}

export function PersonPageEmptyWidget() {
  return (
    <EmptyShape
      image="assets/pngs/person_dynamic_empty_icon.png"
      text={'他还没有发布动态，先和\n他聊聊天吧。'}
      color="#FFFFFF"
      offset={46}
      fontWeight="500"
      testID="person.empty"
    />
  );
}

function EmptyShape(props: {
  image: string;
  text: string;
  color: string;
  offset: number;
  fontWeight?: '500';
  testID: string;
}) {
  return (
    <View style={styles.emptyBox} testID={props.testID}>
      <PImage source={props.image} width={w(120)} height={w(120)} fit="contain" />
      <TextWidget
        data={props.text}
        color={props.color}
        fontSize={14}
        fontWeight={props.fontWeight}
        textAlign="center"
        style={{ marginTop: props.offset }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
