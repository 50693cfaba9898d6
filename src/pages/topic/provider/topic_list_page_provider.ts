import type { ReactNode } from 'react';

import { ChangeNotifier } from '@/base/change_notifier';
import { Config } from '@/config/config';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { TopicInfoEntity } from '@/pages/topic/model/topic_info_entity';
import type { PageController } from '@/widgets/swiper/page_controller';

/** The header shown until the activity names its own. */
export const defaultTopicHeader = (): string =>
  `${Config.cdnBaseUrl}/topic/topic_header_default.png`;

export interface TopicTab {
  title: string;
  isSelected: boolean;
  index: number;
  page: () => ReactNode;
}

/** The topic activity: its info, the header picture and which of the two tabs shows. */
export class TopicListPageProvider extends ChangeNotifier {
  currentIndex = 0;
  topicInfo?: TopicInfoEntity;
  headerUrl = defaultTopicHeader();
  pageController?: PageController;
  readonly tabs: TopicTab[];

  constructor(chatTopicPage: () => ReactNode, rankPage: () => ReactNode) {
    super();
    this.tabs = [
      { title: '有话聊', isSelected: true, index: 0, page: chatTopicPage },
      { title: '话题榜', isSelected: false, index: 1, page: rankPage },
    ];
  }

  async getTopicInfo(): Promise<void> {
    const r = await PHttpClient.getInstance().request(
      '/app-api/content/tagactivity/tagActivityInfo',
      { httpMethod: PHttpMethod.get, showErrorToast: false, type: 'TopicInfoEntity' },
    );
    if (r.code !== 0 || this.disposed) return;
    this.topicInfo = r.data ?? new TopicInfoEntity();
    this.headerUrl = this.topicInfo.headerUrl ?? '';
    this.notifyListeners();
  }

  changePage(index: number, animate: boolean): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    if (animate) this.pageController?.animateToPage(index);
    for (const tab of this.tabs) tab.isSelected = tab.index === index;
    this.notifyListeners();
  }

  /** The heat after a boost of one's own post, kept in the loaded own row (no rebuild). */
  recordOwnHeat(heat: number): void {
    if (this.topicInfo?.rankInfo) this.topicInfo.rankInfo.calorificValue = heat;
  }

  /** The lucky-draw page; its frame adds the sign-in token the page reads (own hosts only). */
  luckDrawAddress(): string {
    return this.topicInfo?.luckDrawUrl ?? '';
  }
}
