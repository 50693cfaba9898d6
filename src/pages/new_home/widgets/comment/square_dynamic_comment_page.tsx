import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActivityService } from '@/activities/activity_service';
import { TextWidget } from '@/baseWidget/text_widget';
import { VxCommentType } from '@/common/common_enum';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import type { Dynamic } from '@/model/home_dynamic_model';
import type { FreedomContentDataList } from '@/model/freedom_content_model';
import { DynamicCommentListProvider } from '@/pages/new_home/providers/dynamic_comment_list_provider';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { KeptComment } from '@/providers/kept_comment';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { VxInputKeyboardView } from '@/widgets/emoji/comment_input';
import { FocusNode } from '@/widgets/input/focus_node';
import { TextEditingController } from '@/widgets/input/text_editing';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';

import { CommentHint } from './comment_hints';
import type { CommentReply } from './comment_list_item';
import { DynamicCommentPage } from './dynamic_comment_page';

export interface SquareDynamicCommentPageProps {
  dynamic?: Dynamic;
  commentType: VxCommentType;
  activity?: FreedomContentDataList;
}

/** The comment the next send answers, and whether the bar is closing after a send. */
class ReplyTarget {
  id?: number;
  private justSent = false;

  setId(id: number | undefined): void {
    this.id = id;
  }
  markSent(): void {
    this.justSent = true;
  }
  takeJustSent(): boolean {
    const was = this.justSent;
    this.justSent = false;
    return was;
  }
}

/** Opens the comment sheet over the page, without dimming it. */
export function showDynamicCommentSheet(props: SquareDynamicCommentPageProps): Promise<unknown> {
  return BottomSheetUtil.showBottomSheetView(<SquareDynamicCommentPage {...props} />, {
    isMask: false,
  });
}

/** The comment sheet: title, the comment list and the input bar. */
export function SquareDynamicCommentPage(props: SquareDynamicCommentPageProps) {
  const { dynamic, commentType, activity } = props;
  const isGroup = commentType === VxCommentType.commentFreedomGroup;
  const [holder] = useState(() => new DynamicCommentListProvider({ dynamicModel: dynamic }));
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [target] = useState(() => new ReplyTarget());
  // The bar reads the app-wide hint when it is built: redraw it after each change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A dynamic's comment box keeps what is typed until the server has taken it.
  const [kept] = useState(() =>
    !isGroup && dynamic?.id !== undefined
      ? new KeptComment(dynamic.id, () => {
          // Every page showing the dynamic counts the comment at once.
          EntityShadowStore.instance.addComment(dynamic);
          void holder.getCommentListData();
        })
      : undefined,
  );
  useEffect(() => kept?.keep(controller), [kept, controller]);

  useState(() => {
    if (isGroup) CommentHint.plain();
  });
  useEffect(
    () => () => {
      controller.dispose();
      holder.dispose();
    },
    [controller, holder],
  );

  const onReply = (reply: CommentReply) => {
    target.setId(reply.targetId);
    controller.clear();
    CommentHint.replyTo(reply.nickName);
    redraw();
    focusNode.requestFocus();
  };

  const onClose = () => {
    // The bar also closes right after a send; the send's outcome decides about text and target.
    if (target.takeJustSent()) return;
    CommentHint.plain();
    controller.clear();
    target.setId(undefined);
    redraw();
  };

  const succeeded = () => {
    target.setId(undefined);
    controller.clear();
    CommentHint.reset();
    redraw();
  };
  const failed = () => {
    CommentHint.reset();
    redraw();
  };

  const sendCommentData = async (text: string) => {
    if (kept) {
      const result = await kept.send(text, target.id);
      if (result === 'sent') succeeded();
      // A refused text has its verdict shown: the sheet keeps text and hint.
      else if (result === 'failed') failed();
      return;
    }
    if (!text) {
      showToastMsg('评论内容不能为空');
      return;
    }
    await HomeDynamicDao.sendComment({
      commentType,
      content: text,
      targetId: target.id,
      articleId: dynamic?.id,
      groupId: activity?.id,
      groupSuccessBlock: () => {
        showToastMsg('评论发布成功');
        succeeded();
        // Every card of the activity counts the comment at once.
        if (activity) ActivityService.commentAdded(activity);
        void holder.loadFreedomGroupCommentList();
      },
      // A refused text has its verdict shown and reaches neither block: the sheet keeps text
      // and hint.
      fail: () => {
        showToastMsg('评论发布失败');
        failed();
      },
    });
  };

  return (
    <Pressable
      style={styles.panel}
      onPress={() => {
        CommentHint.reset();
        redraw();
        EventBusUtil.instance.send(new EventBean(EventIds.videoCommentCloseMenu, ''));
      }}
      accessible={false}
      testID="commentSheet"
    >
      <View style={styles.title}>
        <TextWidget data="评论" fontSize={f(16)} color="#fff" fontWeight="600" />
      </View>
      <View style={styles.list}>
        <DynamicCommentPage
          dynamic={dynamic}
          commentProvider={holder}
          commentType={commentType}
          activity={activity}
          onReply={onReply}
        />
      </View>
      <VxInputKeyboardView
        onSubmit={(text) => {
          target.markSent();
          void sendCommentData(text);
        }}
        focusNode={focusNode}
        controller={controller}
        onClose={onClose}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: h(594),
    backgroundColor: argb(0xff1e1735),
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    overflow: 'hidden',
  },
  title: { height: h(52), alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
