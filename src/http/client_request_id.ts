import { randomUUID } from '@/platform/crypto/random_uuid';

/** The header that names one action (a payment, a comment) to the product server. */
export const CLIENT_REQUEST_ID_HEADER = 'x-client-request-id';

/**
 * A retry of a paying request that got no answer (a time-out, a dropped connection, a server
 * fault) comes within minutes of it; the same request later is the user paying again.
 */
export const RETRY_WINDOW_MS = 5 * 60_000;

/**
 * The product server's paying requests: each takes or moves money (coins, diamonds, stones,
 * crystals, a fund) or opens an order that money will pay. Paths that end in "/" take the rest
 * of the address as their argument (`/app-api/member/spar/exchange/<count>`).
 */
export const PAYING_PATHS: readonly string[] = [
  '/app-api/member/gift/send',
  '/app-api/redPacket/send',
  '/app-api/redPacket/rob',
  '/app-api/pay/withdraw/doAppWithdraw',
  '/app-api/pay/withdraw/doAppWithdrawReunite',
  '/app-api/task/customized/addTaskCustomized',
  '/app-api/task/star/addTaskReward',
  // An activity sign-up ("click" of type 1) and the payment of its fee.
  '/app-api/task/groupActivity/click/1/',
  '/app-api/pay/recharge/payTaskGroupFee',
  '/app-api/pay/recharge/recharge',
  '/app-api/pay/noble/open-or-renewal-noble',
  '/app-api/pay/apple/verify',
  '/app-api/content/article/unlock-article',
  '/app-api/member/find/match',
  '/app-api/member/spar/exchange/',
  '/app-api/member/spar/expansion',
  '/app-api/member/spar/obtain',
  '/app-api/task/invite/team/exchangeDavids',
  '/app-api/task/invite/team/createTeam',
  '/app-api/task/invite/team/requestJoin',
  // Leaving an appointment gives the stones put into it back.
  '/app-api/task/invite/team/refund',
  // A sign-up taken back, an activity cancelled, a tailor task refused or cancelled give the
  // money back; a tailor task completed pays her.
  '/app-api/task/groupActivity/click/4/',
  '/app-api/task/groupActivity/cancel',
  '/app-api/task/customized/doGirlTaskCustomized',
  '/app-api/task/customized/doCancelTaskCustomized',
  '/app-api/task/customized/doComplete',
  // The day's sign-in pays its coins.
  '/app-api/member/sign/in',
  '/app-api/agent/relation/takeRewards',
];

/**
 * The posts a person writes for others to read: a dynamic (on the square or in an activity),
 * a comment or a reply on a dynamic, a comment on an activity, the evaluation of an
 * appointment; and what a person writes to the service. Each must arrive once, however often
 * its request travels.
 */
export const WRITING_PATHS: readonly string[] = [
  '/app-api/content/article/create',
  '/app-api/task/groupActivity/article/create',
  '/app-api/content/article/comment',
  '/app-api/task/groupActivity/comment',
  '/app-api/task/comments/comments',
  // An activity created from its form.
  '/app-api/task/groupActivity/save',
  // What a person tells the service: a feedback, a report.
  '/app-api/system/feedback/feedback',
  '/app-api/content/report/report',
  // A nickname or an introduction saved from the profile editor: a retry after a lost answer
  // is the same save, taken once.
  '/app-api/member/user/update-userinfo',
  '/app-api/member/user-other-info/update',
];

/**
 * Steps taken once: a ticket checked at the entrance, an application answered or withdrawn, a
 * member marked, an appointment ended, a bounty work handed in, a post or comment deleted. A
 * copy of the request after the first is refused as already done, which would tell the person
 * the step failed though it was taken; carried out once, the copy gets the first one's answer.
 */
export const STEP_PATHS: readonly string[] = [
  '/app-api/task/groupActivity/check/qrcode',
  '/app-api/task/invite/team/cancelApply',
  '/app-api/task/invite/team/auditApplication',
  '/app-api/task/invite/team/updateUserJoinStatus',
  '/app-api/task/invite/team/endEvent',
  '/app-api/task/star/addTaskSubmit',
  // A payout account added: a copy would be refused as already added, the page left open.
  '/app-api/pay/user-payment-method/createPayment',
  // A vote on an edition's video: a copy would be refused as already voted, the vote unshown.
  '/app-api/voting/record/dolike',
  // Deleting one's dynamic, activity post or activity comment: a copy after a lost answer
  // would be refused as not found, and the thing shown as still there.
  '/app-api/content/article/delete',
  '/app-api/task/groupActivity/article/delete/',
  '/app-api/task/groupActivity/comment/delete/',
  // A picture taken off one's background wall: a copy would be refused as not found.
  '/app-api/member/background-image/delete',
  // Closing one's account: a copy after a lost answer is the same request, never a second one.
  '/app-api/member/user/account-cancellation',
  // A user taken off one's blacklist: a copy would be refused as not on it, his row kept.
  '/app-api/member/black-list/remove',
];

/**
 * Switches that flip on each request, with no state named in it: an activity's collection (2)
 * and like (3). A second copy of one (the browser's own resend after a dropped connection)
 * would flip it back while the person sees it flipped; carried out once, it flips once.
 */
export const TOGGLE_PATHS: readonly string[] = [
  '/app-api/task/groupActivity/click/2/',
  '/app-api/task/groupActivity/click/3/',
];

/**
 * Sign-ins by SMS code: the server uses the code up as it signs the person in, so a retry after
 * a lost answer would be refused as a wrong code. These carry an id before anyone is signed in;
 * the server binds it to the phone and code it came with.
 */
export const SIGN_IN_PATHS: readonly string[] = [
  '/app-api/member/sms-login',
  // A WeChat or Apple account bound to the phone by its SMS code.
  '/app-api/member/social-login2',
];

const pathOf = (url: string) =>
  url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/, '');

const matches = (paths: readonly string[], path: string) =>
  paths.some((p) => (p.endsWith('/') ? path.startsWith(p) : path === p));

/** Whether the request to `url` (an address or a path) is a paying one. */
export function isPayingRequest(url: string): boolean {
  return matches(PAYING_PATHS, pathOf(url));
}

/** Whether the request to `url` signs in by an SMS code, and so carries an id without a token. */
export function isSignInRequest(url: string): boolean {
  return matches(SIGN_IN_PATHS, pathOf(url));
}

/**
 * Whether the request to `url` carries a client request id: a paying one, a post a person
 * writes, a step taken once, a switch that flips, or a sign-in by SMS code. A dropped connection gets either sent again (by the user, or
 * by the browser itself when a reused connection closed before any answer), and the server
 * must carry it out once.
 */
export function takesClientRequestId(url: string): boolean {
  const path = pathOf(url);
  return [PAYING_PATHS, WRITING_PATHS, STEP_PATHS, TOGGLE_PATHS, SIGN_IN_PATHS].some((paths) =>
    matches(paths, path),
  );
}

/** A new client request id: a random UUID. */
export const newClientRequestId = (): string => randomUUID();

/**
 * The client request ids of paying actions and written posts. A user action sends its request once; the id is
 * made then. Until the server answers it (with success or a refusal), the same request again
 * (the user retrying after a time-out, a second copy sent meanwhile) is the same action and
 * carries the same id, so the server carries it out once. Once answered, or after the retry
 * window, the same request is a new action with a new id. Ids belong to one signed-in user, or
 * to nobody signed in (the owner "") for a sign-in.
 */
export class ClientRequestIds {
  private readonly pending = new Map<string, { id: string; at: number }>();
  private owner: string | undefined;

  constructor(
    private readonly makeId: () => string = newClientRequestId,
    private readonly now: () => number = Date.now,
  ) {}

  /** The id for the request `key` (its method, address and body) of the user `owner`. */
  take(key: string, owner: string): string {
    if (owner !== this.owner) {
      this.pending.clear();
      this.owner = owner;
    }
    const now = this.now();
    const open = this.pending.get(key);
    const id = open && now - open.at <= RETRY_WINDOW_MS ? open.id : this.makeId();
    this.pending.set(key, { id, at: now });
    return id;
  }

  /** The server answered the request: its action is over. */
  answered(key: string): void {
    this.pending.delete(key);
  }
}
