import { View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, w } from '@/widgets/theme/units';

/** The ranking period in a popular user's card corner. */
export function LeftTopCardWidget(props: { text: string; testID?: string }) {
  return (
    <View
      testID={props.testID}
      style={{
        height: w(24),
        paddingHorizontal: w(10),
        justifyContent: 'center',
        backgroundColor: argb(0xffd936bd),
        borderTopLeftRadius: w(12),
        borderBottomRightRadius: w(12),
      }}
    >
      <TextWidget data={props.text} color="#fff" fontSize={f(12)} />
    </View>
  );
}

/** The corner label: the period followed by "期"; the first period when the user has none. */
export const periodLabel = (configName: string | undefined) => `${configName ?? 1}期`;
