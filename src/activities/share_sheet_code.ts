import { LaterCode } from '@/base/later_code';

// Apart from the activities' service, so that the start can fill the port without carrying the
// service (and its store and requests), which only the pages that show activities load.

export interface ShareSheet {
  title: string;
  url: string;
  thumbnail: string;
  description: string;
}

/** The share sheet (WeChat friends and Moments), drawn by the later code's pages. */
export const shareSheetCode = new LaterCode<(sheet: ShareSheet) => unknown>('the share sheet');
