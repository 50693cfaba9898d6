import { Config } from '@/config/config';
import { starFieldAddress } from '@/pages/star_domain/star_field_page';

afterEach(() => Config.resetForTest());

describe('the star-domain address', () => {
  it.each([
    ['a token', 'dev-token-10001', 'dev-token-10001'],
    ['no token', '', ''],
    ['a token with query characters', 'a&b=c', 'a%26b%3Dc'],
  ])('in a development build carries %s on the test game host', (_name, token, query) => {
    Config.isRelease = false;
    expect(starFieldAddress(token)).toBe(`${Config.gameBaseUrl}/derivo/?token=${query}`);
  });

  it('goes nowhere when the game host is not one of our own https hosts', () => {
    // This build's release endpoints point at plain http: not a host the token may go to.
    Config.isRelease = true;
    expect(Config.gameBaseUrl.startsWith('https://')).toBe(false);
    expect(starFieldAddress('secret')).toBe('');
  });
});
