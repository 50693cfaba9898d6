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
    const send = (detail: unknown) =>
      !window.dispatchEvent(new CustomEvent('vexa:link', { detail, cancelable: true }));
    const stop = links.subscribe((url) => seen.push(url));
    const taken = ['vexa://app/a', '', 42, null, 'vexa://app/b'].map(send);
    stop();
    // The sender learns which links were taken: none once nothing listens.
    expect([...taken, send('vexa://app/after')]).toEqual([true, false, false, false, true, false]);
    expect(seen).toEqual(['vexa://app/a', 'vexa://app/b']);
  });
});
