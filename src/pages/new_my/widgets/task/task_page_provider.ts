import { ChangeNotifier } from '@/base/change_notifier';
import {
  type HttpResponseConverter,
  PHttpClient,
  PHttpMethod,
  PHttpResponse,
} from '@/http/p_http_client';
import type { FragmentsProgressModel } from '@/pages/new_my/models/fragments_progress_model';
import { SignInModel } from '@/pages/new_my/models/sign_in_model';
import type { TaskItemModel } from '@/pages/new_my/models/task_item_model';
import { EXCEPTION_TEXT } from '@/common/http_texts';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { LoadFailure } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

export const CHEST_SYNTHESIS_PATH = '/app-api/task/treasure/chest/synthesis';
export const CHEST_LIST_PATH = '/app-api/task/treasure/chest/list';
export const SIGN_LIST_PATH = '/app-api/member/sign/list';
export const SIGN_IN_PATH = '/app-api/member/sign/in';

/** The loading view stays at least this long, so content never flashes in. */
export const TASK_PAGE_MIN_LOADING_MS = 400;
export const LOAD_FAIL_TEXT = '加载失败,请稍候再试';

/** The section a task's "type" files it under. */
export function taskSectionName(type: string | undefined): string {
  if (type === '0') return '新手任务';
  if (type === '1') return '日常任务';
  return '奖励任务';
}

/** The reward icon of a task's "rewardType": diamonds, coins, else chest keys. */
export function rewardIconOf(rewardType: string | undefined): string {
  if (rewardType === '0') return 'assets/pngs/jewel_icon.png';
  if (rewardType === '1') return 'assets/pngs/vx_coin_icon.png';
  return 'assets/pngs/icon_task_key.png';
}

const day = (title: string, icon: string, content: string, flag: number): SignInModel =>
  SignInModel.fromJson({ title, icon, content, flag });

const COIN = 'assets/pngs/vx_coin_icon.png';

/** The seven days shown when the server has none. */
export function defaultSignInList(): SignInModel[] {
  return [
    day('第一天', COIN, '10', 1),
    day('第二天', COIN, '10', 0),
    day('第三天', COIN, '30', 0),
    day('第四天', COIN, '50', 0),
    day('第五天', COIN, '60', 0),
    day('第六天', COIN, '100', 0),
    day('第七天', 'assets/pngs/iocn_sign_avatar.png', '青春碰撞头像框', 0),
  ];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The treasure-chest page: the key charge and the tasks in sections by kind. */
export class TaskPageProvider extends ChangeNotifier {
  widgetState: PWidgetState = PWidgetState.loading;
  /** What the error view says when the tasks did not come. */
  errorText = '';
  /** Section name → its tasks, in the order each section's first task came. */
  sections = new Map<string, TaskItemModel[]>();
  keyCharge?: FragmentsProgressModel;
  /** The charge did not come: the bar shows no fill rather than a made-up one. */
  chargeFailed = false;
  readonly defaultSignIn: SignInModel[] = defaultSignInList();

  /**
   * Loads the charge and the tasks. `quiet`: a reload under the rows already shown, with no
   * loading wait and no tips; what does not come leaves them as they are.
   */
  async getData({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const t0 = Date.now();
    const client = PHttpClient.getInstance();
    let charge: HttpResponseConverter<unknown>;
    let tasks: HttpResponseConverter<unknown>;
    try {
      [charge, tasks] = await Promise.all([
        client.request(CHEST_SYNTHESIS_PATH, {
          httpMethod: PHttpMethod.get,
          showErrorToast: !quiet,
          type: 'FragmentsProgressModel',
        }),
        client.request(CHEST_LIST_PATH, {
          httpMethod: PHttpMethod.get,
          showErrorToast: !quiet,
          type: 'List<TaskItemModel>',
        }),
      ]);
    } catch {
      charge = PHttpResponse.failure(-1, '获取碎片进度失败');
      tasks = PHttpResponse.failure(-1, '获取任务列表失败');
    }
    const wait = quiet ? 0 : t0 + TASK_PAGE_MIN_LOADING_MS - Date.now();
    if (wait > 0) await sleep(wait);
    if (this.disposed) return;
    for (const [i, r] of [charge, tasks].entries()) {
      if (r.code !== 0) {
        if (i === 0) this.chargeFailed = this.keyCharge === undefined;
        const tip = r.message || LOAD_FAIL_TEXT;
        if (tip && !quiet) TBHud.showTips(tip);
        // The tasks are the page: without them the error view says so, with its retry.
        if (i === 1 && !quiet) this.failed(tip);
        continue;
      }
      if (i === 0) {
        // An answer without a charge is none: the bar keeps what it showed, or shows no fill.
        const data = r.data as FragmentsProgressModel | null | undefined;
        if (typeof data !== 'object' || data === null || Array.isArray(data)) {
          this.chargeFailed = this.keyCharge === undefined;
        } else {
          this.chargeFailed = false;
          this.keyCharge = data;
        }
      } else if (!Array.isArray(r.data)) {
        if (!quiet) this.failed(EXCEPTION_TEXT);
      } else {
        const list = r.data as TaskItemModel[];
        if (list.length) {
          this.widgetState = PWidgetState.success;
          this.sections = groupTasks(list);
        } else {
          this.widgetState = PWidgetState.empty;
        }
      }
    }
    this.notifyListeners();
  }

  /**
   * A sign-in has marked its task done and charged the key on the server: the rows and the bar
   * show it without the page being opened again.
   */
  signedIn(): Promise<void> {
    return this.getData({ quiet: true });
  }

  /** The error view's retry: the loading view, then both requests again. */
  retry(): Promise<void> {
    this.widgetState = PWidgetState.loading;
    this.notifyListeners();
    return this.getData();
  }

  private failed(text: string): void {
    this.errorText = text;
    // Tasks shown before stay; only a page without them shows the error.
    if (this.widgetState !== PWidgetState.success) this.widgetState = PWidgetState.error;
  }

  /**
   * The days of the sign-in dialog: the server's first seven, or the built-in ones when the
   * server has none. A failed answer is a failure: the built-in days would show a made-up
   * sign-in state (their first day as signed).
   */
  async getSignInData(): Promise<SignInModel[] | LoadFailure> {
    const r = await PHttpClient.getInstance().request(SIGN_LIST_PATH, {
      httpMethod: PHttpMethod.get,
      type: 'List<SignInModel>',
    });
    if (r.code !== 0) {
      const tip = r.message || LOAD_FAIL_TEXT;
      showToastMsg(tip);
      return new LoadFailure(tip);
    }
    if (!Array.isArray(r.data)) return new LoadFailure(EXCEPTION_TEXT);
    const list = r.data.length ? (r.data as SignInModel[]) : this.defaultSignIn;
    return list.slice(0, 7);
  }
}

/** Files tasks under their sections, sections in order of first appearance. */
export function groupTasks(list: TaskItemModel[]): Map<string, TaskItemModel[]> {
  const out = new Map<string, TaskItemModel[]>();
  for (const t of list) {
    const name = taskSectionName(t.type);
    const bucket = out.get(name);
    if (bucket) bucket.push(t);
    else out.set(name, [t]);
  }
  return out;
}
