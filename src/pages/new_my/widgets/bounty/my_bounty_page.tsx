/*
 * Shows the signed-in man's posted bounties as a paged list of cards, with links to the hall and
 * to posting a new task. `MyBountyProvider` owns the list and its loading; the page creates it,
 * starts it on mount and disposes of it on unmount. A card passes its task to the helpers above
 * it, which choose the route by task type. Results coming back from opened pages lead to a reload
 * through the same provider.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { BountyTaskType, ChatMediaType } from '@/common/common_enum';
import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { openVideoPreview } from '@/pages/chat/public';
import type {
  MyBountyListList,
  MyBountyListListLikeList,
} from '@/pages/new_my/widgets/bounty/model/my_bounty_list_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { keyById } from '@/utils/list_keys';
import { PImage } from '@/widgets/image/p_image';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PEmptyWidget } from '@/widgets/state/p_state_widget';
import { f, h, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView7, VxPayNavBar } from '@/widgets/titlebar/p_app_title_bar_widget';

import { BountyManager, bountyTaskTypeOf } from './bounty_manager';
import {
  AwardWidget,
  BountyCard,
  BountyItemTag,
  HeadImageListWidget,
  PostNewTaskButton,
  TimeWidget,
  bountyStateTag,
  kindPicture,
} from './bounty_widgets';
import {
  MyBountyProvider,
  getDetail,
  myBountyToBountyHall,
  stripPages,
} from './my_bounty_provider';

/** Opens the works of a task; the card reloads when the opened page closes with a result. */
async function viewWorks(task: MyBountyListList, p: MyBountyProvider): Promise<void> {
  const kind = bountyTaskTypeOf(task.taskTypeId);
  let result: unknown;
  // The audio page gets just the task id, while the other kinds need their works fetched before
  // the page can open. `isLike: false` marks this as the task's works rather than one rewarded
  // recording.
  if (kind === BountyTaskType.audio) {
    result = await NavigatorUtils.push('/bountyRecordPage', {
      title: task.content ?? '',
      taskId: task.id ?? 0,
      isLike: false,
    });
  } else {
    const works = await getDetail(task.id ?? 0);
    // A failed request has said why; "查看" asks again.
    if (!works) return;
    // The type is passed as '2' for an image task and '1' for anything else, since audio has
    // already been handled above.
    result = await NavigatorUtils.push('/videoListWatch', {
      videoList: works.map((v) => v.toJson()),
      title: task.taskName ?? '',
      taskId: task.id ?? 0,
      taskTypeId: kind === BountyTaskType.image ? '2' : '1',
    });
  }
  // Closing the page without a result leaves the list untouched. With one, `refreshCard` reloads
  // the whole list if just page 1 is loaded, and otherwise fetches the last loaded page to swap in
  // this task.
  if (result !== undefined && result !== null) await p.refreshCard(task.id ?? 0);
}

/** A rewarded work of the strip, full screen: her video, her picture or her recording. */
function openWork(task: MyBountyListList, work: MyBountyListListLikeList): void {
  const kind = bountyTaskTypeOf(task.taskTypeId);
  // Image and audio are tested by name and everything else is treated as video. `thumbnailOf`
  // makes the same split, so a new task type has to be added to both.
  if (kind === BountyTaskType.image) {
    void NavigatorUtils.push('/imageWatchPage', {
      imageUrls: [work.url ?? ''],
      title: task.taskName ?? '',
      id: task.id ?? 0,
      showReportView: false,
    });
  } else if (kind === BountyTaskType.audio) {
    // The same route as in `viewWorks`, but with `isLike: true` and the work itself supplied as
    // JSON.
    void NavigatorUtils.push('/bountyRecordPage', {
      title: task.content ?? '',
      taskId: task.id ?? 0,
      isLike: true,
      likedWork: work.toJson(),
    });
  } else {
    void openVideoPreview(
      new ChatMediaModel({ path: work.url ?? '', type: ChatMediaType.remoteVideo }),
    );
  }
}

/** A rewarded work's thumbnail: a video's cover, the picture itself, else her avatar. */
function thumbnailOf(task: MyBountyListList, work: MyBountyListListLikeList): string {
  // A missing address becomes an empty string, so `PImage` is handed a string in each case.
  const kind = bountyTaskTypeOf(task.taskTypeId);
  if (kind === BountyTaskType.image) return work.url ?? '';
  if (kind === BountyTaskType.audio) return work.avatar ?? '';
  return work.aspectUrl ?? '';
}

/**
 * A horizontal strip of rewarded works, grouped by `stripPages` into rows of five: seven works
 * give one group of five and one of two. Scrolling is switched on from the fifth work.
 */
function LikedStrip({ task }: { task: MyBountyListList }) {
  const works = task.likeList ?? [];
  // Each group takes this width even when it is not full. Five thumbnails of 60 with four gaps of
  // 8 need 332, so a screen 390 wide, giving 351, holds a full group.
  const pageWidth = screenWidth() * 0.9;
  return (
    <ScrollView
      horizontal
      scrollEnabled={works.length > 4}
      showsHorizontalScrollIndicator={false}
      style={{ height: 70, marginTop: h(8) }}
      testID={`myBounty.strip.${task.id ?? ''}`}
    >
      {stripPages(works).map((page, i) => (
        <View key={i} style={{ width: pageWidth, flexDirection: 'row', gap: 8 }}>
          {page.map((work, j) => (
            <ClickWidget key={`${work.id ?? j}`} onTap={() => openWork(task, work)}>
              <PImage source={thumbnailOf(task, work)} width={60} height={70} borderRadius={8} />
            </ClickWidget>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * One posted bounty. Tapping the card opens the task's detail, for which the task is first
 * reshaped into a hall row and then into JSON. The "查看" button appears while `notProcessedType` is
 * true and goes through `viewWorks`, which needs the provider to reload afterwards.
 */
function MyBountyCard({ task, p }: { task: MyBountyListList; p: MyBountyProvider }) {
  // The corner tag is drawn only when the state yields a picture.
  const tag = bountyStateTag(task.state);
  // Decides two things: whether the strip is rendered, and whether the side margin is 12 or 10.
  const liked = (task.likeList ?? []).length > 0;
  return (
    <View style={{ marginHorizontal: w(liked ? 12 : 10), marginBottom: h(12) }}>
      <BountyCard testID={`myBounty.card.${task.id ?? ''}`}>
        <ClickWidget
          onTap={() =>
            void NavigatorUtils.pushDynamic(
              '/bountyTaskDetail',
              myBountyToBountyHall(task).toJson(),
            )
          }
        >
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <PImage
              source={kindPicture(task.taskTypeId ?? '1')}
              width={59}
              height={59}
              shape="circle"
            />
            <View style={{ flex: 1, marginLeft: 8, gap: 3 }}>
              <TextWidget
                data={task.content ?? ''}
                color="#fff"
                fontWeight="700"
                fontSize={f(12)}
              />
              <TimeWidget first={task.endTime ?? ''} second={task.startTime ?? ''} />
              <AwardWidget amount={task.unitPrice ?? 0} />
              <HeadImageListWidget avatars={BountyManager.instance.getMyBountyAvatarList(task)} />
            </View>
            {task.notProcessedType === true && (
              <View style={{ alignItems: 'center' }}>
                <TextWidget
                  data={`还有${task.lookStateNumber ?? 0}人未查看`}
                  color="#fff"
                  fontSize={10}
                />
                <ClickWidget
                  onTap={() => void viewWorks(task, p)}
                  testID={`myBounty.card.${task.id ?? ''}.watch`}
                >
                  <View
                    style={{
                      width: 72,
                      height: 30,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <View style={{ position: 'absolute' }}>
                      <PImage
                        source="assets/pngs/icon_bounty_watch_button.png"
                        width={72}
                        height={30}
                      />
                    </View>
                    <TextWidget data="查看" color="#fff" fontSize={16} />
                  </View>
                </ClickWidget>
              </View>
            )}
          </View>
          {liked && <LikedStrip task={task} />}
        </ClickWidget>
        <View style={{ position: 'absolute', top: 0, right: 0 }}>
          {!!tag.picture && <BountyItemTag {...tag} />}
        </View>
      </BountyCard>
    </View>
  );
}

/**
 * Created once outside the component, so the list receives the same key function on every render.
 */
const myBountyKey = keyById((item: MyBountyListList) => item.id);

/** "/myBounty": the bounties the signed-in man has posted. */
export function MyBountyPage() {
  // The initializer function makes React build one provider per mounted page; a plain `new` here
  // would construct another on every render.
  const [p] = useState(() => new MyBountyProvider());
  // Loading starts after mount. Disposing on unmount matters because `refreshCard` checks
  // `disposed` after its request and drops an answer that arrives once the page is gone.
  useEffect(() => {
    void p.startLoadData();
    return () => p.dispose();
  }, [p]);
  // The list reloads from the start in two places here: a tap on the empty state, and the callback
  // given to `pushResult` when a task is posted. The hall link passes `replace: true` instead of
  // stacking the hall on top of this page.
  return (
    <View style={{ flex: 1 }} testID="myBounty.page">
      <CustomBgView7 />
      <VxPayNavBar
        title="我的悬赏广播"
        actions={[
          <ClickWidget
            key="hall"
            onTap={() => void NavigatorUtils.push('/bountyHall', {}, { replace: true })}
            testID="myBounty.hall"
          >
            <TextWidget data="悬赏大厅" color="#fff" fontSize={12} />
          </ClickWidget>,
        ]}
      />
      <PPagedList
        provider={p}
        renderItem={({ item }) => <MyBountyCard task={item} p={p} />}
        keyExtractor={myBountyKey}
        emptyWidget={() => (
          <PEmptyWidget
            image="assets/pngs/comment_empty_icon.png"
            text="暂无悬赏数据，点击空白处刷新~"
            onTap={() => void p.startLoadData()}
          />
        )}
        testID="myBounty.list"
      />
      <View style={{ position: 'absolute', left: 45, right: 45, bottom: 30 }}>
        <PostNewTaskButton
          text="发布新任务"
          margin={{}}
          onTap={() => NavigatorUtils.pushResult('/bountyPostTask', () => void p.startLoadData())}
        />
      </View>
    </View>
  );
}
