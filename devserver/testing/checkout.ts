import { request } from 'node:http';

import { checkoutNotice } from '../routes/activity_detail';

/** What the app is handed to pay a gateway order (the order answer's "invokeResponse"). */
export interface InvokeResponse {
  prepayId?: string;
  body?: string;
}

function send(url: string, method: string, body?: object): Promise<string> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      url,
      { method, headers: payload ? { 'content-type': 'application/json' } : {} },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** The checkout page the pay app shows for what the app was handed. */
export function checkoutPageOf(origin: string, invoke: InvokeResponse): Promise<string> {
  const url = invoke.prepayId
    ? `${origin}/pay/wechat/checkout?prepayid=${encodeURIComponent(invoke.prepayId)}`
    : `${origin}/pay/alipay/checkout?order=${encodeURIComponent(invoke.body ?? '')}`;
  return send(url, 'GET');
}

/** Sends a payment notice, as the checkout or anyone else might. */
export async function sendNotice(origin: string, notice: unknown): Promise<{ paid: boolean }> {
  return JSON.parse(await send(`${origin}/pay/notify`, 'POST', notice as object)) as {
    paid: boolean;
  };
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
