/*
 * Draws the small text lines about a user: introduction, id line, and gender with age. Callers go
 * through BuildMinWidget, whose methods return elements; the two that depend on the provider hand
 * it to private components, which subscribe to it and redraw by themselves. The text of the id
 * line is built by a separate plain function that reads the provider directly.
 */
import { View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { TextWidget } from '@/baseWidget/text_widget';
import { GenderType } from '@/common/common_enum';
import { numberChangeK } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, screenWidth, w } from '@/widgets/theme/units';

import type { PersonPageProvider } from '../providers/person_page_provider';

/** The id line: id, city (one space when unknown) and the fan count. */
export function userIdLine(provider: PersonPageProvider): string {
  // Every part has a fallback, so the line can be drawn before the user is loaded: the id becomes
  // empty and the fan count 0.
  const user = provider.userInfo;
  // Only a null or undefined city turns into the space; an empty string stays empty.
  const city = provider.otherInfo?.city ?? ' ';
  return `${user?.id ?? ''}  l  ${city}  l  粉丝数${numberChangeK(user?.fansCount ?? 0)}`;
}

function UserIdView({ provider }: { provider: PersonPageProvider }) {
  // The result is not used: the call is there to redraw the line when refreshFlag changes, since
  // userIdLine reads the provider without subscribing. Without it, new user data would not redraw
  // this component by itself.
  useSelect(provider, (p) => p.refreshFlag);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="person.idLine">
      <PImage source="assets/pngs/user_id_icon.png" width={14} height={14} />
      <View style={{ width: w(2) }} />
      <View style={{ width: 0.7 * screenWidth() - 60 }}>
        <TextWidget
          data={userIdLine(provider)}
          fontSize={f(12)}
          color="#fff"
          fontWeight="500"
          maxLines={100}
        />
      </View>
    </View>
  );
}

function UserAgeInfo({ provider, font }: { provider: PersonPageProvider; font: number }) {
  // Gender and age are selected separately, so a change in either one redraws the line.
  const gender = useSelect(provider, (p) => p.gender);
  const age = useSelect(provider, (p) => p.userInfo?.age);
  // Any other gender value, including an unset one, gets the second icon and colour.
  const girl = gender === GenderType.girlType;
  const color = girl ? ThemeColor.dynamicDetailLikeColor : ThemeColor.textFF47E8E7;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="person.age">
      <PImage
        source={girl ? 'assets/pngs/page_female_icon.png' : 'assets/pngs/page_man_icon.png'}
        width={12}
        height={12}
      />
      <TextWidget
        data={String(age ?? '')}
        fontSize={font}
        color={color}
        textAlign="center"
        style={{ marginLeft: w(6), marginRight: w(5) }}
      />
    </View>
  );
}

/** Short user lines shared by both home tabs and the dynamics header. */
export const BuildMinWidget = {
  buildIntroductionView(text: string | undefined) {
    // A missing or empty introduction takes up no space, yet callers still receive an element.
    if (!text) return <View style={{ width: 0, height: 0 }} />;
    return (
      <View style={{ flexDirection: 'row' }} testID="person.introduction">
        <TextWidget
          data={text}
          fontSize={f(14)}
          color="#fff"
          fontWeight="500"
          maxLines={100}
          style={{ flex: 1 }}
        />
      </View>
    );
  },

  buildUserIdView(provider: PersonPageProvider) {
    // Returns a component instead of calling its hook here, so the subscription belongs to
    // UserIdView and callers may use this method conditionally.
    return <UserIdView provider={provider} />;
  },

  buildUserAgeInfo(provider: PersonPageProvider, options: { font?: number } = {}) {
    // The default size is scaled at each call; a caller's own font is passed on as it is, so it
    // must already be scaled.
    return <UserAgeInfo provider={provider} font={options.font ?? f(13)} />;
  },
} as const;
