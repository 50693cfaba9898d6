import { http, isOutcomeUnknown, ok } from '@/http/dao/dao_support';
import { AliUploadManager } from '@/http/dao/oss/ali_upload_manager';
import { PHttpMethod } from '@/http/p_http_client';
import { CheckStoneModel } from '@/pages/star_domain/appointment/model/check_stone_model';
import type { EventTypeModel } from '@/pages/star_domain/appointment/model/event_type_model';
import {
  PutStoneBaseDialogWidget,
  VezUnEnoughWidget,
} from '@/pages/star_domain/appointment/widgets/stone_dialogs';
import type { UploadSource } from '@/platform/upload_files/upload_source';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import type { MediaItem } from '@/utils/picker_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { TBHud } from '@/widgets/hud/tb_hud';
import { h } from '@/widgets/theme/units';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';

/**
 * Said when a response to an appointment got no answer: it may have been taken, and the same
 * response again is carried out once.
 */
export const RESPOND_OUTCOME_UNKNOWN_TEXT = '网络异常，回应结果未知，请再试一次';
/** Said when leaving an appointment got no answer: he may be out already; the retry is the same. */
export const EXIT_OUTCOME_UNKNOWN_TEXT = '网络异常，退出结果未知，请再试一次';
/** Said when the organiser's accept of an application got no answer; the retry is the same. */
export const ACCEPT_OUTCOME_UNKNOWN_TEXT = '网络异常，同意结果未知，请再试一次';
/** Said when the organiser's refusal of an application got no answer; the retry is the same. */
export const REFUSE_OUTCOME_UNKNOWN_TEXT = '网络异常，拒绝结果未知，请再试一次';
/** Said when withdrawing her application got no answer: it may be withdrawn already. */
export const WITHDRAW_OUTCOME_UNKNOWN_TEXT = '网络异常，取消结果未知，请再试一次';

/** A failed request's words: the outcome unknown when no answer came, else the server's. */
export const failureText = (
  code: number | undefined,
  message: string | undefined,
  unknown: string,
) => (isOutcomeUnknown(code) ? unknown : message);

export const CHECK_LAUNCH_PATH = '/app-api/task/invite/team/checkLaunch';
export const EXCHANGE_STONE_PATH = '/app-api/task/invite/team/exchangeDavids';
export const REFUND_MSG_PATH = '/app-api/task/invite/team/getRefundMsg';
export const REFUND_PATH = '/app-api/task/invite/team/refund';
export const ACTIVE_RECORD_LIST_PATH = '/app-api/task/comments/getActiveRecordList';

/** The server's code for "not enough star-soul stones". */
export const STONE_SHORT_CODE = 1011001001;

const HOTEL_WORDS = ['酒店', '宾馆', '旅馆', '旅店'];

/** The map markers' own mode names, by the server's "model"; a directed invitation is 4. */
const MARKER_MODE_TEXTS: Readonly<Record<number, string>> = {
  1: '单人邀约',
  2: '多人聚会',
  3: '派对邀约',
  4: '定向邀约',
};

/**
 * Crops a picked picture to the ratio and gives the cropped file's path, or nothing when the
 * user closes the editor. The profile area installs the picture editor.
 */
export type ImageEditorOpener = (picture: MediaItem, ratio: number) => Promise<string | null>;

// Until an editor is installed the picture is taken uncropped.
let imageEditor: ImageEditorOpener = async (picture) => picture.uri;

const two = (n: number) => String(n).padStart(2, '0');

/** Epoch milliseconds written as decimal text; anything else counts as 0. */
export function beginMillis(beginTime: string | null | undefined): number {
  const n = Number(beginTime);
  return beginTime && Number.isFinite(n) ? n : 0;
}

/** The appointment feature's service: stone checks, exits, activity types, marker texts. */
export class AppointmentManager {
  private static _instance?: AppointmentManager;

  static get instance(): AppointmentManager {
    return (AppointmentManager._instance ??= new AppointmentManager());
  }

  /** Tests only. */
  static resetForTest(): void {
    AppointmentManager._instance = undefined;
  }

  static setImageEditor(opener: ImageEditorOpener): void {
    imageEditor = opener;
  }

  private activeTypes: EventTypeModel[] | undefined;

  private constructor() {}

  /** Checks the user's stones for a step that needs `stones` whole stones; shows the shortage. */
  async stoneUnEnough(stones: number): Promise<void> {
    TBHud.showFlash();
    const r = await http().request(CHECK_LAUNCH_PATH, {
      data: { soulStoneQuantity: stones * 100 },
      type: 'CheckStoneModel',
    });
    TBHud.hide();
    if (!ok(r)) {
      DialogUtil.showToastMsg(r.message || '星魂石校验异常');
      return;
    }
    const model = (r.data as CheckStoneModel | undefined) ?? new CheckStoneModel();
    DialogUtil.showDia(
      <PutStoneBaseDialogWidget
        height={h(200)}
        child={
          <VezUnEnoughWidget
            model={model}
            stones={stones}
            onConfirm={() => {
              if (model.isExchange === true) void this.vexaCoinExchangeStone(stones);
              else void BottomSheetUtil.showPayView();
            }}
          />
        }
      />,
      { clickBgDismissTemp: true, tag: 'stoneShort' },
    );
  }

  private exchanging = false;

  /** The server decides and debits; a second tap while the first runs does nothing. */
  private async vexaCoinExchangeStone(stones: number): Promise<void> {
    if (this.exchanging) return;
    this.exchanging = true;
    try {
      const r = await http().request(EXCHANGE_STONE_PATH, {
        data: { soulStoneQuantity: stones * 100 },
      });
      if (ok(r)) {
        DialogUtil.showToastMsg('星魂石兑换成功');
        DialogUtil.dismiss('stoneShort');
      } else {
        DialogUtil.showToastMsg(r.message || '星魂石兑换失败');
      }
    } finally {
      this.exchanging = false;
    }
  }

  /**
   * The refund notices of exits sent without an answer, by team: he may be out already, so the
   * notice is asked in vain ("not in it"), while the same exit again finishes his.
   */
  private readonly exitsUnanswered = new Map<number, string>();

  /** The exit dialog of an appointment with its refund notice. */
  async showExit(teamId: number, options: { successCallback?: () => void } = {}): Promise<void> {
    const r = await http().request(REFUND_MSG_PATH, {
      data: { teamId },
      type: 'String',
      showErrorToast: false,
    });
    const unanswered = this.exitsUnanswered.get(teamId);
    if (!ok(r) && unanswered === undefined) return void showToastMsg(r.message);
    const content = ok(r) && typeof r.data === 'string' ? r.data : (unanswered ?? '');
    const man = CacheDataManager.instance.userInfoData?.sex === 1;
    DialogUtil.showDia(
      <OneTipWidget
        title={man ? '是否退出本次活动？' : '退出本次活动提醒！'}
        content={content}
        cancelText={man ? '继续活动' : '我知道了'}
        confirmText={man ? '退出活动' : undefined}
        testID="appointment.exit"
        onTap={(index) => {
          if (index === 1 && man) void this.exit(teamId, content, options.successCallback);
        }}
      />,
      { clickBgDismissTemp: true },
    );
  }

  private async exit(teamId: number, notice: string, successCallback?: () => void): Promise<void> {
    const r = await http().request(REFUND_PATH, { data: { teamId }, showErrorToast: false });
    if (isOutcomeUnknown(r.code)) this.exitsUnanswered.set(teamId, notice);
    else this.exitsUnanswered.delete(teamId);
    if (!ok(r)) return void showToastMsg(failureText(r.code, r.message, EXIT_OUTCOME_UNKNOWN_TEXT));
    showToastMsg('已退出');
    successCallback?.();
  }

  /** The activity types, fetched until one fetch succeeds; never fails, may be empty. */
  /** The kinds of activity, kept once they came; undefined while they could not be read. */
  async getActiveRecordList(): Promise<EventTypeModel[] | undefined> {
    if (!this.activeTypes) {
      const r = await http().request(ACTIVE_RECORD_LIST_PATH, {
        httpMethod: PHttpMethod.get,
        type: 'List<EventTypeModel>',
      });
      // Only a list says which kinds there are; anything else is asked for again next time.
      if (ok(r) && Array.isArray(r.data)) this.activeTypes = r.data as EventTypeModel[];
    }
    return this.activeTypes;
  }

  /** Crops the picked picture to `ratio` and uploads it; `onUrl` gets the public address. */
  async jumpEditHeaderImage(
    picture: MediaItem,
    onUrl: (url: string) => void,
    ratio: number,
  ): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 500));
    const path = await imageEditor(picture, ratio);
    if (path === null || path === undefined) return;
    TBHud.showFlash();
    await AliUploadManager.instance.uploadFileSToOss([path as UploadSource], {
      success: (_file, url) => {
        TBHud.hide();
        onUrl(url);
      },
      err: () => TBHud.hide(),
    });
  }

  isHotel(name: string): boolean {
    return HOTEL_WORDS.some((word) => name.includes(word));
  }

  filterHotel(name: string): string {
    return this.isHotel(name) ? '___' : name;
  }

  /**
   * "今天" for a time on the phone's current date, "明天" for the next date, and the date itself
   * ("M月d日") for any other, earlier or later: a marker never calls next week tomorrow.
   */
  day(beginTime: string): string {
    const at = new Date(beginMillis(beginTime));
    const now = new Date();
    const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    const today = dayOf(now);
    const tomorrow = dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
    if (dayOf(at) === today) return '今天';
    if (dayOf(at) === tomorrow) return '明天';
    return `${at.getMonth() + 1}月${at.getDate()}日`;
  }

  hourMinute(beginTime: string): string {
    const at = new Date(beginMillis(beginTime));
    return `${two(at.getHours())}:${two(at.getMinutes())}`;
  }

  /**
   * The marker's mode text. A mode without a text of its own (0, none given) shows none, rather
   * than the mode of whichever marker was drawn before it.
   */
  activityType(mode: number): string {
    return MARKER_MODE_TEXTS[mode] ?? '';
  }

  getActivityJoinNumberText(quantity: number, participated: number): string {
    return `${participated}/${quantity}`;
  }
}
