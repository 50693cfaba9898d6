import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { VxCommentType } from '@/common/common_enum';
import type { FreedomContentDataList } from '@/model/freedom_content_model';
import type { Dynamic } from '@/model/home_dynamic_model';
import { DynamicCommentListProvider } from '@/pages/new_home/providers/dynamic_comment_list_provider';
import { EmptyWidget, PErrorWidget, PLoadingWidget } from '@/widgets/state/p_state_widget';
import { h } from '@/widgets/theme/units';

import { CommentListItem, type CommentReply } from './comment_list_item';

/** How long after a rebuild the total is reported, so the host is not updated mid-build. */
const TOTAL_REPORT_DELAY_MS = 10;

export interface DynamicCommentPageProps {
  dynamic?: Dynamic;
  /** A holder owned by the host; without one the page makes (and releases) its own. */
  commentProvider?: DynamicCommentListProvider;
  onReply: (reply: CommentReply) => void;
  commentType: VxCommentType;
  activity?: FreedomContentDataList;
  /** Group mode: a bottom margin under the last comment. */
  padLastItem?: boolean;
  onTotal?: (total: number) => void;
}

/** The comment list's place while its comments are on their way. */
export function CommentListLoading() {
  return (
    <View style={{ height: h(200) }} testID="comment.list.loading">
      <PLoadingWidget />
    </View>
  );
}

/** The comment list alone, without input; loads once when it first shows. */
export function DynamicCommentPage(props: DynamicCommentPageProps) {
  const [own] = useState(() =>
    props.commentProvider
      ? undefined
      : new DynamicCommentListProvider({ dynamicModel: props.dynamic }),
  );
  const [holder] = useState(() => props.commentProvider ?? own!);
  const { commentType } = props;
  const activityId = props.activity?.id;

  const load = () => {
    if (commentType === VxCommentType.commentDynamic) void holder.getCommentListData();
    else if (commentType === VxCommentType.commentFreedomGroup) {
      void holder.onRefreshFreedomGroupCommentListData(activityId ?? -1);
    }
  };
  useEffect(() => {
    if (!holder.asked) load();
    // Loads once per list, like the page's ready callback; a failure waits for the retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  useEffect(() => () => own?.dispose(), [own]);

  useNotifier(holder);
  const { onTotal } = props;
  useEffect(() => {
    if (!onTotal) return;
    const timer = setTimeout(() => onTotal(holder.total), TOTAL_REPORT_DELAY_MS);
    return () => clearTimeout(timer);
  });

  const isGroup = commentType === VxCommentType.commentFreedomGroup;
  if (commentType !== VxCommentType.commentDynamic && !isGroup) return <View />;

  const list = holder.commentList;
  if (!list.length && holder.errorText !== undefined) {
    return (
      <View style={{ height: h(200) }} testID="comment.list.error">
        <PErrorWidget text="出错了！" detail={holder.errorText} onRetry={load} />
      </View>
    );
  }
  if (!list.length && !holder.hasLoaded) return <CommentListLoading />;
  if (!list.length) {
    const text = isGroup
      ? ' 还没有人评论哦～'
      : props.dynamic?.isMyDynamic === true
        ? '还没有人评论哦～'
        : '评论一下ta的动态呗～';
    return (
      <View testID="comment.list.empty">
        <EmptyWidget image="assets/pngs/comment_empty_icon.png" text={text} />
      </View>
    );
  }
  return (
    <ScrollView bounces testID="comment.list" nestedScrollEnabled>
      {list.map((comment, i) => {
        const last = i === list.length - 1;
        return (
          <View
            key={comment.id ?? `c${i}`}
            style={last && isGroup && props.padLastItem ? { marginBottom: h(16) } : undefined}
          >
            <CommentListItem
              comment={comment}
              rootCommentId={comment.id ?? 0}
              commentType={commentType}
              hideDivider={last}
              onReply={(reply) => props.onReply(reply)}
              onDelete={isGroup ? (id) => void holder.deleteGroupComment(id) : undefined}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}
