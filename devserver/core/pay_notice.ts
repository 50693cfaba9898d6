import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The secret between devserver's pay checkout (its WeChat Pay and Alipay stand-ins) and the
 * product server's notice path: the checkout signs what it reports paid, and the notice path
 * believes nothing else, as a real gateway signs its notifications. A setting; without it,
 * each run makes its own.
 */
const SECRET = process.env.DEVSERVER_PAY_NOTIFY_SECRET || randomBytes(32).toString('hex');

const mac = (what: string) => createHmac('sha256', SECRET).update(what).digest('hex');

/** The checkout's signature of "this gateway order is paid". */
export const paidNoticeSign = (gatewayOrderId: number): string => mac(`paid:${gatewayOrderId}`);

/** The signature of the order text handed to Alipay, so its checkout opens only real orders. */
export const orderTextSign = (text: string): string => mac(`order:${text}`);

/** Whether `sign` is `expected`, compared in constant time. */
export function signMatches(sign: unknown, expected: string): boolean {
  if (typeof sign !== 'string' || sign.length !== expected.length) return false;
  return timingSafeEqual(Buffer.from(sign), Buffer.from(expected));
}

/** An identifier nobody can guess, as the gateway's prepay ids are. */
export const unguessableId = (): string => randomBytes(16).toString('hex');
