import type { ReactNode } from 'react';

/** The current home tab's title fade, and the opacity it never goes below. */
export const TAB_TITLE_FADE_MS = 1000;
export const TAB_TITLE_REST_OPACITY = 0.33;

/** A home tab's title: `run` changes with each choice of the tab. */
export interface TabTitleProps {
  current: boolean;
  run: number;
  children: ReactNode;
  testID?: string;
}
