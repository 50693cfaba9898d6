import { shareSheetCode } from '@/activities/share_sheet_code';
import { activityCardCode, findPageCode } from '@/pages/new_find/find_later_code';
import { signInRoadCode } from '@/pages/login/login_later_code';
import { gameTabCode, homeTasksCode } from '@/root_home_page/home_later_code';

type LaterParts = typeof import('@/route/later_parts');

/**
 * Fills, at start, the ports through which the first screens reach their later parts, from the
 * later code's parts of screens (the composition root says where that code comes from).
 */
export function providePagePorts(parts: () => Promise<LaterParts>): void {
  homeTasksCode.provide(() => parts().then((m) => m.homeStartupTasks));
  gameTabCode.provide(() => parts().then((m) => m.homeGamePage));
  findPageCode.provide(() =>
    parts().then((m) => ({
      SquareInvoicePage: m.squareInvoicePage.SquareInvoicePage,
      getActivityPopUp: (o) => m.homeDynamicDao.HomeDynamicDao.getActivityPopUp(o),
      AnnouncementPopupDialog: m.announcementPopupDialog.AnnouncementPopupDialog,
    })),
  );
  activityCardCode.provide(() =>
    parts().then((m) => ({
      showCommentSheet: (props) => m.squareDynamicCommentPage.showDynamicCommentSheet(props),
    })),
  );
  shareSheetCode.provide(() => parts().then((m) => m.shareWidget.showShareSheet));
  signInRoadCode.provide(() =>
    parts().then((m) => ({ profilePage: m.certainInformationPage, loginIm: m.loginIm })),
  );
}
