import { PPagedList } from '@/widgets/state/p_paged_list';
import { LikesCommentsProvider } from '@/pages/star_domain/providers/likes_comments_provider';
import {
  StarListScaffold,
  likeKey,
  renderLike,
  useListHolder,
} from '@/pages/star_domain/widgets/star_list_items';

/** "收到的赞": who liked the user's star-domain videos. */
export function LikesPage() {
  const provider = useListHolder(() => LikesCommentsProvider.likes());
  return (
    <StarListScaffold
      title="收到的赞"
      testID="likes.page"
      list={
        <PPagedList
          provider={provider}
          renderItem={renderLike}
          keyExtractor={likeKey}
          emptyText="无数据"
          testID="likes.list"
        />
      }
    />
  );
}
