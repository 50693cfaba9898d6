import { users } from '../core/auth';
import { fail, ok } from '../core/envelope';
import type { DevServerContext } from '../server';
import { int, productApi, remember } from './api_common';
import { balanceOf, callPriceOf } from './api_wallet';
import { issueRtcChannel } from './calls';

/** The server's checks before a paid call, and the RTC credentials of a call. */
export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.post('/app-api/call/verified', ({ body, user }) => {
    const target = users().get(int(body.targetUserId));
    if (!target || target.id === user.id) return fail(1005005001, '对方不存在');
    if (!user.sex) return fail(1005005002, '请先完善性别信息');
    if (user.verifiedStatus !== 3) return fail(1005005003, '您未完成实名认证，不能进行通话');
    if (target.verifiedStatus !== 3) return fail(1005005004, '对方未通过实名认证');
    const faceOk = (u: typeof user) => [1, 3].includes((u.beauty as number | undefined) ?? 0);
    if (user.sex === 2 && !faceOk(user)) return fail(1005005005, '您未完成颜值认证，不能进行通话');
    if (target.sex === 2 && !faceOk(target)) return fail(1005005006, '对方未通过颜值认证');
    // The caller pays when the callee is a woman: at least one minute must be covered.
    if (target.sex === 2 && balanceOf(user.id).vexaCoin < callPriceOf(target.id).voicePrice) {
      return fail(1005001002, '岚珂币余额不足');
    }
    return ok(true);
  });

  r.get('/app-api/im/em-message/get-rtc-token', ({ query, user }) => {
    const name = String(query.emUserName ?? '');
    const type = int(query.type);
    const callee = [...users().values()].find((u) => u.emUsername === name);
    if (!callee) return fail(1005005007, '对方账号异常，无法通话');
    if (type !== 1 && type !== 2) return fail(400, '通话类型不正确');
    const channelName = `call_${user.id}_${callee.id}_${Date.now().toString(36)}`;
    const token = `rtc-${Math.random().toString(36).slice(2)}`;
    remember('call', 'rtc-token', { from: user.id, to: callee.id, type, channelName });
    // The media relay admits only this token to this channel, and bills by it.
    issueRtcChannel({ channelName, token, from: user.id, to: callee.id, type });
    return ok({ token, channelName });
  });
}
