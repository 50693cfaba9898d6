import { listenToOwnScroll } from '@/widgets/state/own_scroll.web';

/** Who heard each scroll of a registered list: its own listener and the document's capture. */
function scrollsHeard(steps: ('scroll' | 'touchstart' | 'mousedown')[]) {
  const list = document.createElement('div');
  const card = document.createElement('div');
  list.appendChild(card);
  document.body.appendChild(list);
  const heard: string[] = [];
  const onDocument = (e: Event) => {
    if (e.target === list) heard.push('document');
  };
  document.addEventListener('scroll', onDocument, { capture: true });
  const stop = listenToOwnScroll(list, () => heard.push('own'));
  for (const step of steps) {
    if (step === 'scroll') list.dispatchEvent(new Event('scroll'));
    else card.dispatchEvent(new Event(step, { bubbles: true }));
  }
  stop();
  // Let go of, the list's scrolls are the page's again.
  list.dispatchEvent(new Event('scroll'));
  document.removeEventListener('scroll', onDocument, { capture: true });
  list.remove();
  expect(heard.pop()).toBe('document');
  return heard;
}

describe('a list’s own scrolls', () => {
  it.each<[string, ('scroll' | 'touchstart' | 'mousedown')[], string[]]>([
    ['nothing pressed: its listener only', ['scroll', 'scroll'], ['own', 'own']],
    [
      'the first scroll after a finger lands goes by the document as well, once',
      ['scroll', 'touchstart', 'scroll', 'scroll'],
      ['own', 'document', 'own', 'own'],
    ],
    ['a mouse button the same', ['mousedown', 'scroll', 'scroll'], ['document', 'own', 'own']],
  ])('%s', (_name, steps, heard) => {
    expect(scrollsHeard(steps)).toEqual(heard);
  });

  it('is heard on the window, pressed or not', () => {
    const list = document.createElement('div');
    document.body.appendChild(list);
    let heard = 0;
    const onWindow = (e: Event) => {
      if (e.target === list) heard++;
    };
    window.addEventListener('scroll', onWindow, { capture: true });
    const stop = listenToOwnScroll(list, () => {});
    list.dispatchEvent(new Event('scroll'));
    list.dispatchEvent(new Event('touchstart', { bubbles: true }));
    list.dispatchEvent(new Event('scroll'));
    list.dispatchEvent(new Event('scroll'));
    stop();
    window.removeEventListener('scroll', onWindow, { capture: true });
    list.remove();
    expect(heard).toBe(3);
  });
});
