import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { HttpCode, HttpError, type HttpResponseConverter, PHttpMethod } from '@/http/p_http_client';
import { fetchNetwork } from '@/platform/network/network_state';
import { DateUtil } from '@/utils/date_util';
import { Storage } from '@/utils/db/storage';
import { CodeLoginModel } from '@/model/code_login_model';
import { ResultStringModel } from '@/model/result_string_model';
import { VxResultModel } from '@/model/vx_result_model';

import { daoServices } from './dao_services';
import {
  type ErrorResponseModel,
  codeOr1,
  errorModel,
  errorOf,
  http,
  isAnswerLost,
  isOutcomeUnknown,
  ok,
  wrap,
} from './dao_support';

type ErrorFail = (error: ErrorResponseModel) => void;

/** Social sign-in types. */
export const SocialLoginType = { weChat: 34, apple: 40 } as const;

/** The SMS scenes: signing in, and closing the account. */
const SCENE_LOGIN = 1;
const SCENE_CLOSE_ACCOUNT = 4;
/** The copy-writing type of the notes shown before closing. */
const CLOSE_ACCOUNT_NOTES = 4;

const CLOSE_ACCOUNT_FAILED = '操作失败，请稍后重试';
/** The code of a closing the server answered with something else than true: not done. */
export const CLOSE_NOT_DONE_CODE = -2;

/**
 * A sign-in answer: the token on success, the closing notice for an account in its closing
 * period (neither callback then), else `fail` by the method's rule.
 */
function signInAnswer<F>(
  r: HttpResponseConverter<JsonTarget<'CodeLoginData'> | undefined>,
  success: (model: CodeLoginModel) => void,
  fail: (error: F) => void,
  failure: (r: HttpResponseConverter<unknown>) => F,
): void {
  if (ok(r)) return success(wrap(CodeLoginModel, r.data));
  if (r.code === HttpCode.closingPeriod)
    return daoServices().showCloseAccountNotice(r.message ?? '');
  fail(failure(r));
}

/**
 * The account-closing steps must be confirmed by the server: an answer without a true value is
 * not taken as done, or the page would report a closing that never happened.
 */
function confirmed(
  r: HttpResponseConverter<boolean | undefined>,
  success: (done: boolean) => void,
  fail: ErrorFail,
) {
  if (!ok(r)) return fail(errorOf(r));
  if (r.data !== true)
    return fail(errorModel(HttpCode.exception, r.message || CLOSE_ACCOUNT_FAILED));
  success(true);
}

export class VxLoginDao {
  /**
   * Asks for a sign-in code. `fail` says whether the code may have gone out all the same: no
   * answer came (a time-out, a dropped connection, a reply that could not be read), as against
   * a request that never left (no network) or that the server answered with a refusal or an
   * error status.
   */
  static async getPhoneCode(o: {
    mobile: string;
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: (error: ErrorResponseModel, mayBeSent: boolean) => void;
  }): Promise<void> {
    let answered = false;
    const r = await http().request('/app-api/member/send-sms-code', {
      data: { mobile: o.mobile, scene: SCENE_LOGIN },
      type: 'bool',
      onError: (error) => {
        answered = error instanceof HttpError && error.status !== undefined;
      },
    });
    if (ok(r)) return o.success(wrap(VxResultModel, r.data));
    // A request that got no answer while the phone has no connection never reached the server
    // (a browser gone offline still says its connection is of an unknown kind).
    const unanswered = isOutcomeUnknown(r.code) && !answered;
    o.fail(errorOf(r), unanswered && (await fetchNetwork()).isConnected !== false);
  }

  /**
   * The SMS sign-in, named by `clientRequestId` when the caller keeps its attempt. `answered`
   * is told first whenever the server gave an answer (a session, a refusal, the closing
   * notice), as against none (no network, a time-out, a server fault): only then is the
   * attempt over.
   */
  static async setPhoneCodeLogin(o: {
    mobile: string;
    code: string;
    clientRequestId?: string;
    answered?: () => void;
    success: (model: CodeLoginModel) => void;
    fail: ErrorFail;
  }): Promise<void> {
    let refused = false;
    const r = await http().request('/app-api/member/sms-login', {
      data: { mobile: o.mobile, code: o.code },
      type: 'CodeLoginData',
      clientRequestId: o.clientRequestId,
      onError: (error) => {
        refused = error instanceof HttpError && error.status !== undefined && error.status < 500;
      },
    });
    if (refused || !isAnswerLost(r.code)) o.answered?.();
    signInAnswer(r, o.success, o.fail, errorOf);
  }

  /** The carrier one-click sign-in; the page shows its own texts. */
  static async jpushLogin(o: {
    loginToken: string;
    success: (model: CodeLoginModel) => void;
    fail: (code: number) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/verifyMobile', {
      data: { loginToken: o.loginToken },
      showErrorToast: false,
      type: 'CodeLoginData',
    });
    signInAnswer(r, o.success, o.fail, codeOr1);
  }

  static async thirdLogin(o: {
    code: string;
    state: string;
    type: number;
    success: (model: CodeLoginModel) => void;
    fail: (code: number | undefined) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/social-login', {
      data: { code: o.code, state: o.state, type: o.type },
      type: 'CodeLoginData',
    });
    signInAnswer(r, o.success, o.fail, (x) => x.code);
  }

  /** Whether the social account is registered already; every failure is -1. */
  static async judgeThirdAlreadyRegister(o: {
    code: string;
    state: string;
    type: number;
    success: (model: JsonTarget<'VxResultModel'>) => void;
    fail: (code: number) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/whether-register', {
      data: { code: o.code, state: o.state, type: o.type },
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(HttpCode.exception);
  }

  static async thirdLoginBinding(o: {
    code: string;
    mobile: string;
    smsCode: string;
    state: string;
    type: number;
    success: (model: CodeLoginModel) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/social-login2', {
      data: { code: o.code, mobile: o.mobile, smsCode: o.smsCode, state: o.state, type: o.type },
      showErrorToast: false,
      type: 'CodeLoginData',
    });
    signInAnswer(r, o.success, o.fail, errorOf);
  }

  /** The server's sign-out; the answer is not read. Sent while the token is still known. */
  static async logout(): Promise<void> {
    await http().request('/app-api/member/logout', { httpMethod: PHttpMethod.get, type: 'String' });
  }

  /** Whether the account may be closed; false when the server says nothing. */
  static async whetherCloseAccount(o: {
    success: (allowed: boolean) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/user/whether-cancellation', {
      httpMethod: PHttpMethod.get,
      showErrorToast: false,
      type: 'bool',
    });
    if (ok(r)) o.success(r.data ?? false);
    else o.fail(errorOf(r));
  }

  static async closeAccountGetMobile(o: {
    success: (mobile: string) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/user/getMobile', {
      httpMethod: PHttpMethod.get,
      showLoading: true,
      type: 'String',
    });
    if (ok(r)) o.success(r.data ?? '');
    else o.fail(errorOf(r));
  }

  static async closeAccountSendSmsCode(o: {
    success: (sent: boolean) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/send-sms-logout', {
      data: { scene: SCENE_CLOSE_ACCOUNT },
      type: 'bool',
    });
    confirmed(r, o.success, o.fail);
  }

  static async sendCloseAccount(o: {
    code: string;
    success: (closed: boolean) => void;
    fail: ErrorFail;
  }): Promise<void> {
    // The caller tells a failure: a lost answer is no refusal, and is not the client's to word.
    const r = await http().request('/app-api/member/user/account-cancellation', {
      data: { scene: SCENE_CLOSE_ACCOUNT, code: o.code },
      showErrorToast: false,
      type: 'bool',
    });
    // An answer that is not true is the server's no, never a lost answer.
    if (ok(r) && r.data !== true)
      o.fail(errorModel(CLOSE_NOT_DONE_CODE, r.message || CLOSE_ACCOUNT_FAILED));
    else confirmed(r, o.success, o.fail);
  }

  /** `operation` 1 cancels the closing and signs in, 2 goes back. Sent without the token. */
  static async cancelCloseAccount(o: {
    operation: number;
    sessionId: string;
    success: (model: CodeLoginModel) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/cancel-logout', {
      data: { operation: o.operation, sessionId: o.sessionId },
      needAuthorization: false,
      type: 'CodeLoginData',
    });
    if (ok(r)) o.success(wrap(CodeLoginModel, r.data));
    else o.fail(errorOf(r));
  }

  static async getCloseAccountInstructions(o: {
    success: (data: JsonTarget<'InstructionsData'> | undefined) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/system/copywriting/page', {
      httpMethod: PHttpMethod.get,
      queryParameters: { type: CLOSE_ACCOUNT_NOTES },
      type: 'InstructionsData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }

  static async getRandomName(o: {
    success: (model: JsonTarget<'ResultStringModel'>) => void;
    fail: ErrorFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/user/get/nickname', {
      httpMethod: PHttpMethod.get,
      showLoading: true,
      type: 'String',
    });
    if (ok(r)) o.success(wrap(ResultStringModel, r.data));
    else o.fail(errorOf(r));
  }

  /** Stores the server clock's lead over the phone's as "timeDifference"; silent on failure. */
  static async getTimestamp(): Promise<void> {
    const r = await http().request('/app-api/system/timestamp', {
      httpMethod: PHttpMethod.get,
      type: 'TimestampData',
    });
    const timestamp = r.data?.timestamp;
    if (!ok(r) || typeof timestamp !== 'number') return;
    void Storage.saveInt('timeDifference', timestamp - DateUtil.getTimestamp());
  }
}
