import { ChangeNotifier } from '@/base/change_notifier';
import { EXCEPTION_TEXT } from '@/common/http_texts';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { TopicEntity } from '@/pages/topic/model/topic_entity';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { dataOf, isFailure } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

/** A first answer that comes quicker still shows the loading view this long. */
export const TOPIC_MIN_LOADING_MS = 300;

/** Waits out the rest of the first load's minimum time on screen. */
export async function holdFirstLoad(isFirst: boolean, startedAt: number): Promise<void> {
  const wait = isFirst ? TOPIC_MIN_LOADING_MS - (Date.now() - startedAt) : 0;
  if (wait > 0) await new Promise((done) => setTimeout(done, wait));
}

/** The activity's topics to publish under. */
export class ChatTopicWidgetProvider extends ChangeNotifier {
  topicList: TopicEntity[] = [];
  isFirst = true;
  widgetState = PWidgetState.loading;
  /** What the error view says when the topics did not come. */
  errorText = '';

  async refresh(): Promise<void> {
    const started = Date.now();
    await this.getDataList();
    await holdFirstLoad(this.isFirst, started);
    this.isFirst = false;
    this.notifyListeners();
  }

  async getDataList(): Promise<void> {
    const r = await PHttpClient.getInstance().request('/app-api/content/tagactivity/tagList', {
      httpMethod: PHttpMethod.get,
      showErrorToast: false,
      type: 'List<TopicEntity>',
    });
    const answer = dataOf(r);
    if (!isFailure(answer) && Array.isArray(answer)) {
      this.topicList = answer;
      this.widgetState = this.topicList.length ? PWidgetState.success : PWidgetState.empty;
    } else {
      // An answer of another shape is no list of topics either: not "no topics".
      this.errorText = isFailure(answer) ? answer.message : EXCEPTION_TEXT;
      if (r.code !== 0) showToastMsg(this.errorText);
      this.widgetState = PWidgetState.error;
    }
  }
}
