import { type LottieHandle, LottieController } from './lottie_types';

const handle = () => {
  const calls: string[] = [];
  const h: LottieHandle = {
    play: (loop) => calls.push(loop ? 'loop' : 'once'),
    pause: () => calls.push('pause'),
    reset: () => calls.push('reset'),
  };
  return { h, calls };
};

describe('LottieController', () => {
  it.each([
    ['play', (c: LottieController) => c.play(), ['once']],
    ['repeat', (c: LottieController) => c.repeat(), ['loop']],
    ['reset', (c: LottieController) => c.reset(), ['reset']],
    [
      'play then reset (the last word counts)',
      (c: LottieController) => (c.play(), c.reset()),
      ['reset'],
    ],
  ])('%s before the animation has loaded is done when it attaches', (_name, act, expected) => {
    const c = new LottieController();
    act(c);
    const { h, calls } = handle();
    c.attach(h);
    expect(calls).toEqual(expected);
  });

  it('a detached player hears nothing more, and a new one does not replay old calls', () => {
    const c = new LottieController();
    const first = handle();
    const detach = c.attach(first.h);
    c.play();
    detach();
    c.pause();
    const second = handle();
    c.attach(second.h);
    expect(first.calls).toEqual(['once']);
    expect(second.calls).toEqual([]);
  });
});
