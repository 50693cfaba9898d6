import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useNotifier, useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TitleTagWidget } from '@/baseWidget/small_views';
import { TextWidget } from '@/baseWidget/text_widget';
import { type GenderType, LoginWay } from '@/common/common_enum';
import { DialogType, UserInfoChooseWidget } from '@/pages/new_my/public';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { PImage } from '@/widgets/image/p_image';
import { FocusNode } from '@/widgets/input/focus_node';
import { KeyboardDismissArea } from '@/widgets/keyboard/keyboard_dismiss_area';
import { argb } from '@/widgets/theme/nyx_color';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, h, screenHeight, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { setProfilePageBuilder } from './manager/login_event_manager';
import {
  CertainInfoProvider,
  type GenderInfoModel,
  GenderListsProvider,
} from './provider/certain_info_provider';
import { BuildLoginWidget } from './widgets/build_login_widget';
import './login_assets';

const OUTLINE = 'rgba(255,255,255,0.4)';
const CHECK_ICON = 'assets/pngs/user_identity_check_icon.png';

/** One sex choice: its picture, a check mark that keeps its place, and its title. */
export function GenderItem({ model, onTap }: { model: GenderInfoModel; onTap: () => void }) {
  return (
    <ClickWidget onTap={onTap} testID={`login.profile.gender.${model.index}`}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: w(20),
          height: h(44),
          borderRadius: 22,
          borderWidth: 1,
          borderColor: model.isCheck ? argb(0xffd936bd) : OUTLINE,
          gap: w(6),
        }}
        accessibilityState={{ selected: model.isCheck }}
      >
        <PImage
          source={model.icon}
          width={22}
          height={22}
          testID={`login.profile.gender.${model.index}.icon`}
        />
        <View style={{ opacity: model.isCheck ? 1 : 0 }}>
          <PImage source={CHECK_ICON} width={14} height={14} />
        </View>
        <TextWidget
          data={model.title}
          color={model.isCheck ? '#FFFFFF' : ThemeColor.textFFD1D0D9}
          fontSize={f(14)}
        />
      </View>
    </ClickWidget>
  );
}

export function GenderListWidget(props: {
  provider: GenderListsProvider;
  onGenderChanged: (type: GenderType) => void;
}) {
  const list = useSelect(props.provider, (p) => p.genderList);
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      {list.map((g) => (
        <GenderItem
          key={g.index}
          model={g}
          onTap={() => {
            props.provider.reloadListCheckStatue(g.index, !g.isCheck);
            props.onGenderChanged(props.provider.selectedGender);
          }}
        />
      ))}
    </View>
  );
}

function BirthdayBox({ provider, width }: { provider: CertainInfoProvider; width: number }) {
  const birthday = useSelect(provider, (p) => p.birthday);
  return (
    <ClickWidget
      onTap={() =>
        void BottomSheetUtil.showBottomSheetView(
          <UserInfoChooseWidget
            height={368}
            dialogType={DialogType.birthdayType}
            defaultValue=""
            callback={(m) => provider.refreshBirthday(m.birthday ?? '')}
          />,
          { enableDrag: false },
        )
      }
      testID="login.profile.birthday"
    >
      <View
        style={{
          width,
          height: h(48),
          borderRadius: 24,
          borderWidth: 1,
          borderColor: OUTLINE,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TextWidget
          data={birthday || '填写生日'}
          color={birthday ? '#FFFFFF' : ThemeColor.text999999Color}
          fontSize={f(14)}
          testID="login.profile.birthday.text"
        />
      </View>
    </ClickWidget>
  );
}

function NicknameField({ provider, focus }: { provider: CertainInfoProvider; focus: FocusNode }) {
  // The field takes a new text only when the provider announces one (a suggestion).
  useNotifier(provider);
  return BuildLoginWidget.buildCertainInputItem(
    focus,
    (t) => provider.inputNickname(t),
    provider.nickname,
  );
}

/** The first-sign-in profile of a user without a sex: nickname, sex and birthday. */
export function CertainInformationPage({ loginWay }: { loginWay: LoginWay }) {
  const [focus] = useState(() => new FocusNode());
  const [provider] = useState(() => {
    const p = new CertainInfoProvider();
    if (loginWay === LoginWay.wxWay) p.prefillFromWeChat();
    return p;
  });
  const [genders] = useState(() => new GenderListsProvider());
  useEffect(() => {
    const frame = setTimeout(() => void provider.getRandomName(), 0);
    return () => {
      clearTimeout(frame);
      focus.unfocus();
      provider.dispose();
      genders.dispose();
    };
  }, [provider, genders, focus]);
  const width = w(375) - w(100);
  return (
    <PAppTitleBarWidget
      title=""
      backgroundColor="transparent"
      background={<CustomBgView6 />}
      testID="login.profile"
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <KeyboardDismissArea
            style={{ minHeight: screenHeight() - h(100), alignItems: 'center', paddingTop: h(30) }}
            onTap={() => focus.unfocus()}
          >
            <TextWidget data="确定资料" color="#FFFFFF" fontSize={f(26)} fontWeight="bold" />
            <View style={{ height: h(40), width }} />
            <View style={{ width }}>
              <TitleTagWidget
                title="昵称"
                child={<NicknameField provider={provider} focus={focus} />}
              />
              <View style={{ height: h(24) }} />
              <TitleTagWidget
                title="性别"
                child={
                  <GenderListWidget
                    provider={genders}
                    onGenderChanged={(t) => provider.inputSex(t)}
                  />
                }
              />
              <View style={{ height: h(24) }} />
              <BirthdayBox provider={provider} width={width} />
            </View>
            <View style={{ height: h(60) }} />
            <CustomOutlineTextButton
              text="下一步"
              width={width}
              height={h(48)}
              textStyle={{ fontSize: f(16), color: '#FFFFFF' }}
              onPressed={() => void provider.nextUpdateInfo()}
              testID="login.profile.next"
            />
          </KeyboardDismissArea>
        </ScrollView>
      }
    />
  );
}

/** Lets the sign-in road open this page (it cannot import it: this page imports the road). */
export function installProfilePage(): void {
  setProfilePageBuilder((way) => <CertainInformationPage loginWay={way} />);
}
