import { type EngineRequest, PHttpClient } from '@/http/p_http_client';
import { activityPageRequest } from '@/http/dao/activity_requests';

/** The bodies the fake server was sent. */
let bodies: Record<string, unknown>[] = [];

beforeEach(() => {
  bodies = [];
  PHttpClient.getInstance().engine.useEngine(async (request: EngineRequest) => {
    bodies.push(JSON.parse(typeof request.body === 'string' ? request.body : '{}'));
    return {
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 0, msg: '', data: { list: [], total: 0 } }),
    };
  });
});
afterEach(() => PHttpClient.resetForTest());

describe('a page of activities', () => {
  it.each([
    {
      name: 'every kind and state: neither is sent',
      q: { sortType: 1, pageNo: 1, activityType: 0, state: 0 },
      body: { sortType: 1, pageNo: 1, pageSize: 20 },
    },
    {
      name: 'a kind and a state: both are sent',
      q: { sortType: 2, pageNo: 3, activityType: 7, state: 1 },
      body: { sortType: 2, pageNo: 3, pageSize: 20, activityType: 7, state: 1 },
    },
    {
      name: 'no state given: sent as null',
      q: { sortType: 1, pageNo: 1, activityType: 0 },
      body: { sortType: 1, pageNo: 1, pageSize: 20, state: null },
    },
  ])('$name', async ({ q, body }) => {
    await activityPageRequest(q);
    expect(bodies).toEqual([body]);
  });
});
