/*
 * Checks the panel's arithmetic and the handover between panel and list, on a range of 400 px, so
 * 40 px of drag is 0.1 of p.
 */
import { PanelModel } from '@/widgets/panel/panel_model';

describe('PanelModel (min 100, max 500)', () => {
  const at = (p: number) => {
    const m = new PanelModel(100, 500);
    m.setPosition(p);
    return m;
  };

  it('a 40 px upward move at p 0.5 gives p 0.6 and a panel 340 high', () => {
    const m = at(0.5);
    m.drag(-40, false);
    expect(m.p).toBeCloseTo(0.6);
    expect(m.height).toBeCloseTo(340);
  });

  // 365 px/s carries 365 / 400 * 0.16 = 0.146, hence 0.354 or 0.646; 5000 would give -1.5 and is
  // clamped to 0.
  it.each([
    [364, null],
    [-364, null],
    [365, 0.354],
    [-365, 0.646],
    [5000, 0],
  ])('a release at %p px/s from p 0.5 goes to %p', (vy, target) => {
    const out = at(0.5).releaseTarget(vy);
    if (target === null) expect(out).toBeNull();
    else expect(out).toBeCloseTo(target);
  });

  // The 20 px move only hands the gesture back and leaves p at 1; the next 40 px move the panel.
  it('at the open end, up scrolls the list and down pulls the panel again', () => {
    const m = at(1);
    m.drag(-30, true);
    expect(m.innerScrollOn).toBe(true);
    expect(m.p).toBe(1);
    expect(m.releaseTarget(-2000)).toBeNull();
    m.drag(20, true);
    expect(m.innerScrollOn).toBe(false);
    m.drag(40, true);
    expect(m.p).toBeCloseTo(0.9);
  });

  it('is open only at exactly 1, and ignores releases while animating', () => {
    expect(at(0.9999).isOpen).toBe(false);
    const m = at(0.5);
    m.animating = true;
    expect(m.releaseTarget(1000)).toBeNull();
  });
});
