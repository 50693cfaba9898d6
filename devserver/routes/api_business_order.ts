import { ok, page } from '../core/envelope';
import { fixture } from '../core/state';
import type { DevServerContext } from '../server';
import { productApi } from './api_common';

export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);
  r.post('/app-api/member/business/order/list', ({ body }) => {
    const orders = fixture<{ orders: { createTime: number }[] }>('api_business_order').orders;
    return ok(
      page(
        [...orders].sort((a, b) => b.createTime - a.createTime),
        body,
      ),
    );
  });
}
