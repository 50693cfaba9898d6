/*
 * Checks how ActivityManager turns the server's reply to the group leader question into true,
 * false or undefined. Each row feeds one reply through a stubbed HTTP client and compares the
 * answer.
 */
import { PHttpClient } from '@/http/p_http_client';

import { ActivityManager } from './activity_manager';

afterEach(() => jest.restoreAllMocks());

describe('the leader check', () => {
  // [reply, answer]: only a yes or no from the server is an answer.
  it.each([
    [{ code: 0, data: true }, true],
    [{ code: 0, data: false }, false],
    [{ code: 500 }, undefined],
    [{ code: -999 }, undefined],
    [{ code: 1002003013, data: true }, undefined],
    [{ code: 0, data: null }, undefined],
    [{ code: 0, data: ['not', 'a', 'bool'] }, undefined],
    [{ code: 0, data: 'true' }, undefined],
  ])('%j answers %s', async (reply, answer) => {
    // The row is spread last, so its code and data join the empty message.
    const request = jest
      .spyOn(PHttpClient.getInstance(), 'request')
      .mockResolvedValue({ message: '', ...reply } as never);
    // toBe is strict, so undefined for "not known" can't pass as false.
    expect(await ActivityManager.isVexaGroupLeader()).toBe(answer);
    expect(request).toHaveBeenCalledWith(
      '/app-api/task/groupActivity/isVexaGroupLeader',
      expect.objectContaining({ data: {}, showLoading: true }),
    );
  });
});
