import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, w } from '@/widgets/theme/units';

const ONLINE = argb(0xff08feb0);
const OFFLINE = argb(0xffc5c4cc);

/** Online state: a green dot for status 1, grey otherwise, and its text. */
export function OnlineWidget(props: { status: number; text: string; testID?: string }) {
  const online = props.status === 1;
  return (
    <View style={[styles.badge, { paddingHorizontal: w(6), height: w(18) }]} testID={props.testID}>
      <View
        style={[styles.dot, { backgroundColor: online ? ONLINE : OFFLINE }]}
        testID={props.testID ? `${props.testID}.${online ? 'on' : 'off'}` : undefined}
      />
      <TextWidget data={props.text} color="#fff" fontSize={f(10)} maxLines={1} />
    </View>
  );
}

/** The badge's text: "在线" while online, else what the caller shows for offline. */
export const onlineText = (status: number | undefined, offline: string) =>
  status === 1 ? '在线' : offline;

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 9,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
