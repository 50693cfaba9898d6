import { TextWidget } from '@/baseWidget/text_widget';

import { mountInDocument } from '../../../jest/dom_mount';

import { PageController } from './page_controller';
import { PageView } from './page_view';

/** The document here lays nothing out: a measured box is as wide as the spy says. */
describe('the page view on the web', () => {
  const pages = [<TextWidget key="a" data="first" />, <TextWidget key="b" data="second" />];

  it.each([
    ['measures itself first', undefined, 320, 1],
    ['takes the width its holder gave, without a measure', 375, 0, 0],
  ] as const)('%s, then draws its pages at that width', (_name, width, measured, reads) => {
    const rect = jest
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ width: measured } as DOMRect);
    const host = mountInDocument(
      <PageView controller={new PageController(0)} pages={pages} width={width} testID="pv" />,
    );
    expect(host.textContent).toBe('firstsecond');
    // Each page is a box of the page width, holding its page.
    const page = Array.from(host.querySelectorAll('div')).find(
      (d) => d.textContent === 'first' && d.style.width !== '',
    )!;
    expect(page.style.width).toBe(`${width ?? measured}px`);
    expect(rect).toHaveBeenCalledTimes(reads);
    rect.mockRestore();
  });
});
