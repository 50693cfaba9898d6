import { type EngineRequest, PHttpClient } from '@/http/p_http_client';
import { FindDao } from '@/http/dao/find_dao';
import { sendActivityRequestsAhead } from '@/http/dao/activity_requests';
import { resetAheadForTest } from '@/http/requests_ahead';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

/** What the fake server was asked, as "METHOD path body". */
let sent: string[] = [];

const reply = (data: unknown) => ({
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ code: 0, msg: '', data }),
});

beforeEach(() => {
  sent = [];
  resetAheadForTest();
  CacheDataManager.resetForTest();
  CacheDataManager.instance.loginToken = 'token-a';
  PHttpClient.getInstance().engine.useEngine(async (request: EngineRequest) => {
    const path = new URL(request.url).pathname;
    sent.push(`${request.method} ${path} ${typeof request.body === 'string' ? request.body : ''}`);
    return path.endsWith('/group_activity_type')
      ? reply([{ id: 1, label: '户外', value: '1', sort: 1 }])
      : reply({ list: [{ id: 6001, tittle: '周末梧桐山徒步' }], total: 1 });
  });
});
afterEach(() => PHttpClient.resetForTest());

const flush = () => new Promise((r) => setTimeout(r, 0));

function kinds() {
  return new Promise<unknown>((done) =>
    FindDao.getFreedomGroupTypeData({ success: done, fail: done }),
  );
}
function page(q: { sortType: number; pageNo: number; activityType: number; state: number }) {
  return new Promise<unknown>((done) =>
    FindDao.getFreedomGroupActivityListData({ ...q, success: done, fail: done }),
  );
}

const FIRST = { sortType: 1, pageNo: 1, activityType: 0, state: 0 };

describe("the activity tab's first requests sent by the start", () => {
  it('are answered to the tab once, read as its entities, without asking the server again', async () => {
    sendActivityRequestsAhead();
    await flush();
    expect(sent).toHaveLength(2);
    const [tabs, first] = await Promise.all([kinds(), page(FIRST)]);
    expect(sent).toHaveLength(2);
    expect(tabs).toEqual([expect.objectContaining({ label: '户外', value: '1' })]);
    expect(first).toEqual(
      expect.objectContaining({ total: 1, list: [expect.objectContaining({ id: 6001 })] }),
    );
    // A refresh later asks the server.
    await page(FIRST);
    expect(sent).toHaveLength(3);
  });

  it.each([
    { name: 'another sort', q: { ...FIRST, sortType: 2 } },
    { name: 'another kind', q: { ...FIRST, activityType: 7 } },
    { name: 'a state filter', q: { ...FIRST, state: 1 } },
    { name: 'the next page', q: { ...FIRST, pageNo: 2 } },
  ])('leave $name to its own request', async ({ q }) => {
    sendActivityRequestsAhead();
    await flush();
    await page(q);
    expect(sent).toHaveLength(3);
    expect(JSON.parse(sent[2].split(' ').slice(2).join(' '))).toEqual(
      expect.objectContaining({ sortType: q.sortType, pageNo: q.pageNo }),
    );
  });

  it('are not handed to another user signed in since', async () => {
    sendActivityRequestsAhead();
    await flush();
    CacheDataManager.instance.loginToken = 'token-b';
    await kinds();
    expect(sent.filter((s) => s.includes('/group_activity_type'))).toHaveLength(2);
  });
});
