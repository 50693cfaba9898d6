import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { VxCommentType } from '@/common/common_enum';
import type { Dynamic } from '@/model/home_dynamic_model';
import { CommentHint } from '@/pages/new_home/widgets/comment/comment_hints';
import type { CommentReply } from '@/pages/new_home/widgets/comment/comment_list_item';
import { DynamicCommentPage } from '@/pages/new_home/widgets/comment/dynamic_comment_page';
import { BuildDynamicDetailItem } from '@/pages/new_home/widgets/detail/build_dynamic_detail_item';
import { DetailTabPageView } from '@/pages/new_home/widgets/detail/detail_tab_page_view';
import type { TabController } from '@/pages/new_home/widgets/detail/tab_controller';
import type { DynamicCommentListProvider } from '@/pages/new_home/providers/dynamic_comment_list_provider';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { VxInputKeyboardView } from '@/widgets/emoji/comment_input';
import type { KeepTyped } from '@/widgets/emoji/forged_text_input';
import { PImage } from '@/widgets/image/p_image';
import type { FocusNode } from '@/widgets/input/focus_node';
import type { TextEditingController } from '@/widgets/input/text_editing';
import type { PageController } from '@/widgets/swiper/page_controller';
import { h, screenWidth, w } from '@/widgets/theme/units';

import './video_assets';

/** The sheet's height in design units. */
const SHEET_HEIGHT = 584;
const HEAD_HEIGHT = 48;

export interface CommentSend {
  content: string;
  /** The comment answered; -1 for a top-level comment. */
  targetId: number;
}

export interface VideoDetailCommentViewProps {
  tabs: readonly string[];
  tabController: TabController;
  pageController: PageController;
  dynamic: Dynamic;
  isMyDynamic: boolean;
  commentProvider: DynamicCommentListProvider;
  textController: TextEditingController;
  focusNode: FocusNode;
  onSend: (send: CommentSend) => void;
  /** Keeps what is typed into the bar while the sheet is open; returns the stop. */
  keepComment?: KeepTyped;
  /** The likes list of one's own video; absent until the likes page is available. */
  likesPage?: (dynamic: Dynamic) => ReactNode;
}

/**
 * The reply target of a comment sheet: a reply tap arms it, every send and the input bar's
 * close disarm it, so the send after a reply is top-level again.
 */
export class CommentReplyTarget {
  targetId = -1;
  isCheck = false;

  reply(r: CommentReply): void {
    CommentHint.replyTo(r.nickName);
    this.targetId = r.targetId;
    this.isCheck = true;
  }

  take(content: string): CommentSend {
    const send = { content, targetId: this.isCheck ? this.targetId : -1 };
    this.isCheck = false;
    return send;
  }

  close(): void {
    this.isCheck = false;
  }
}

/** The video's comment sheet: comments (and likes for one's own video) over the input bar. */
export function VideoDetailCommentView(props: VideoDetailCommentViewProps) {
  const [target] = useState(() => new CommentReplyTarget());
  const { keepComment, textController } = props;
  useEffect(() => keepComment?.(textController), [keepComment, textController]);
  const height = h(SHEET_HEIGHT);
  const pageHeight = height - HEAD_HEIGHT;

  const onPanelTap = () => {
    CommentHint.reset();
    EventBusUtil.instance.send(new EventBean(EventIds.videoCommentCloseMenu, ''));
  };

  const sendComment = (text: string) => {
    props.onSend(target.take(text));
  };

  return (
    <View style={[styles.panel, { height }]} testID="video.comments">
      <ClickWidget onTap={onPanelTap} style={StyleSheet.absoluteFill} testID="video.comments.panel">
        <View style={StyleSheet.absoluteFill} />
      </ClickWidget>
      <View style={styles.head}>
        <View style={{ width: screenWidth() / 2 }}>
          {BuildDynamicDetailItem.buildTabBarItem(
            props.pageController,
            props.tabController,
            props.tabs,
          )}
        </View>
        <ClickWidget
          onTap={() => {
            CommentHint.reset();
            BottomSheetUtil.dismissBottomSheetView();
          }}
          style={styles.close}
          testID="video.comments.close"
        >
          <PImage source="assets/pngs/comment_close_icon.png" width={w(20)} height={w(20)} />
        </ClickWidget>
      </View>
      <DetailTabPageView
        pageController={props.pageController}
        tabController={props.tabController}
        height={pageHeight}
      >
        <View style={{ flex: 1 }}>
          <View style={{ flex: 1 }}>
            <DynamicCommentPage
              dynamic={props.dynamic}
              commentProvider={props.commentProvider}
              onReply={(r) => {
                target.reply(r);
                props.focusNode.requestFocus();
              }}
              commentType={VxCommentType.commentDynamic}
            />
          </View>
          <VxInputKeyboardView
            onSubmit={sendComment}
            focusNode={props.focusNode}
            controller={props.textController}
            onClose={() => target.close()}
          />
        </View>
        {props.isMyDynamic && <View style={{ flex: 1 }}>{props.likesPage?.(props.dynamic)}</View>}
      </DetailTabPageView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#1F1933',
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    overflow: 'hidden',
  },
  head: {
    height: HEAD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: w(16),
  },
  close: { padding: 6 },
});
