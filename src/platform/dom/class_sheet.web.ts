/*
 * Style sheets of our own for widgets the browser draws as plain elements (rows of long lists,
 * where a view per box costs more than the box). Each sheet goes into the document once; its
 * classes start from what a toolkit view and text start from, so a plain element lays out and
 * looks as the view it replaces.
 */

/** What every toolkit view starts from: a flex column of boxes that never shrink. */
export const VIEW_BASE =
  'align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);' +
  'border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;' +
  'flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;' +
  'padding:0;position:relative;text-decoration:none;z-index:0;';

/**
 * A view that nothing is positioned against and that stacks nothing of its own: the same box
 * without being a layer of its own, which a browser paints, hit-tests and updates apart. Fit
 * for the boxes of a row drawn thousands of times where nothing overlaps them.
 */
export const FLAT_VIEW = VIEW_BASE.replace('position:relative;', '').replace('z-index:0;', '');

/** What every toolkit text starts from. */
export const TEXT_BASE =
  'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;' +
  'color:rgb(0,0,0);display:inline;' +
  'font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;' +
  'list-style:none;margin:0;padding:0;position:relative;text-align:start;' +
  'text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;';

/** A toolkit text that stacks nothing of its own (see `FLAT_VIEW`). */
export const FLAT_TEXT = TEXT_BASE.replace('position:relative;', '');

/** A text cut to one line with an ellipsis, as a one-line toolkit text is. */
export const ONE_LINE =
  'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;';

/** What the toolkit's picture element starts from: an image laid out as the box it fills. */
export const IMAGE_BASE =
  'border:0 solid;box-sizing:border-box;display:flex;flex-basis:auto;flex-shrink:0;margin:0;' +
  'min-height:0;min-width:0;object-position:center;overflow:hidden;padding:0;' +
  'position:relative;z-index:0;';

/** An image that stacks nothing of its own (see `FLAT_VIEW`). */
export const FLAT_IMAGE = IMAGE_BASE.replace('position:relative;z-index:0;', '');

/** A tap target with no look of its own, as the toolkit's pressable is. */
export const TAPPABLE = 'cursor:pointer;touch-action:manipulation;';

const added = new Set<string>();

/** Puts the sheet `css` into the document under `id`, the first time only. */
export function addClassSheet(id: string, css: string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
