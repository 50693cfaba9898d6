import { fail, ok } from '../core/envelope';
import type { DevServerContext } from '../server';
import { productApi, remember } from './api_common';

/** Largest feedback text the product accepts (the form caps it at the same length). */
const FEEDBACK_MAX = 500;
const MAX_PICTURES = 9;

export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  // The operators' inbox: text as typed and the uploaded picture addresses, in upload order.
  r.post('/app-api/system/feedback/feedback', ({ body, user }) => {
    const content = typeof body.content === 'string' ? body.content : '';
    const attachments = Array.isArray(body.attachments) ? body.attachments : [];
    if (!content.trim()) return fail(1002007001, '反馈内容不能为空');
    if ([...content].length > FEEDBACK_MAX) return fail(1002007002, '反馈内容过长');
    if (
      attachments.length > MAX_PICTURES ||
      !attachments.every((u: unknown) => typeof u === 'string')
    ) {
      return fail(1002007003, '反馈图片无效');
    }
    remember('feedback', 'feedback', { userId: user.id, content, attachments });
    return ok(true);
  });
}
