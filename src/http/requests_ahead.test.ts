import { AHEAD_KEEP_MS, resetAheadForTest, sendAhead, takeAhead } from '@/http/requests_ahead';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

describe('requests sent ahead', () => {
  let now = 0;
  beforeEach(() => {
    resetAheadForTest();
    CacheDataManager.resetForTest();
    CacheDataManager.instance.loginToken = 'token-a';
    now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { name: 'taken while fresh', key: 'k', after: 100, token: 'token-a', answer: 'early' },
    {
      name: 'taken at the end of its time',
      key: 'k',
      after: AHEAD_KEEP_MS,
      token: 'token-a',
      answer: 'early',
    },
    { name: 'stale', key: 'k', after: AHEAD_KEEP_MS + 1, token: 'token-a', answer: 'fresh' },
    { name: 'sent for another user', key: 'k', after: 100, token: 'token-b', answer: 'fresh' },
    { name: 'another request', key: 'other', after: 100, token: 'token-a', answer: 'fresh' },
  ])('hands on the early answer only when $name', async (c) => {
    const early = jest.fn(() => Promise.resolve('early'));
    sendAhead('k', early);
    now += c.after;
    CacheDataManager.instance.loginToken = c.token;
    await expect(takeAhead(c.key, () => Promise.resolve('fresh'))).resolves.toBe(c.answer);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('hands an early answer on once: a retry asks the server again', async () => {
    sendAhead('k', () => Promise.reject(new Error('offline')));
    const again = jest.fn(() => Promise.resolve('fresh'));
    await expect(takeAhead('k', again)).rejects.toThrow('offline');
    await expect(takeAhead('k', again)).resolves.toBe('fresh');
    expect(again).toHaveBeenCalledTimes(1);
  });
});
