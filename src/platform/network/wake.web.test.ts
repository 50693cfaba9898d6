import { watchNetwork } from './network_state';
import { watchWake } from './wake';

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
}

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Every listener of the last change has run, and what they scheduled. */
const settled = () => new Promise((r) => setTimeout(r, 0));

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
  await settled();
  expect(wakes).toBe(0);
  setOnline(false);
  window.dispatchEvent(new Event('offline'));
  setOnline(true);
  window.dispatchEvent(new Event('online'));
  await settled();
  expect(wakes).toBe(1);
  setVisibility('hidden');
  await settled();
  expect(wakes).toBe(1);
  setVisibility('visible');
  await settled();
  expect(wakes).toBe(2);
  setVisibility('hidden');
  setVisibility('visible');
  stop();
  await settled();
  setVisibility('hidden');
  setVisibility('visible');
  setOnline(false);
  window.dispatchEvent(new Event('offline'));
  setOnline(true);
  window.dispatchEvent(new Event('online'));
  await settled();
  expect(wakes).toBe(2);
});

it('wakes once a network watcher started after it has heard the network come back', async () => {
  const seen: string[] = [];
  const stop = watchWake(() => seen.push(`wake, the app thinks it is ${status}`));
  let status = 'online';
  const stopStatus = watchNetwork(() => (status = navigator.onLine ? 'online' : 'offline'));
  await Promise.resolve();
  setOnline(false);
  window.dispatchEvent(new Event('offline'));
  setOnline(true);
  window.dispatchEvent(new Event('online'));
  await settled();
  expect(seen).toEqual(['wake, the app thinks it is online']);
  stop();
  stopStatus();
});
