/*
 * The classes the activity tab's first answers are read with, loaded on their own: the replies
 * wait for them, without the table that names every entity's module.
 */
import { JsonConvert } from '@/generated/json/base/json_convert_content';

let loading: Promise<unknown> | undefined;

/** Loads them once; a failed load is tried again by the next call. */
export function loadActivityAnswerClasses(): Promise<unknown> {
  if (!loading) {
    loading = Promise.all([
      import('@/model/freedom_content_model'),
      import('@/model/freedom_tab_model'),
    ]).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    JsonConvert.classesComing(['FreedomContentData', 'FreedomTabData'], loading);
  }
  return loading;
}
