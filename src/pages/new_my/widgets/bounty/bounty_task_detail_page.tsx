/*
 * Shows one bounty task above a paged list of the people who took part in it. The route's
 * arguments are parsed into the task once, and the task's id then drives the first load of a list
 * provider that the page creates and disposes of itself. The signed-in user's gender picks between
 * two headers: men see who published the task, anyone else gets a button that leads into joinTask.
 * A participant row opens that person's page on tap and takes its result badge from
 * participantBadge, while the small exported functions turn raw task fields into display text.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { GenderType } from '@/common/common_enum';
import type { JsonMap } from '@/generated/json/base/json_types';
import type { BountyHallDetailList } from '@/pages/new_my/widgets/bounty/model/bounty_hall_detail_model';
import { BountyHallList } from '@/pages/new_my/widgets/bounty/model/bounty_hall_model';
import type { RoutePageProps } from '@/route/vx_route';
import { NavigatorUtils } from '@/route/navigator_utils';
import { formatPattern } from '@/utils/date_format';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { keyById } from '@/utils/list_keys';
import { PImage } from '@/widgets/image/p_image';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PEmptyWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView7, VxPayNavBar } from '@/widgets/titlebar/p_app_title_bar_widget';

import { genderOfSignedInUser } from './bounty_hall_page';
import { BountyManager, bountyTaskTypeOf } from './bounty_manager';
import { BountyTaskDetailPageProvider, participantBadge } from './bounty_task_detail_provider';
import { epochOf, kindPicture } from './bounty_widgets';

/**
 * Built once at module level, so the list receives the same key function on every render. Rows are
 * keyed by userId, which makes the user, not the position in the list, the identity of a row.
 */
const participantKey = keyById((item: BountyHallDetailList) => item.userId);

/** The kind badge's text: "视频任务", "图片任务", else "音频任务". */
export function kindText(kind: string | undefined): string {
  if (kind === '1') return '视频任务';
  if (kind === '2') return '图片任务';
  // Audio is the fallback and not a tested value, so "3", an unknown kind and undefined all end up
  // here.
  return '音频任务';
}

/** "截止时间：" and the end in local time; absent without an end. */
export function deadlineText(endTime: string | undefined): string | null {
  // The null test goes beyond the declared type, because a value that came from JSON can be null
  // at run time. The null returned here is what makes the page leave out the whole deadline line.
  if (endTime === undefined || endTime === null) return null;
  return `截止时间：${formatPattern(epochOf(endTime), 'yyyy-MM-dd HH:mm:ss')}`;
}

/** "我也要参加": a woman starts her work unless she has already handed one in. */
export function joinTask(task: BountyHallList): void {
  // The comparison is strict: 0 is the one value that lets her go on. Any other number, and
  // undefined too, shows the toast and stops before BountyManager is called.
  if (task.submitType !== 0) {
    DialogUtil.showToastMsg('已上传过作品，不能重复上传');
    return;
  }
  // The task's kind is translated by bountyTaskTypeOf before it is handed over, and a task without
  // an id is passed on with taskId 0.
  BountyManager.instance.toCompleteTask(() => {}, false, {
    kind: bountyTaskTypeOf(task.taskTypeId),
    taskId: task.id ?? 0,
    content: task.content,
  });
}

/**
 * A small pill used for the tags beside a participant's name. Start and end differ only in x, so
 * the two colours run from left to right.
 */
function Label({ text, colors }: { text: string; colors: readonly [string, string] }) {
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={{ borderRadius: 8, paddingHorizontal: 6, marginLeft: 4 }}
    >
      <TextWidget data={text} color="#fff" fontSize={10} />
    </LinearGradient>
  );
}

function ParticipantRow({ item }: { item: BountyHallDetailList }) {
  // participantBadge answers an empty string for states without a picture. The row tests it with
  // !!badge so that false, and not the string itself, lands among the children; React Native
  // rejects bare text outside a Text element.
  const badge = participantBadge(item.state);
  return (
    <ClickWidget
      onTap={() => void NavigatorUtils.pushDynamic('/personPage', { userId: item.userId })}
      testID={`bountyDetail.row.${item.userId ?? ''}`}
    >
      <LinearGradient
        colors={[argb(0x663b6cff), argb(0x335d41da)]}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: 16,
          padding: 10,
          marginHorizontal: 12,
          marginTop: 10,
        }}
      >
        <PImage source={item.avatar ?? ''} width={62.5} height={62.5} shape="circle" />
        <View style={{ flex: 1, marginLeft: 10 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <TextWidget data={item.userName ?? ''} color="#fff" fontSize={15} maxLines={1} />
            {item.realPerson === true && (
              <Label text="颜值" colors={[argb(0xff2fd39b), argb(0xff16a37a)]} />
            )}
            {item.popularity === true && (
              <Label text="人气" colors={[argb(0xffff6fb1), argb(0xffffc35a)]} />
            )}
          </View>
          <TextWidget
            data={
              <>
                完成了
                <TextWidget data={String(item.frequency ?? 0)} color="#FFD54A" fontSize={12} />
                次悬赏任务
              </>
            }
            color="#fff"
            fontSize={12}
            style={{ marginTop: 6 }}
          />
        </View>
        {!!badge && (
          <PImage
            source={badge}
            width={56}
            height={24}
            testID={`bountyDetail.badge.${item.state}`}
          />
        )}
      </LinearGradient>
    </ClickWidget>
  );
}

/** "/bountyTaskDetail": one task over the list of the women who took part. */
export function BountyTaskDetailPage({ args }: RoutePageProps<JsonMap>) {
  // The lazy initialiser parses the arguments on the first render only. The task therefore keeps
  // one identity for the life of the page, which matters because the loading effect lists it as a
  // dependency: a task parsed anew on every render would dispose of the provider and reload each
  // time. Arguments that change later are not picked up.
  const [task] = useState(() => BountyHallList.fromJson(args ?? {}));
  // The function itself is passed, not its result, so React calls it once on mount. A change of
  // user while the page is open does not alter the header.
  const [gender] = useState(genderOfSignedInUser);
  const [p] = useState(() => new BountyTaskDetailPageProvider());
  useEffect(() => {
    // Page 1 makes getList store the task id and then refresh; later pages rely on that stored id.
    // A task without an id asks for id 0. The promise is deliberately not awaited, since an effect
    // must return its cleanup function synchronously.
    void p.getList(1, task.id ?? 0);
    return () => p.dispose();
  }, [p, task]);
  // Only an exact match with manType counts as a man. Every other gender value hides the publisher
  // row and shows the join button, so exactly one of the two is on screen.
  const man = gender === GenderType.manType;
  const deadline = deadlineText(task.endTime);
  return (
    <View style={{ flex: 1 }} testID="bountyDetail.page">
      <CustomBgView7 />
      <VxPayNavBar title="悬赏任务" />
      <View style={{ flexDirection: 'row', padding: w(16) }}>
        <PImage source={kindPicture(task.taskTypeId)} width={90} height={90} borderRadius={10} />
        <View style={{ flex: 1, marginLeft: 12, gap: 4 }}>
          {man && (
            <View
              style={{ flexDirection: 'row', alignItems: 'center' }}
              testID="bountyDetail.publisher"
            >
              <TextWidget data="发布者：" color="#fff" fontSize={12} />
              <PImage
                source={task.avatar ?? ''}
                width={36}
                height={36}
                shape="circle"
                border={{ color: '#fff', width: 1 }}
              />
              <TextWidget
                data={task.userName ?? ''}
                color="#fff"
                fontWeight="700"
                fontSize={12}
                maxLines={1}
                style={{ marginLeft: 4, flexShrink: 1 }}
              />
            </View>
          )}
          <TextWidget
            data={task.taskName ?? ''}
            color="#fff"
            fontWeight="700"
            fontSize={f(14)}
            testID="bountyDetail.taskName"
          />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                backgroundColor: argb(0x665b41da),
                borderRadius: 10,
                paddingHorizontal: 6,
              }}
            >
              <PImage source="assets/pngs/icon_video_task_icon.png" width={12} height={12} />
              <TextWidget data={kindText(task.taskTypeId)} color="#fff" fontSize={11} />
            </View>
            <TextWidget
              data={`(${task.finishPeopleNumber ?? 0}/${task.totalPeopleNumber ?? 0})`}
              color="#fff"
              fontSize={12}
              style={{ marginLeft: 4 }}
            />
            {!man && (
              <ClickWidget
                onTap={() => joinTask(task)}
                style={{ marginLeft: 8 }}
                testID="bountyDetail.join"
              >
                <View
                  style={{
                    backgroundColor: '#FFD54A',
                    borderRadius: 12,
                    paddingHorizontal: 10,
                    paddingVertical: 3,
                  }}
                >
                  <TextWidget data="我也要参加" color="#000" fontSize={12} />
                </View>
              </ClickWidget>
            )}
          </View>
          {deadline !== null && (
            <TextWidget data={deadline} color="#fff" fontSize={11} testID="bountyDetail.deadline" />
          )}
          <TextWidget
            data={`已有${task.partakePeopleNumber ?? 0}人参加了该悬赏任务`}
            color="#fff"
            fontSize={11}
          />
        </View>
      </View>
      <View
        style={{
          flex: 1,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          backgroundColor: 'rgba(0,0,0,0.5)',
          overflow: 'hidden',
          paddingTop: h(4),
        }}
      >
        <PPagedList
          provider={p}
          renderItem={({ item }) => <ParticipantRow item={item} />}
          keyExtractor={participantKey}
          emptyWidget={() => <PEmptyWidget text="无数据" />}
          testID="bountyDetail.list"
        />
      </View>
    </View>
  );
}
