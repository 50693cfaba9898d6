import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// React's act() needs to know it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLDivElement | undefined;

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
  host = undefined;
});

/**
 * Renders `node` into a fresh element of the document and hands the element back; it is
 * unmounted and removed after the test. Web tests only: they run in a document.
 */
export function mountInDocument(node: ReactNode): HTMLDivElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  rerender(node);
  return host;
}

/** Renders `node` again into the element the test mounted. */
export function rerender(node: ReactNode): void {
  act(() => root!.render(node));
}
