import type { PayOutcome } from './pay_tool';

/** Where the person can see later whether a payment the pay app could not report on took. */
export type PaidShowsIn = '余额' | '会员状态' | '报名状态';

/**
 * What a payment's outcome tells the person. `again`: the order was one kept from an earlier
 * unreported payment; the pay app answering "paid" for it does not say whether the money moved
 * on this tap or on that one, only that the order is paid.
 */
export function payOutcomeText(outcome: PayOutcome, showsIn: PaidShowsIn, again = false): string {
  switch (outcome) {
    case 'paid':
      return again ? '该订单已支付' : '支付成功';
    case 'unknown':
      return `支付结果未知，请稍后查看${showsIn}`;
    case 'cancelled':
    case 'failed':
      return '支付失败';
  }
}
