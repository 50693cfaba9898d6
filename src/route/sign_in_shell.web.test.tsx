import { useState } from 'react';

import { mountInDocument, rerender } from '../../jest/dom_mount';

import { usePageRouteKey } from '@/route/page_route_key';
import {
  openSignInShell,
  ShellFrame,
  ShellPage,
  ShellSlot,
  shellHoldsSignIn,
  shellWanted,
} from '@/route/sign_in_shell';

let mounts = 0;

/** Stands for the sign-in page: counts its mounts, shows its route key, holds a field. */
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

/** The start's tree: the held page, then the start's frame or the navigator's root page. */
function Tree({ stage }: { stage: 'start' | 'navigator' | 'signedOut' }) {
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

describe('the sign-in page held before the navigator', () => {
  beforeEach(() => {
    mounts = 0;
    window.history.replaceState(null, '', '/');
  });

  it.each([
    ['signed out at the root', '/', false, true],
    ['signed in', '/', true, false],
    ['a web address of a page', '/mySet', false, false],
    ['a query', '/?x=1', false, false],
  ])('is wanted for %s', (_name, address, signedIn, wanted) => {
    window.history.replaceState(null, '', address);
    expect(shellWanted(signedIn)).toBe(wanted);
  });

  it('moves into the root page as it is: same element, focus and caret kept, key given', () => {
    expect(openSignInShell(false)).toBe(true);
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
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['13900000001', 3, 5]);
    expect(box.querySelector('[data-testid="key"]')!.textContent).toBe('root-1');
    expect(shellHoldsSignIn()).toBe(true);

    // Sign-out puts a fresh root page: the held page goes.
    rerender(<Tree stage="signedOut" />);
    expect(box.querySelector('[data-testid="field"]')).toBeNull();
    expect(shellHoldsSignIn()).toBe(false);
  });
});
