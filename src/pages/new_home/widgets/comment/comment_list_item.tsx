import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { VxCommentType } from '@/common/common_enum';
import type { CommentContentData } from '@/model/comment_content_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DateUtil } from '@/utils/date_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { InputSpecialBuilder } from '@/widgets/special/special_text';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { PImage } from '@/widgets/image/p_image';
import { VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { SpecialText } from '@/widgets/special/special_text_view';
import { f, h, w } from '@/widgets/theme/units';

import { COMMENT_FOLD_LINES, COMMENT_MAX_LINES, foldedPrefix, needsFold } from './comment_fold';

/** What a tap on a comment hands on: whom the reply answers. */
export interface CommentReply {
  nickName: string;
  targetId: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CommentListItemProps {
  comment: CommentContentData;
  rootCommentId: number;
  commentType: VxCommentType;
  onReply: (reply: CommentReply) => void;
  onDelete?: (commentId: number) => void;
  hideDivider?: boolean;
  padding?: EdgeInsets;
  replyPadding?: EdgeInsets;
  contentWidth?: number;
  replyContentWidth?: number;
  avatarSize?: number;
}

const DEFAULT_CONTENT_WIDTH = 276;
const TEXT_SIZE = 14;
const emojiBuilder = new InputSpecialBuilder();

const insets = (l: number, t: number, r: number, b: number): EdgeInsets => ({
  left: w(l),
  top: h(t),
  right: w(r),
  bottom: h(b),
});

/** The comment's time; a missing or unreadable date shows as unknown. */
export function commentTimeText(createTime: string | undefined): string {
  const ms = DateUtil.convertTimeStampByDate(createTime ?? '0');
  return DateUtil.convertDynamicTimeStr(Number.isFinite(ms) ? ms : 0);
}

/** Whom the name line says the comment answers; nothing for a direct reply or a top comment. */
export function replyTargetName(comment: CommentContentData, rootCommentId: number) {
  const target = comment.targetCommentId ?? 0;
  if (target === 0 || target === rootCommentId) return undefined;
  return comment.toUserNickname ?? '';
}

/** One top-level comment with every reply beneath it (two levels, never collapsed). */
export function CommentListItem(props: CommentListItemProps) {
  const { comment } = props;
  const padding = props.padding ?? insets(6, 14, 26, 0);
  const replyPadding = props.replyPadding ?? insets(50, 8, 26, 0);
  return (
    <View testID={`comment.item.${comment.id ?? 0}`}>
      <View style={pad(padding)}>
        <CommentRow {...props} comment={comment} level={1} />
      </View>
      {(comment.children ?? []).map((reply, i) => (
        <View key={reply.id ?? `r${i}`} style={pad(replyPadding)}>
          <CommentRow {...props} comment={reply} level={2} />
        </View>
      ))}
      {!props.hideDivider && <View style={styles.divider} />}
    </View>
  );
}

const pad = (p: EdgeInsets) => ({
  paddingLeft: p.left,
  paddingTop: p.top,
  paddingRight: p.right,
  paddingBottom: p.bottom,
});

function CommentRow(props: CommentListItemProps & { level: 1 | 2 }) {
  const { comment, level } = props;
  const id = comment.id ?? 0;
  const avatar = props.avatarSize ?? (level === 1 ? 64 : 48);
  const width =
    (level === 1 ? props.contentWidth : props.replyContentWidth) ?? w(DEFAULT_CONTENT_WIDTH);
  const toName = replyTargetName(comment, props.rootCommentId);
  const deletable =
    props.commentType === VxCommentType.commentFreedomGroup && comment.enableDeleted === true;

  const reply = () => {
    if (!comment.nickName || comment.id === undefined) return;
    props.onReply({ nickName: comment.nickName, targetId: comment.id });
  };
  const askDelete = () =>
    DialogUtil.showDia(
      <OneTipWidget
        title="是否删除该条评论"
        cancelText="取消"
        confirmText="删除"
        buttonCount={2}
        onTap={(index) => {
          if (index === 1) props.onDelete?.(id);
        }}
        testID="comment.deleteTip"
      />,
    );

  return (
    <View style={styles.row} testID={`comment.row.${id}`}>
      <ClickWidget
        onTap={() => void NavigatorUtils.push('/personPage', { userId: comment.userId ?? 0 })}
        testID={`comment.row.${id}.avatar`}
      >
        <VxRemoteHeaderImage url={comment.avatar ?? ''} width={w(avatar)} height={w(avatar)} />
      </ClickWidget>
      <View style={{ width: w(8) }} />
      <View style={{ flexShrink: 1, maxWidth: width }}>
        <View style={styles.nameLine}>
          <View style={styles.names}>
            <TextWidget
              data={comment.nickName ?? ''}
              fontSize={f(13)}
              color="#ABA8B3"
              maxLines={1}
            />
            {toName !== undefined && (
              <>
                <TextWidget data=" 回复 " fontSize={f(13)} color="#fff" />
                <TextWidget data={toName} fontSize={f(13)} color="#ABA8B3" maxLines={1} />
              </>
            )}
          </View>
          {deletable && (
            <ClickWidget onTap={askDelete} testID={`comment.row.${id}.delete`}>
              <PImage
                source="assets/pngs/find_comment_delete_icon.png"
                width={w(16)}
                height={w(16)}
              />
            </ClickWidget>
          )}
        </View>
        <ClickWidget onTap={reply} testID={`comment.row.${id}.text`}>
          <CommentText text={comment.content ?? ''} width={width} />
        </ClickWidget>
        <TextWidget
          data={commentTimeText(comment.createTime)}
          fontSize={f(11)}
          color="#6F6A80"
          style={{ marginTop: h(4) }}
        />
      </View>
    </View>
  );
}

/** The comment's text: folded to two lines behind a tappable "......" when it is longer. */
export function CommentText(props: { text: string; width: number }) {
  const [open, setOpen] = useState(false);
  const fontSize = f(TEXT_SIZE);
  const style = { fontSize, color: '#fff', lineHeight: fontSize * 1.4 };
  if (open || !needsFold(props.text, props.width, fontSize)) {
    return (
      <SpecialText
        text={props.text}
        builder={emojiBuilder}
        style={style}
        maxLines={COMMENT_MAX_LINES}
        testID="comment.text"
      />
    );
  }
  return (
    <TextWidget
      style={style}
      maxLines={COMMENT_FOLD_LINES}
      testID="comment.text.folded"
      data={[
        <SpecialText
          key="text"
          text={foldedPrefix(props.text, props.width, fontSize)}
          builder={emojiBuilder}
          style={style}
        />,
        <TextWidget
          key="more"
          data="......"
          color="#47E8E7"
          onPress={() => setOpen(true)}
          testID="comment.text.more"
        />,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  names: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  divider: {
    height: StyleSheet.hairlineWidth || 1,
    marginLeft: w(50),
    marginTop: h(14),
    backgroundColor: '#1E1735',
  },
});
