/** The current home tab's title fade, and the opacity it never goes below. */
export const TAB_TITLE_FADE_MS = 1000;
export const TAB_TITLE_REST_OPACITY = 0.33;
