import { watchWake } from './wake';

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
}

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setOnline(true);
  setVisibility('visible');
});

it('wakes when the network comes back and when the page becomes visible again, not otherwise', async () => {
  let wakes = 0;
  const stop = watchWake(() => (wakes += 1));
  await Promise.resolve();
  // Online from the start, and online again: nothing came back.
  window.dispatchEvent(new Event('online'));
  expect(wakes).toBe(0);
  setOnline(false);
  window.dispatchEvent(new Event('offline'));
  setOnline(true);
  window.dispatchEvent(new Event('online'));
  expect(wakes).toBe(1);
  setVisibility('hidden');
  expect(wakes).toBe(1);
  setVisibility('visible');
  expect(wakes).toBe(2);
  stop();
  setVisibility('hidden');
  setVisibility('visible');
  setOnline(false);
  window.dispatchEvent(new Event('offline'));
  setOnline(true);
  window.dispatchEvent(new Event('online'));
  expect(wakes).toBe(2);
});
