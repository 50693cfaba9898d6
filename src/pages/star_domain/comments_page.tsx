import { PPagedList } from '@/widgets/state/p_paged_list';
import { LikesCommentsProvider } from '@/pages/star_domain/providers/likes_comments_provider';
import {
  StarListScaffold,
  commentKey,
  renderComment,
  useListHolder,
} from '@/pages/star_domain/widgets/star_list_items';

/** "收到的评论": what others wrote under the user's star-domain videos. */
export function CommentsPage() {
  const provider = useListHolder(() => LikesCommentsProvider.comments());
  return (
    <StarListScaffold
      title="收到的评论"
      testID="comments.page"
      list={
        <PPagedList
          provider={provider}
          renderItem={renderComment}
          keyExtractor={commentKey}
          emptyText="无数据"
          testID="comments.list"
        />
      }
    />
  );
}
