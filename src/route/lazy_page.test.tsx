/*
 * Tests loading a route's page on demand and ahead of time, with loaders swapped into the screen
 * maps to control failures and count calls. The swap works because a loader is looked up by path
 * when the load starts. Loaded pages stay remembered across these tests, and putting a loader back
 * does not forget them, so a test that counts or fails page loads needs a route that no earlier
 * test has loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { LazyRoutePage, loadPage, preloadPage } from '@/route/lazy_page';
import { PrestartSlot } from '@/route/page_prestart';
import * as screens from '@/route/vx_screens';
import type { RoutePath } from '@/route/vx_route';

type Loader = () => Promise<unknown>;
const map = screens.screenMap as unknown as Record<string, Loader | undefined>;

function FakePage({ args }: { args: { n?: number } }) {
  // The testID carries n, so finding fake.page.3 also proves that the arguments reached the page.
  return <View testID={`fake.page.${args.n ?? 0}`} />;
}

/** Swaps a route's loader for the test; gives the original back after. */
function withLoader(path: RoutePath, loader: Loader | undefined) {
  const original = map[path];
  map[path] = loader;
  return () => {
    // A route without an entry gets undefined back, which the lookup treats as having no loader of
    // its own.
    map[path] = original;
  };
}

let restore: () => void = () => {};
afterEach(() => restore());

describe('a page loaded on demand', () => {
  it('shows an error with a retry when its chunk fails, and the page once a retry loads it', async () => {
    const loader = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(FakePage);
    restore = withLoader('/blackListPage', loader);
    render(<LazyRoutePage path="/blackListPage" args={{ n: 3 }} />);
    expect(await screen.findByTestId('route.loadError')).toBeTruthy();
    expect(screen.queryByTestId('fake.page.3')).toBeNull();

    // Retry sets the state back to loading, which runs the load effect again; the failed promise
    // was dropped, so the loader is called a second time.
    await act(async () => fireEvent.press(screen.getByTestId('state.error.retry')));
    expect(await screen.findByTestId('fake.page.3')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('renders at once on a later visit, loading its code only once', async () => {
    const loader = jest.fn<Promise<unknown>, []>().mockResolvedValue(FakePage);
    restore = withLoader('/feeSettingPage', loader);
    // The second call joins the first one's pending promise, and the render then finds the page
    // loaded: one loader call for three uses.
    await Promise.all([loadPage('/feeSettingPage'), loadPage('/feeSettingPage')]);
    render(<LazyRoutePage path="/feeSettingPage" args={{ n: 1 }} />);
    // No loading frame: the page is there in the first render.
    expect(screen.getByTestId('fake.page.1')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows the not-found page for a route that has no page in this build', async () => {
    // An empty group resolves without this path, so the page is undefined rather than failed,
    // which leads to the not-found page.
    const later = jest.spyOn(screens.laterScreensCode, 'load').mockResolvedValue({});
    restore = () => later.mockRestore();
    render(<LazyRoutePage path="/likesPage" args={{}} />);
    expect(await screen.findByTestId('notFound.page')).toBeTruthy();
  });
});

describe('a page preloaded with its data', () => {
  const prestarts = screens.screenPrestarts as unknown as Record<string, Loader | undefined>;

  it.each([
    ['with its data', { startData: true }, 1],
    ['without', {}, 0],
  ])('starts the page slot only when asked: %s', async (_, options, started) => {
    // Calls of make are counted, not page loads, so the second row holds although the page is
    // already loaded by then.
    const make = jest.fn(() => ({ dispose: jest.fn() }));
    const slot = new PrestartSlot(make);
    const original = prestarts['/findPage'];
    prestarts['/findPage'] = async () => slot;
    const unload = withLoader('/findPage', async () => FakePage);
    restore = () => {
      prestarts['/findPage'] = original;
      unload();
      slot.release();
    };
    await preloadPage('/findPage', options);
    expect(make).toHaveBeenCalledTimes(started);
  });

  it('settles when the page code fails, so the start goes on (the visit shows the error)', async () => {
    const failed = () => Promise.reject(new Error('Loading chunk failed'));
    const original = prestarts['/messagePage'];
    prestarts['/messagePage'] = failed;
    const unload = withLoader('/messagePage', failed);
    restore = () => {
      prestarts['/messagePage'] = original;
      unload();
    };
    // The page load and the prestart both reject; one catch around the pair turns that into
    // undefined.
    await expect(preloadPage('/messagePage', { startData: true })).resolves.toBeUndefined();
  });
});
