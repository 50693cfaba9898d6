import { stateFromUrlPath } from '@/route/route_linking';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

const names = (path: string) => stateFromUrlPath(path).routes.map((r) => r.name);
const phonePage = `/writePhone?param=${encodeURIComponent(
  JSON.stringify({ eventType: 'EventType.phoneNumberLoginType', title: '手机号码登录' }),
)}`;

describe('the stack a web address opens', () => {
  it.each([
    ['the root', '/'],
    ['the sign-in page', '/loginPage'],
    ['the phone page of the sign-in road', phonePage],
    ['the questionnaire of the sign-in road', '/askStampsPage?param=%7B%22modularId%22%3A1%7D'],
  ])('reloaded on %s, shows the gate alone', (_case, path) => {
    expect(names(path)).toEqual(['/']);
  });

  it.each([
    ['signed in, puts the page over the gate', '/personPage', true, ['/', '/personPage']],
    [
      'signed out (the back button after a sign-out), shows the gate alone',
      '/personPage',
      false,
      ['/'],
    ],
    [
      'signed out, a probe page of the development build still opens',
      '/platformProbePage',
      false,
      ['/', '/platformProbePage'],
    ],
  ])('an address of another page: %s', (_case, page, signedIn, stack) => {
    CacheDataManager.instance.isLogin = signedIn;
    try {
      expect(names(`${page}?param=%7B%22userId%22%3A7%7D`)).toEqual(stack);
    } finally {
      CacheDataManager.instance.isLogin = false;
    }
  });
});
