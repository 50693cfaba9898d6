/*
 * Renders a small drawing through the web shapes and inspects the resulting DOM. One icon
 * exercises the shapes' nesting, their attributes and the toolkit-only props, which have to reach
 * the browser in its own form. The checks go from the root element down to the shapes inside it.
 */
import { mountInDocument } from '../../../jest/dom_mount';

import { Circle, Defs, LinearGradient, Path, Stop, Svg } from './vector.web';

function draw(node: React.ReactNode): HTMLDivElement {
  return mountInDocument(node);
}

describe('vector shapes on the web', () => {
  it('draws SVG elements with their attributes, test id and toolkit styles', () => {
    const box = draw(
      <Svg
        width={36}
        height={36}
        viewBox="0 0 36 36"
        testID="hud.succeed"
        pointerEvents="none"
        style={[{ position: 'absolute' }, { left: -2 }]}
      >
        <Defs>
          <LinearGradient id="g1" x1={0} y1={1} x2={1} y2={0}>
            <Stop offset={0} stopColor="#3DD5FC" />
          </LinearGradient>
        </Defs>
        <Circle cx={18} cy={18} r={16} stroke="#fff" strokeWidth={2} fill="none" />
        <Path d="M10 18l5 5" strokeLinecap="round" transform="translate(1, 1)" />
      </Svg>,
    );
    const svg = box.querySelector('svg')!;
    // An element created in the HTML namespace would carry the same tag name but draw nothing.
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('data-testid')).toBe('hud.succeed');
    expect(svg.getAttribute('viewBox')).toBe('0 0 36 36');
    expect(getComputedStyle(svg).position).toBe('absolute');
    // The style array is merged, and the bare number -2 becomes a pixel length.
    expect(getComputedStyle(svg).left).toBe('-2px');
    expect(box.querySelector('linearGradient')?.getAttribute('id')).toBe('g1');
    expect(box.querySelector('stop')?.getAttribute('stop-color')).toBe('#3DD5FC');
    expect(box.querySelector('circle')?.getAttribute('stroke-width')).toBe('2');
    // Camel-case props arrive as hyphenated SVG attributes, while a textual transform passes
    // unchanged.
    const path = box.querySelector('path')!;
    expect(path.getAttribute('stroke-linecap')).toBe('round');
    expect(path.getAttribute('transform')).toBe('translate(1, 1)');
  });
});
