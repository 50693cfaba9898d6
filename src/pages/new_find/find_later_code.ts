import type { ComponentType } from 'react';

import { LaterCode } from '@/base/later_code';
import type { VxCommentType } from '@/common/common_enum';
import type { BannerData } from '@/model/banner_model';
import type { FreedomContentDataList } from '@/model/freedom_content_model';

/*
 * What the activity tab reaches of the later code, each as it needs it (the composition root
 * fills these ports at start, without loading the tab itself).
 */

/** The business orders and the server's pop-ups. */
export const findPageCode = new LaterCode<{
  SquareInvoicePage: ComponentType;
  /** The server's activity pop-ups; `success` only for a list with one at least. */
  getActivityPopUp(o: { success: (list: BannerData[]) => void }): Promise<void>;
  AnnouncementPopupDialog: ComponentType<{ banner: BannerData }>;
}>("the activity tab's later parts");

/** An activity card's comment sheet. */
export const activityCardCode = new LaterCode<{
  showCommentSheet(props: {
    commentType: VxCommentType;
    activity: FreedomContentDataList;
  }): Promise<unknown>;
}>("the activity card's sheets");
