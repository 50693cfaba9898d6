/*
 * Checks which addresses `withSessionToken` puts the token on: own origins get it, joined by "?"
 * or "&" as the address needs, and the others come back unchanged.
 */
import { Config } from '@/config/config';
import { originOf } from '@/platform/webview/web_view_types';

import { withSessionToken } from './web_trust';

afterEach(() => Config.resetForTest());

describe('the address a frame loads with the sign-in token', () => {
  it.each([
    ['the own game host', () => `${Config.gameBaseUrl}/snake/`, (u: string) => `${u}?token=tk%2B1`],
    [
      'an own H5 page with a query of its own',
      () => `${Config.h5BaseUrl}/draw?withdrawRecordId=55`,
      (u: string) => `${u}&token=tk%2B1`,
    ],
    ['a foreign host', () => 'https://games.example.com/snake/', (u: string) => u],
    [
      'a look-alike of the own host',
      () => `${originOf(Config.h5BaseUrl)}.example.com/draw`,
      (u: string) => u,
    ],
    ['a script address', () => 'javascript:alert(1)', (u: string) => u],
    ['no address', () => '', (u: string) => u],
  ])('on %s', (_what, url, expected) => {
    // The plus sign makes the encoding visible: it must arrive as %2B, since a bare plus in a
    // query is commonly read as a space.
    expect(withSessionToken(url(), 'tk+1')).toBe(expected(url()));
  });
});
