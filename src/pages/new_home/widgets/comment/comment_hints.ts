import { DEFAULT_INPUT_HINT } from '@/common/comment_bar_hint';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

/** The hint of a closed group-activity input and of a sheet whose input bar closed. */
export const PLAIN_INPUT_HINT = '请输入...';

/** The app-wide comment-box hint, which every comment input shows when it is built. */
export const CommentHint = {
  reset(): void {
    CacheDataManager.instance.inputHint = DEFAULT_INPUT_HINT;
  },
  replyTo(nickName: string): void {
    CacheDataManager.instance.inputHint = `回复@${nickName}`;
  },
  plain(): void {
    CacheDataManager.instance.inputHint = PLAIN_INPUT_HINT;
  },
};
