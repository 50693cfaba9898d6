/*
 * Shows the user's own profile for editing: header image, background wall and a list of fact rows.
 * One `MyUserInfoProvider` made by the page is shared by all sections, and each section subscribes
 * to the slice it draws. A tap on a row goes to `_jumpView`, which opens an editor page or a
 * chooser sheet by row type; the result is saved through the provider or comes back from the
 * editor. `_backDataRefresh` then writes the new text into the row and triggers the redraw.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import type { GenderType } from '@/common/common_enum';
import { PresentModalPageRoute } from '@/route/present_modal_page_route';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DateUtil } from '@/utils/date_util';
import { PInlineErrorWidget } from '@/widgets/state/p_state_widget';
import { h, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { CharacterType, type MyUserInfoModel, isTagRow } from '../../models/my_user_info_model';
import { MyUserInfoProvider, PROFILE_FAILED_TEXT } from '../../provider/my_user_info_provider';
import { UserSettingBackgroundWallWidget } from '../background_wall/user_setting_background_wall_widget';
import { UserHeaderImageWidget } from '../user_edit/user_header_image_widget';
import {
  type ChooseModel,
  DialogType,
  UserInfoChooseWidget,
} from '../user_edit/user_info_choose_widget';
import {
  ModuleTitleWidget,
  UserInfoItemWidget,
  UserOtherInfoWarpItemWidget,
} from './personal_data_widgets';

/** The birthday as the profile request carries it: local midnight of the day, epoch ms. */
export function birthdayStamp(date: string): string {
  return String(DateUtil.convertTimeStampByDate(date));
}

/** After a successful save: count a newly filled row, take the text, redraw the rows. */
function _backDataRefresh(provider: MyUserInfoProvider, row: MyUserInfoModel, text: string) {
  // Has to run before the next line overwrites `row.content`, or the row would no longer look
  // empty. Filling an empty row at count 4 gives 5; editing a filled row leaves 5, and so does
  // replacing its text with an empty one, since nothing is subtracted here.
  if (!row.content && text) provider.refreshUserInfoCount(provider.userInfoCount + 1);
  row.content = text;
  // The row object was changed in place, so the list itself gives subscribers nothing new to
  // notice. Flipping the flag does, and its value has no other meaning here: both true and false
  // just say "redraw".
  provider.refreshUserInfoUI(!provider.refreshFlag);
}

/**
 * Shared opener for the chooser sheets. It passes the page's gender on and defaults to a height of
 * 368 and an empty starting value.
 */
function _showChooseItem(
  provider: MyUserInfoProvider,
  callback: (model: ChooseModel) => void,
  dialogType: DialogType,
  o: { defaultValue?: string; height?: number } = {},
) {
  void BottomSheetUtil.showBottomSheetView(
    <UserInfoChooseWidget
      height={o.height ?? 368}
      dialogType={dialogType}
      gender={provider.gender}
      callback={callback}
      defaultValue={o.defaultValue ?? ''}
    />,
    { enableDrag: false },
  );
}

/** What a tap on a row opens, and how its result is saved and shown. */
export function _jumpView(provider: MyUserInfoProvider, row: MyUserInfoModel) {
  // Works in two steps: the text is fixed when the user confirms the chooser, the boolean arrives
  // later from the save. On false the row keeps its old text and the count stays.
  const refresh = (text: string) => (ok: boolean) => {
    if (ok) _backDataRefresh(provider, row, text);
  };
  switch (row.type) {
    case CharacterType.userName:
    case CharacterType.userIntroduction:
      // No save is started here: the editor page receives the provider, and whatever result it
      // hands back is shown as the row's text. The name is given a length of 8, the introduction
      // 30.
      NavigatorUtils.pushResult(
        '/editUserInfo',
        (result) => _backDataRefresh(provider, row, String(result)),
        {
          title: row.title,
          type: row.type,
          textLength: row.type === CharacterType.userName ? 8 : 30,
          infoProvider: provider,
        },
      );
      return;
    case CharacterType.userStatus:
    case CharacterType.userNatureLabel:
      // Unlike the text editor, this page gets the row's current content and no provider. Its
      // result is likewise taken over without an `ok` flag.
      NavigatorUtils.pushResult(
        '/editCharacter',
        (result) => _backDataRefresh(provider, row, String(result)),
        { title: row.title, content: row.content, type: row.type },
      );
      return;
    case CharacterType.userBirthday:
      _showChooseItem(
        provider,
        (m) => {
          // The same `date` feeds the request and the row: the request carries it as a stamp, the
          // row shows it as picked, for example "1995-06-01".
          const date = m.birthday ?? '';
          void provider.updateUserBaseInfo({
            birthday: birthdayStamp(date),
            onBack: refresh(date),
          });
        },
        DialogType.birthdayType,
        { defaultValue: row.content },
      );
      return;
    // The birthday chooser is opened with the row's current value; this one and those below leave
    // the starting value empty.
    case CharacterType.userRegion:
      _showChooseItem(
        provider,
        (m) => {
          // The parts travel as separate fields and are joined by spaces just for display, as in
          // "广东省 深圳市 南山区". A part that wasn't picked becomes an empty string in both.
          const [province, city, country] = [m.province ?? '', m.city ?? '', m.country ?? ''];
          void provider.updateUserOtherInfo(refresh(`${province} ${city} ${country}`), {
            province,
            city,
            country,
          });
        },
        DialogType.regionType,
      );
      return;
    case CharacterType.userIncome:
      _showChooseItem(
        provider,
        (m) => {
          const income = m.annualIncome ?? '';
          void provider.updateUserOtherInfo(refresh(income), { annualIncome: income });
        },
        DialogType.incomeType,
        { height: 260 },
      );
      return;
    case CharacterType.userWeight:
      _showChooseItem(
        provider,
        (m) => {
          // The units exist in the row's text alone: 160 and 45 are sent bare and shown as "160cm
          // 45kg".
          const [height, weight] = [m.height ?? '', m.weight ?? ''];
          void provider.updateUserOtherInfo(refresh(`${height}cm ${weight}kg`), {
            height,
            weight,
          });
        },
        DialogType.heightAndWeight,
      );
      return;
    case CharacterType.userMeasurements:
      _showChooseItem(
        provider,
        (m) => {
          // The order bust, waist, hip is what the reader sees, since the text "70 40 70" carries
          // no labels.
          const [bust, waist, hip] = [m.bust ?? '', m.waist ?? '', m.hip ?? ''];
          void provider.updateUserOtherInfo(refresh(`${bust} ${waist} ${hip}`), {
            bust,
            waist,
            hip,
          });
        },
        DialogType.measurementsType,
      );
      return;
    default:
      // The id, the sex and the placeholder rows before the first load open nothing.
      return;
  }
}

function InfoRows({ provider }: { provider: MyUserInfoProvider }) {
  const rows = useSelect(provider, (p) => p.userInfoList);
  const failed = useSelect(provider, (p) => p.userFailed);
  // Subscription without using the value: it redraws the rows after `_backDataRefresh` has changed
  // one in place.
  useSelect(provider, (p) => p.refreshFlag);
  if (failed) {
    // Blank rows would say every fact is unset, and an editor would open on them empty.
    return (
      <View style={{ paddingHorizontal: w(16), paddingVertical: h(12) }} testID="personal.failed">
        <PInlineErrorWidget
          text={PROFILE_FAILED_TEXT}
          onRetry={() => void provider.getUserInfo()}
        />
      </View>
    );
  }
  // The index in the key keeps rows with equal titles apart. `isTagRow` picks the chip layout,
  // which takes no hint; every row is tappable, and `_jumpView` ignores the types that have no
  // editor.
  return (
    <View>
      {rows.map((row, i) => (
        <ClickWidget key={`${i}.${row.title}`} onTap={() => _jumpView(provider, row)}>
          {isTagRow(row.type) ? (
            <UserOtherInfoWarpItemWidget index={i} title={row.title} content={row.content} />
          ) : (
            <UserInfoItemWidget index={i} title={row.title} content={row.content} hint={row.hint} />
          )}
        </ClickWidget>
      ))}
    </View>
  );
}

/**
 * A component of its own, like the two titles below, so that a new image redraws the header
 * without redrawing the whole page.
 */
function Header({ provider }: { provider: MyUserInfoProvider }) {
  const image = useSelect(provider, (p) => p.userHeaderImage);
  return <UserHeaderImageWidget image={image} infoProvider={provider} />;
}

function WallTitle({ provider }: { provider: MyUserInfoProvider }) {
  const count = useSelect(provider, (p) => p.homeBackgroundCount);
  return <ModuleTitleWidget title="主页背景" total={6} count={count} testID="personal.wallTitle" />;
}

function InfoTitle({ provider }: { provider: MyUserInfoProvider }) {
  // After a failed load the count becomes undefined, and the title shows "--" instead of a number
  // that was never received. The total is the length of the row list, so it follows the list.
  const count = useSelect(provider, (p) => (p.userFailed ? undefined : p.userInfoCount));
  const total = useSelect(provider, (p) => p.userInfoList.length);
  return (
    <ModuleTitleWidget title="个人信息" total={total} count={count} testID="personal.infoTitle" />
  );
}

/** The signed-in user's own profile editor ("编辑资料"). */
export function PersonalDataPage({ gender }: { gender: GenderType }) {
  // The initializer runs once per mounted page, so re-renders keep the same provider and its
  // edits. A later change of the `gender` prop doesn't create a new one.
  const [_infoProvider] = useState(() => new MyUserInfoProvider(gender));
  return (
    <ProviderWidget
      model={_infoProvider}
      onModelReady={(p) => void p.getUserInfo()}
      builder={() => (
        <PAppTitleBarWidget
          title="编辑资料"
          background={<CustomBgView6 />}
          onBack={() => NavigatorUtils.close({ res: '' })}
          testID="personal.page"
          body={
            <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingBottom: 40 }}>
              <Header provider={_infoProvider} />
              <WallTitle provider={_infoProvider} />
              <UserSettingBackgroundWallWidget infoProvider={_infoProvider} />
              <InfoTitle provider={_infoProvider} />
              <InfoRows provider={_infoProvider} />
            </ScrollView>
          }
        />
      )}
    />
  );
}

/** Opens the editor from the bottom edge; settles when it closes. */
PersonalDataPage.jump = (gender: GenderType): Promise<unknown> =>
  PresentModalPageRoute.push(<PersonalDataPage gender={gender} />);
