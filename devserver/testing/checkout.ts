import { checkoutNotice } from '../routes/activity_detail';
import { send, sendJson } from './http';

/** What the app is handed to pay a gateway order (the order answer's "invokeResponse"). */
export interface InvokeResponse {
  prepayId?: string;
  body?: string;
}

/** The checkout page the pay app shows for what the app was handed. */
export function checkoutPageOf(origin: string, invoke: InvokeResponse): Promise<string> {
  const url = invoke.prepayId
    ? `${origin}/pay/wechat/checkout?prepayid=${encodeURIComponent(invoke.prepayId)}`
    : `${origin}/pay/alipay/checkout?order=${encodeURIComponent(invoke.body ?? '')}`;
  return send(url).then((a) => a.text);
}

/** Sends a payment notice, as the checkout or anyone else might. */
export async function sendNotice(origin: string, notice: unknown): Promise<{ paid: boolean }> {
  // JSON-encoded whatever it is, a bare string too.
  return sendJson<{ paid: boolean }>(`${origin}/pay/notify`, 'POST', JSON.stringify(notice));
}

/**
 * Pays at the checkout as a person does: opens its page for the order and presses pay, which
 * sends the page's own notice. An order the checkout cannot pay is not paid.
 */
export async function payAtCheckout(
  origin: string,
  invoke: InvokeResponse,
): Promise<{ paid: boolean }> {
  const notice = checkoutNotice(await checkoutPageOf(origin, invoke));
  return notice ? sendNotice(origin, notice) : { paid: false };
}
