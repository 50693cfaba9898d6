/*
 * Draws the controls at the right of a tailor task, one component for the man's item and one for
 * the woman's, and carries out their taps. The man's column is chosen by flags tested in a fixed
 * order, the woman's by the single number dataButton. Cancelling, answering and opening a viewer
 * go to the provider passed in, together with the parent's callback, while the look report is sent
 * from here. A missing item id becomes 0 both in those calls and in the test ids.
 */
import { View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { PHttpClient } from '@/http/p_http_client';
import type { BoyTailorTaskListModelDataList } from '@/pages/new_my/widgets/tailortask/model/boy_tailor_task_list_model_entity';
import type { GirlTailorTaskListModelDataList } from '@/pages/new_my/widgets/tailortask/model/girl_tailor_task_list_model_entity';
import {
  cancelRuleOf,
  failedStampImage,
  GenderType,
  isFailedTailorState,
} from '@/pages/new_my/widgets/tailortask/model/tailor_task_states';
import {
  getAmountImages,
  getNumberImages,
  type TailorTaskPageProvider,
} from '@/pages/new_my/widgets/tailortask/provider/tailor_task_page_provider';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { additionHundred } from '@/utils/number_util';
import { PImageAsset } from '@/widgets/image/p_image';
import '@/pages/new_my/widgets/bounty/bounty_assets';

export const LOOK_PATH = '/app-api/task/customized/doLookComplete';

/** The pill button of the tailor controls. */
export function ButtonWidget(props: {
  text: string;
  width: number;
  height: number;
  fontSize: number;
  bold?: boolean;
  onTap: () => void;
  testID?: string;
}) {
  // The side margins add 26 to the given width, so the two 100-wide buttons of the cancel dialog
  // take 252 across.
  return (
    <ClickWidget onTap={props.onTap} testID={props.testID}>
      <View
        style={{
          width: props.width,
          height: props.height,
          marginHorizontal: 13,
          borderRadius: 24,
          backgroundColor: '#3F8AEA',
          borderWidth: 2,
          borderColor: 'rgba(255,255,255,0.2)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TextWidget
          data={props.text}
          color="#fff"
          fontSize={props.fontSize}
          fontWeight={props.bold ? 'bold' : 'normal'}
        />
      </View>
    </ClickWidget>
  );
}

/**
 * Callers check isFailedTailorState first, since the picture is looked up by state. State 9 sits 4
 * from the right edge, the others 12.
 */
export function FailedTaskWidget(props: { state: number }) {
  return (
    <View
      style={{ marginTop: 4, marginRight: props.state === 9 ? 4 : 12 }}
      testID={`tailor.stamp.${props.state}`}
    >
      <PImageAsset path={failedStampImage(props.state)} width={60} height={60} />
    </View>
  );
}

/**
 * Keys are positions because the same picture can occur twice in a row, as a digit can in a
 * number. An empty list draws an empty row.
 */
function ImageRow(props: { images: string[]; testID?: string }) {
  return (
    <View style={{ flexDirection: 'row' }} testID={props.testID}>
      {props.images.map((p, i) => (
        <PImageAsset key={i} path={p} width={12} height={16} />
      ))}
    </View>
  );
}

/** The cancel confirmation. */
export const TailorTaskManager = {
  // Nothing is sent until the confirm button is tapped; waiting or tapping the background just
  // closes the dialog. The callback is handed to the provider's cancel call and not run here.
  cancelDialog(provider: TailorTaskPageProvider, releaseId: number, callback?: () => void) {
    DialogUtil.showDia(
      <View
        testID="tailor.cancelDialog"
        style={{ backgroundColor: '#2B2F5C', borderRadius: 16, padding: 20, alignItems: 'center' }}
      >
        <TextWidget data="是否残忍取消！不给她任何机会！！！" color="#fff" fontSize={14} />
        <View style={{ height: 55 }} />
        <View style={{ flexDirection: 'row' }}>
          <ButtonWidget
            text="再等等"
            width={100}
            height={35}
            fontSize={14}
            bold
            onTap={() => DialogUtil.dismiss()}
            testID="tailor.cancelDialog.wait"
          />
          <ButtonWidget
            text="确认"
            width={100}
            height={35}
            fontSize={14}
            bold
            onTap={() => {
              // Closing comes first, so the dialog does not stay open for a second confirmation
              // while the request runs.
              DialogUtil.dismiss();
              void provider.cancelTaskCustomized(releaseId, callback);
            }}
            testID="tailor.cancelDialog.confirm"
          />
        </View>
      </View>,
      { clickBgDismissTemp: true },
    );
  },
};

/**
 * Either model will do for viewWork, which reads only fields that both have.
 */
type Item = BoyTailorTaskListModelDataList | GirlTailorTaskListModelDataList;

/** Opens the viewer of the item's work kind. */
export function viewWork(provider: TailorTaskPageProvider, item: Item, onBack?: () => void) {
  // An attachment without a URL keeps its place as an empty text, so [{ url: 'a' }, {}] becomes
  // ['a', ''] and later images do not shift.
  const urls = (item.attachmentList ?? []).map((a) => a.url ?? '');
  const title = item.taskName ?? '';
  const id = item.id ?? 0;
  // Kinds 1 and 2 are matched by number; any other kind, a missing one included, goes to the
  // record viewer, which also needs the avatar and the state. Only the image viewer gets the whole
  // list, the others just the first URL.
  if (item.taskTypeId === 1) provider.jumpToWatchVideoPage(urls[0] ?? '', title, id, onBack);
  else if (item.taskTypeId === 2) provider.jumpToWatchImagesPage(urls, title, id, onBack);
  else {
    provider.jumpToWatchRecordPage(
      item.avatar ?? '',
      title,
      id,
      item.dataStatus ?? 0,
      urls[0] ?? '',
      onBack,
    );
  }
}

/** Reports that the man looked at a video or image work in state 5; the answer is not read. */
export function reportLook(item: BoyTailorTaskListModelDataList): void {
  // Both conditions live here, so the caller can call this after every view tap without checking
  // the kind or state itself.
  if ((item.taskTypeId === 1 || item.taskTypeId === 2) && item.dataStatus === 5) {
    void PHttpClient.getInstance().request(LOOK_PATH, { data: { releaseId: item.id ?? 0 } });
  }
}

/**
 * The order of the tests is the rule: cancel, then see, then the failure stamp, then nothing. The
 * flags are compared with true, so a missing flag counts as off.
 */
export function BoyRightView(props: {
  item: BoyTailorTaskListModelDataList;
  provider: TailorTaskPageProvider;
  afterCancel?: () => void;
  afterViewing?: () => void;
}) {
  const { item, provider } = props;
  const id = item.id ?? 0;
  if (item.cancel === true) {
    const onCancel = () => {
      // The rule weighs the state and the days passed. In state 2, for example, 7 days leads to
      // the toast and 8 to the dialog. The default branch covers states such as 5, where the
      // button is shown but a tap has no effect.
      switch (cancelRuleOf(item.dataStatus, item.days)) {
        case 'confirm':
          return TailorTaskManager.cancelDialog(provider, id, props.afterCancel);
        case 'tooEarly':
          return DialogUtil.showToastMsg('您的任务还未超过7天，创作不易，请耐心等待');
        case 'now':
          return void provider.cancelTaskCustomized(id, props.afterCancel);
        default:
          return undefined;
      }
    };
    // The day count is drawn from 1 upwards; 0 or a missing count leaves the row empty.
    return (
      <View style={{ alignItems: 'center', marginRight: 14 }}>
        <ImageRow images={(item.days ?? 0) >= 1 ? getNumberImages(String(item.days)) : []} />
        <View style={{ height: 20 }} />
        <ClickWidget onTap={onCancel} testID={`tailor.item.${id}.cancel`}>
          <PImageAsset path="assets/pngs/icon_tailor_task_tag_cancel.png" width={60} height={24} />
        </ClickWidget>
      </View>
    );
  }
  if (item.see === true) {
    return (
      <ButtonWidget
        text="查看"
        width={83}
        height={33}
        fontSize={14}
        onTap={() => {
          // The report does not wait for the viewer to close: it goes out on the tap itself, right
          // after the viewer is asked to open.
          viewWork(provider, item, props.afterViewing);
          reportLook(item);
        }}
        testID={`tailor.item.${id}.see`}
      />
    );
  }
  // The non-null assertion relies on the check turning down a missing state.
  if (isFailedTailorState(item.dataStatus)) return <FailedTaskWidget state={item.dataStatus!} />;
  return null;
}

/**
 * The choice rests on dataButton alone, and a missing or unknown value shows nothing, whatever the
 * state is.
 */
export function GirlRightView(props: {
  item: GirlTailorTaskListModelDataList;
  provider: TailorTaskPageProvider;
  afterAnswer?: () => void;
  onComplete: (item: GirlTailorTaskListModelDataList) => void;
}) {
  const { item, provider } = props;
  const id = item.id ?? 0;
  switch (item.dataButton) {
    case 1:
      return (
        <View style={{ alignItems: 'center', gap: 9 }}>
          <ButtonWidget
            text="拒绝"
            width={63}
            height={25}
            fontSize={11}
            onTap={() => void provider.doGirlTaskCustomized(1, id, props.afterAnswer)}
            testID={`tailor.item.${id}.reject`}
          />
          <ButtonWidget
            text="接受"
            width={63}
            height={25}
            fontSize={11}
            onTap={() => {
              // The event is tracked before the request goes out, so it counts taps on accept and
              // not accepted tasks. It carries the raw item id, which may be undefined, while the
              // request falls back to 0.
              ThinkingAnalytics.track('task_received', {
                task_type: '定制任务',
                task_id: item.id,
                task_name: item.taskName,
                task_amount: item.unitPrice,
              });
              void provider.doGirlTaskCustomized(2, id, props.afterAnswer);
            }}
            testID={`tailor.item.${id}.accept`}
          />
        </View>
      );
    // Completing is left to the parent, which receives the whole item and not just its id.
    case 2:
      return (
        <View style={{ alignItems: 'center' }}>
          <ImageRow images={(item.days ?? 0) >= 1 ? getNumberImages(String(item.days)) : []} />
          <View style={{ height: 9 }} />
          <ButtonWidget
            text="去完成"
            width={83}
            height={34}
            fontSize={14}
            onTap={() => props.onComplete(item)}
            testID={`tailor.item.${id}.complete`}
          />
        </View>
      );
    // The picture row shows the price here instead of the days, with a missing price taken as 0.
    // Viewing from this side passes no callback and sends no look report.
    case 3:
      return (
        <View style={{ alignItems: 'center' }}>
          <ImageRow images={getAmountImages(additionHundred(item.unitPrice ?? 0))} />
          <View style={{ height: 9 }} />
          <ButtonWidget
            text="查看"
            width={83}
            height={33}
            fontSize={14}
            onTap={() => viewWork(provider, item)}
            testID={`tailor.item.${id}.see`}
          />
        </View>
      );
    // The stamp needs an explicit 0, so an item without the field does not fall in here.
    case 0:
      return isFailedTailorState(item.dataStatus) ? (
        <FailedTaskWidget state={item.dataStatus!} />
      ) : null;
    default:
      return null;
  }
}

export { GenderType };
