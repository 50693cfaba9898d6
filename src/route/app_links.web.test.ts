/** Loads the web link source as the page at `address` would, with its launch link read at load. */
function openedAt(address: string): typeof import('./app_links').AppLinks {
  window.history.replaceState(null, '', address);
  let links!: typeof import('./app_links').AppLinks;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    links = (require('./app_links') as typeof import('./app_links')).AppLinks;
  });
  return links;
}

describe('web app links', () => {
  it.each([
    ['/?link=vexa%3A%2F%2Fapp%2FpersonPage%3Fparam%3D7', 'vexa://app/personPage?param=7'],
    ['/?other=1', null],
    ['/', null],
  ])('the page opened at %s starts with the link %p', async (address, link) => {
    await expect(openedAt(address).initialLink()).resolves.toBe(link);
  });

  it('hands on each later link text and ignores events without one', () => {
    const links = openedAt('/');
    const seen: string[] = [];
    const stop = links.subscribe((url) => seen.push(url));
    for (const detail of ['vexa://app/a', '', 42, null, 'vexa://app/b']) {
      window.dispatchEvent(new CustomEvent('vexa:link', { detail }));
    }
    stop();
    window.dispatchEvent(new CustomEvent('vexa:link', { detail: 'vexa://app/after' }));
    expect(seen).toEqual(['vexa://app/a', 'vexa://app/b']);
  });
});
