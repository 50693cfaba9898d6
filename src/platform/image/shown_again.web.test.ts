import { watchShownAgain } from './shown_again.web';

type Report = (entries: { isIntersecting: boolean }[]) => void;

describe('watchShownAgain in the browser', () => {
  const observers: { report: Report; disconnect: jest.Mock }[] = [];
  beforeEach(() => {
    observers.length = 0;
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class {
      constructor(report: Report) {
        observers.push({ report, disconnect: this.disconnect });
      }
      observe() {}
      disconnect = jest.fn();
    };
  });
  afterEach(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });

  it.each([
    ['on screen from the start, then away and back', [true, false, true], 1],
    ['laid out ahead of the screen, then scrolled to', [false, true], 1],
    ['twice away and back', [true, false, true, false, true], 2],
    ['never away', [true, true], 0],
  ])('calls back each time it comes on screen again: %s', (_name, readings, calls) => {
    const listener = jest.fn();
    const stop = watchShownAgain(document.createElement('div'), listener);
    for (const isIntersecting of readings) observers[0].report([{ isIntersecting }]);
    expect(listener).toHaveBeenCalledTimes(calls);
    stop();
    expect(observers[0].disconnect).toHaveBeenCalled();
  });

  it('watches nothing that is not an element', () => {
    const listener = jest.fn();
    watchShownAgain(null, listener)();
    expect(observers).toHaveLength(0);
  });
});
