import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { AnchoredPopupMenu } from '@/widgets/popup/anchored_popup_menu';
import { PopupMenuController } from '@/widgets/popup/popup_menu_controller';
import { PImage } from '@/widgets/image/p_image';
import { w } from '@/widgets/theme/units';

import './chat_page_assets';

/** Who may grab a packet, in menu order. */
export const GENDER_CHOICES: readonly { value: number; text: string }[] = [
  { value: 0, text: '所有人' },
  { value: 1, text: '男生' },
  { value: 2, text: '女生' },
];

/** The name of a choice; a value outside the table reads as "女生". */
export function genderText(value: number): string {
  return GENDER_CHOICES.find((c) => c.value === value)?.text ?? '女生';
}

const MENU_COLOR = '#493A73';

/** Shows the host's current choice; the host keeps the value and passes it back in. */
export function SelectGenderWidget(props: {
  gender: number;
  onChanged: (value: number) => void;
  testID?: string;
}) {
  const id = props.testID ?? 'selectGender';
  const [controller] = useState(() => new PopupMenuController());
  const menu = () => (
    <View style={styles.menu} testID={`${id}.menu`}>
      {GENDER_CHOICES.map((c) => (
        <ClickWidget
          key={c.value}
          onTap={() => {
            controller.hideMenu();
            props.onChanged(c.value);
          }}
          testID={`${id}.item.${c.value}`}
        >
          <View style={styles.item}>
            <TextWidget data={c.text} color="#FFFFFF" fontSize={14} />
          </View>
        </ClickWidget>
      ))}
    </View>
  );
  return (
    <AnchoredPopupMenu
      controller={controller}
      menuBuilder={menu}
      menuWidth={w(100)}
      arrowColor="transparent"
      testID={id}
      child={
        <View style={styles.value}>
          <TextWidget
            data={genderText(props.gender)}
            color="#FFFFFF"
            fontSize={14}
            testID={`${id}.value`}
          />
          <PImage source="assets/pngs/page_pull_down_icon.png" width={w(24)} height={w(24)} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  value: { flexDirection: 'row', alignItems: 'center' },
  menu: { backgroundColor: MENU_COLOR, borderRadius: 12, overflow: 'hidden', paddingVertical: 4 },
  item: { paddingHorizontal: 16, paddingVertical: 10 },
});
