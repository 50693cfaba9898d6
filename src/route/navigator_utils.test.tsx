import { act, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { AppProviders } from '@/providers/app_providers';
import { AppNavigator } from '@/route/app_navigator';
import { installRouteObservers, navigationEvents } from '@/route/navigation_events';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PNavigatorHelper } from '@/route/p_navigator_helper';
import { PRouterHelper } from '@/route/p_router_helper';
import { PageLifecycle } from '@/route/page_lifecycle';
import { PresentModalPageRoute } from '@/route/present_modal_page_route';
import { rootNavigation } from '@/platform/navigation/root_navigation';
import { NOT_FOUND_SCREEN } from '@/route/route_params';
import { RouteResults } from '@/route/route_results';
import * as screens from '@/route/vx_screens';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

const stack = () => navigationEvents.current.map((r) => r.name);

async function open(...paths: Parameters<typeof NavigatorUtils.pushDynamic>[0][]) {
  for (const p of paths) {
    await act(async () => {
      void NavigatorUtils.pushDynamic(p);
    });
  }
}

/** A stand-in for every page after the first screen: these tests are about the stack. */
function StubPage() {
  return <View testID="stub.page" />;
}

beforeEach(async () => {
  jest
    .spyOn(screens.laterScreensCode, 'load')
    .mockResolvedValue(new Proxy({}, { get: () => StubPage }));
  PageLifecycle.resetForTest();
  PNavigatorHelper.resetForTest();
  RouteResults.resetForTest();
  navigationEvents.reset();
  installRouteObservers([PageLifecycle.instance, PNavigatorHelper.instance]);
  CacheDataManager.instance.isLogin = false;
  // The gate's sign-in page reads the app-wide holders.
  render(
    <AppProviders>
      <AppNavigator />
    </AppProviders>,
  );
  await waitFor(() => expect(rootNavigation.isReady()).toBe(true));
  await waitFor(() => expect(stack()).toEqual(['/']));
});

afterEach(() => {
  CacheDataManager.resetForTest();
  jest.restoreAllMocks();
});

describe('push with a result', () => {
  it('settles with the result the page is closed with and calls pushResult back', async () => {
    const results: unknown[] = [];
    let pushed!: Promise<unknown>;
    await act(async () => {
      pushed = NavigatorUtils.push('/mySet');
    });
    await act(async () => NavigatorUtils.close({ res: { saved: true } }));
    await expect(pushed).resolves.toEqual({ saved: true });

    await act(async () => NavigatorUtils.pushResult('/mySet', (r) => results.push(r)));
    await act(async () => NavigatorUtils.close());
    await act(async () => NavigatorUtils.pushResult('/mySet', (r) => results.push(r)));
    await act(async () => NavigatorUtils.close({ res: 7 }));
    expect(results).toEqual([7]);
    expect(stack()).toEqual(['/']);
  });

  it('settles without a result when the page is replaced', async () => {
    let pushed!: Promise<unknown>;
    await act(async () => {
      pushed = NavigatorUtils.push('/mySet');
    });
    await act(async () => {
      void NavigatorUtils.push('/blackListPage', undefined, { replace: true });
    });
    await expect(pushed).resolves.toBeUndefined();
    expect(stack()).toEqual(['/', '/blackListPage']);
  });

  it('opens the not-found page for an unknown path, named as pushed', async () => {
    await open('/MySet');
    expect(stack()).toEqual(['/', '/MySet']);
    await open('/tailorTaskPost');
    expect(rootNavigation.getCurrentRoute()?.name).toBe('tailorTaskPost');
  });
});

describe('in-app links', () => {
  it.each([
    ['a page links may open', 'vexa://app/vipPage', true, '/vipPage'],
    ['an unknown page', 'vexa://app/noSuchPage', true, NOT_FOUND_SCREEN],
    ['a page links may not open', 'vexa://app/mySet', true, NOT_FOUND_SCREEN],
    ['a bare route', '/vipPage', false, '/'],
    ['a web address', 'https://example.com/vipPage', false, '/'],
    ['a param that is no object', 'vexa://app/vipPage?param=[1]', false, '/'],
  ])('%s: %s', async (_what, link, opened, screenShown) => {
    CacheDataManager.instance.isLogin = true;
    let result: boolean | undefined;
    await act(async () => {
      result = await PRouterHelper.pushLink(link);
    });
    expect(result).toBe(opened);
    expect(rootNavigation.getCurrentRoute()?.name).toBe(screenShown);
  });
});

describe('closing down to a named page', () => {
  it.each([
    ['/mySet', ['/', '/chatFeedbackPage', '/mySet']],
    ['/neverOpened', ['/']],
    ['/', ['/']],
  ])('close with className %s leaves %j', async (className, left) => {
    await open('/chatFeedbackPage', '/mySet', '/blackListPage', '/feeSettingPage');
    await act(async () => NavigatorUtils.close({ className }));
    expect(stack()).toEqual(left);
    expect(PageLifecycle.instance.routeNames).toEqual(left);
  });

  it('does nothing on the only page', async () => {
    await act(async () => NavigatorUtils.close());
    expect(stack()).toEqual(['/']);
  });
});

describe('finish2Next', () => {
  it.each([
    ['/toInitiatePage', true, ['/', '/myActivityPage', '/aboutVexaInfoPage']],
    ['/toInitiatePage', false, ['/', '/myActivityPage', '/toInitiatePage', '/aboutVexaInfoPage']],
    ['/', true, ['/', '/aboutVexaInfoPage']],
    ['/notOpen', true, ['/', '/myActivityPage', '/toInitiatePage', '/mySet', '/aboutVexaInfoPage']],
  ])('base %s (remove base: %s) leaves %j', async (base, removeBase, left) => {
    await open('/myActivityPage', '/toInitiatePage', '/mySet');
    await act(async () => {
      void PNavigatorHelper.finish2Next(base, '/aboutVexaInfoPage', removeBase);
    });
    expect(stack()).toEqual(left);
    // The removed pages are gone from the page record too, so its newest entry is open.
    expect(PageLifecycle.instance.routeNames).toEqual(left);
    expect(PNavigatorHelper.instance.queue.map((r) => r.name)).toEqual([...left].reverse());
  });

  it('settles the pushes of the pages it removes', async () => {
    let removed!: Promise<unknown>;
    await act(async () => {
      removed = NavigatorUtils.push('/toInitiatePage');
    });
    await act(async () => {
      void PNavigatorHelper.finish2Next('/toInitiatePage', '/aboutVexaInfoPage', true);
    });
    await expect(removed).resolves.toBeUndefined();
    expect(PNavigatorHelper.instance.getOldRouteName()).toBe('/');
  });
});

describe('pages presented from below', () => {
  it('shows the page, and a restored stack that still holds it once closed drops it', async () => {
    let presented!: Promise<unknown>;
    await act(async () => {
      presented = PresentModalPageRoute.push(<TextWidget data="协议" testID="presented.page" />);
    });
    expect(screen.getByTestId('presented.page')).toBeTruthy();
    const withPage = rootNavigation.getRootState();
    await act(async () => NavigatorUtils.close({ res: 'read' }));
    await expect(presented).resolves.toBe('read');
    // What the browser's history hands back on forward: the stack as it was with the page.
    await act(async () => rootNavigation.resetRoot(withPage));
    // A presented route has no name: compare the whole stack strictly.
    await waitFor(() => expect(stack()).toStrictEqual(['/']));
    expect(screen.queryByTestId('presented.page')).toBeNull();
  });
});
