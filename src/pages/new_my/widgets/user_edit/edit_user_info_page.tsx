import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import { useSelect } from '@/base/use_notifier';
import { TextWidget } from '@/baseWidget/text_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { RETRY_WINDOW_MS } from '@/http/client_request_id';
import { KeptRequestId } from '@/http/kept_request_id';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { FormTextDraft, TEXT_RESTORED_TEXT } from '@/utils/db/form_text_draft';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { nameRefusal } from '@/utils/visible_name';
import { JHClient } from '@/websocket/jh_client';
import { TBHud } from '@/widgets/hud/tb_hud';
import { PImage } from '@/widgets/image/p_image';
import { FocusNode } from '@/widgets/input/focus_node';
import { KeyboardDismissArea } from '@/widgets/keyboard/keyboard_dismiss_area';
import { TextEditingController } from '@/widgets/input/text_editing';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView6, VxPayNavBar } from '@/widgets/titlebar/p_app_title_bar_widget';

import { CharacterType } from '../../models/my_user_info_model';
import { MyUserInfoProvider } from '../../provider/my_user_info_provider';
import { BuildMyModuleWidget } from './build_my_module_widget';
import './profile_assets';
import { UserInfoInputWidget } from './user_info_input_widget';

/**
 * The length as the server counts it, and as the field's limit does: UTF-16 code units, so an
 * emoji counts two (or more). A count of user-perceived characters would let six emoji past a
 * limit of 8 only for the server to refuse them.
 */
export function characterCount(text: string): number {
  return text.length;
}

/** The preference under which the id of a profile text save without an answer is kept. */
export const PROFILE_SAVING_KEY = 'profileTextSaving';

/** A save sent again within the window after a lost answer goes under the first one's id. */
const profileSaving = new KeptRequestId(PROFILE_SAVING_KEY, RETRY_WINDOW_MS);

/** The form each kept profile text lives under, per account (the draft adds the account). */
const DRAFT_FORMS: Partial<Record<CharacterType, string>> = {
  [CharacterType.userName]: 'profileNickname',
  [CharacterType.userIntroduction]: 'profileIntroduction',
};

/**
 * The nickname's or introduction's text as it is typed, kept over the value the page shows
 * (the server's), so that a reload or a close before "完成" loses none of it.
 */
export function profileTextDraft(args: EditUserInfoArgs): FormTextDraft | undefined {
  const form = DRAFT_FORMS[args.type];
  const info = args.infoProvider;
  if (!form || !(info instanceof MyUserInfoProvider)) return undefined;
  const base = info.rowValue(args.type);
  return base === undefined ? undefined : new FormTextDraft(form, { base });
}

export class EditUserInfoProvider extends ChangeNotifier {
  readonly focusNode = new FocusNode();
  readonly controller = new TextEditingController();
  canSave = false;
  showPen = true;
  currentLength = 0;

  constructor(
    readonly length: number,
    readonly draft?: FormTextDraft,
  ) {
    super();
  }

  /** Puts back what was typed and not saved before a reload or a close, and says so. */
  restoreDraft(): void {
    if (!this.draft?.bind(this.controller)) return;
    this.showPen = false;
    this.refreshTextLength(characterCount(this.controller.text));
    showToastMsg(TEXT_RESTORED_TEXT);
  }

  refreshTextLength(count: number): void {
    this.currentLength = count;
    this.canSave = count >= 1;
    this.notifyListeners();
  }

  setShowPen(show: boolean): void {
    this.showPen = show;
    this.notifyListeners();
  }

  override dispose(): void {
    this.draft?.stop();
    this.controller.dispose();
    super.dispose();
  }
}

export interface EditUserInfoArgs {
  title: string;
  type: CharacterType;
  textLength: number;
  infoProvider?: ChangeNotifier;
}

/** Moderates and saves the nickname or introduction; the tag editor's own tag is only handed back. */
export async function _updateData(
  args: EditUserInfoArgs,
  text: string,
  draft?: FormTextDraft,
): Promise<void> {
  const close = () => NavigatorUtils.close({ res: text });
  const ownTag =
    args.type === CharacterType.userStatus || args.type === CharacterType.userNatureLabel;
  // A name has to show as it is: an invisible or direction-changing character is refused here.
  if (ownTag || args.type === CharacterType.userName) {
    const refusal = nameRefusal(text, ownTag ? '标签' : '昵称');
    if (refusal) {
      showToastMsg(refusal);
      return;
    }
  }
  if (ownTag) return close();
  const info = args.infoProvider;
  if (!(info instanceof MyUserInfoProvider)) return;
  if (args.type !== CharacterType.userName && args.type !== CharacterType.userIntroduction) return;
  TBHud.showFlash();
  const verdict = await JHClient.instance.jh('2-1-1', { text });
  if (!verdict.pass) {
    TBHud.hide();
    showToastMsg(verdict.message);
    return;
  }
  const _onBack = (ok: boolean) => {
    TBHud.hide();
    if (ok) close();
  };
  const body = args.type === CharacterType.userName ? { nickname: text } : { introduction: text };
  const clientRequestId = profileSaving.takeForBody(body);
  const outcome =
    args.type === CharacterType.userName
      ? await info.updateUserBaseInfo({ nickname: text, onBack: _onBack, clientRequestId })
      : await info.updateUserOtherInfo(_onBack, { introduction: text }, clientRequestId);
  // Taken, the kept text goes; refused, it stays for the next try under a new id; without an
  // answer, text and id both stay, so that the next try is the same save.
  if (outcome !== 'unanswered') profileSaving.settle();
  draft?.settled(outcome);
}

function Body({ provider, args }: { provider: EditUserInfoProvider; args: EditUserInfoArgs }) {
  const canSave = useSelect(provider, (p) => p.canSave);
  const showPen = useSelect(provider, (p) => p.showPen);
  const current = useSelect(provider, (p) => p.currentLength);
  return (
    <KeyboardDismissArea style={{ flex: 1 }} onTap={() => Keyboard.dismiss()}>
      <CustomBgView6 />
      <VxPayNavBar
        title={args.title}
        actions={[
          <View key="done">
            {BuildMyModuleWidget.buildCompleteButton(
              canSave,
              () => void _updateData(args, provider.controller.text, provider.draft),
              'editInfo.done',
            )}
          </View>,
        ]}
      />
      <View
        style={{
          margin: w(16),
          minHeight: h(120),
          padding: w(12),
          paddingTop: w(24),
          borderRadius: 8,
          backgroundColor: argb(0xff1e1735),
        }}
      >
        {showPen && (
          <View style={{ position: 'absolute', left: w(10), top: w(8) }} pointerEvents="none">
            <PImage source="assets/pngs/pen_icon.png" width={w(14)} height={w(14)} />
          </View>
        )}
        <UserInfoInputWidget
          focusNode={provider.focusNode}
          controller={provider.controller}
          maxLength={provider.length}
          cursorHeight={15}
          onChanged={(t) => {
            provider.refreshTextLength(characterCount(t));
            provider.setShowPen(false);
          }}
          onSubmitted={(t) => {
            provider.refreshTextLength(characterCount(t));
            provider.setShowPen(t === '');
          }}
          onFocus={() => provider.setShowPen(false)}
          onBlur={() => provider.setShowPen(provider.currentLength === 0)}
          testID="editInfo.input"
        />
        <View style={{ alignItems: 'flex-end', marginTop: h(8) }}>
          <TextWidget
            data={`${current}/${provider.length}`}
            color={argb(0xff999999)}
            fontSize={f(12)}
            testID="editInfo.counter"
          />
        </View>
      </View>
    </KeyboardDismissArea>
  );
}

/** One multi-line field: the nickname, the introduction or an own tag. */
export function EditUserInfoPage({
  args: routeArgs,
}: RoutePageProps<Omit<EditUserInfoArgs, 'type'> & { type: string | number }>) {
  const args = routeArgs as EditUserInfoArgs;
  const [_editUserInfoProvider] = useState(
    () => new EditUserInfoProvider(args.textLength, profileTextDraft(args)),
  );
  return (
    <ProviderWidget
      model={_editUserInfoProvider}
      onModelReady={(p) => p.restoreDraft()}
      builder={(p) => <Body provider={p} args={args} />}
    />
  );
}
