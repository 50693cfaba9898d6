/*
 * The classes the activity tab's first answers are read with, loaded on their own: with them
 * there before those requests go, the replies convert at once, without the table that names
 * every entity's module.
 */
let loading: Promise<unknown> | undefined;

/** Loads them once; a failed load is tried again by the next call. */
export function loadActivityAnswerClasses(): Promise<unknown> {
  loading ??= Promise.all([
    import('@/pages/new_find/models/freedom_content_model'),
    import('@/pages/new_find/models/freedom_tab_model'),
  ]).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
