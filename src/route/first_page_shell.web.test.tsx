import { act, useState } from 'react';

import { mountInDocument, rerender } from '../../jest/dom_mount';

import {
  heldPage,
  openFirstPageShell,
  releaseHeldPage,
  ShellFrame,
  ShellPage,
  ShellSlot,
  shellWanted,
} from '@/route/first_page_shell';
import { usePageRouteKey } from '@/route/page_route_key';

let mounts = 0;

/** Stands for the held page: counts its mounts, shows its route key, holds a field. */
function Page() {
  useState(() => mounts++);
  const key = usePageRouteKey();
  return (
    <div>
      <span data-testid="key">{key ?? 'none'}</span>
      <input data-testid="field" defaultValue="" />
    </div>
  );
}

type Stage = 'start' | 'navigator' | 'signedOut';

/** The start's tree: the held page, then the start's frame or the navigator's root page. */
function Tree({ stage }: { stage: Stage }) {
  return (
    <>
      <ShellPage>
        <Page />
      </ShellPage>
      {stage === 'start' && <ShellFrame />}
      {stage === 'navigator' && (
        <div data-testid="root-page">
          <ShellSlot routeKey="root-1" />
        </div>
      )}
    </>
  );
}

describe('the first page held before the navigator', () => {
  beforeEach(() => {
    mounts = 0;
    releaseHeldPage();
    window.history.replaceState(null, '', '/');
  });

  it.each([
    ['signed out at the root', '/', false, 'login'],
    ['signed in at the root', '/', true, 'home'],
    ['a web address of a page', '/mySet', true, undefined],
    ['a query', '/?x=1', false, undefined],
    ['a hash', '/#chat', true, undefined],
  ] as const)('for %s holds %p', (_name, address, signedIn, held) => {
    window.history.replaceState(null, '', address);
    expect(shellWanted()).toBe(held !== undefined);
    expect(openFirstPageShell(signedIn)).toBe(held);
    expect(heldPage()).toBe(held);
  });

  it.each([
    ['the sign-in page', false],
    ['the home page', true],
  ])(
    'moves %s into the root page as it is: same element, focus and caret kept, key given',
    (_name, signedIn) => {
      openFirstPageShell(signedIn);
      const box = mountInDocument(<Tree stage="start" />);
      const field = box.querySelector<HTMLInputElement>('[data-testid="field"]')!;
      expect(box.querySelector('[data-testid="key"]')!.textContent).toBe('none');
      field.value = '13900000001';
      field.focus();
      field.setSelectionRange(3, 5);

      rerender(<Tree stage="navigator" />);
      const root = box.querySelector('[data-testid="root-page"]')!;
      expect(root.contains(field)).toBe(true);
      expect(mounts).toBe(1);
      expect(document.activeElement).toBe(field);
      expect([field.value, field.selectionStart, field.selectionEnd]).toEqual([
        '13900000001',
        3,
        5,
      ]);
      expect(box.querySelector('[data-testid="key"]')!.textContent).toBe('root-1');
      expect(heldPage()).toBe(signedIn ? 'home' : 'login');

      // Sign-out puts a fresh root page: the held page goes.
      rerender(<Tree stage="signedOut" />);
      expect(box.querySelector('[data-testid="field"]')).toBeNull();
      expect(heldPage()).toBeUndefined();
    },
  );

  it('drops a held page that no root page takes over', () => {
    openFirstPageShell(true);
    const box = mountInDocument(<Tree stage="start" />);
    expect(box.querySelector('[data-testid="field"]')).not.toBeNull();
    act(() => releaseHeldPage());
    expect(box.querySelector('[data-testid="field"]')).toBeNull();
    expect(heldPage()).toBeUndefined();
  });
});
