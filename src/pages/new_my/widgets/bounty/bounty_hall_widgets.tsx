import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { BountyTaskType, ChatMediaType, RewardUIStyle } from '@/common/common_enum';
import { ChatMediaModel } from '@/pages/chat/models/chat_media_model';
import { openVideoPreview } from '@/pages/chat/public';
import type { BountyHallList } from '@/pages/new_my/widgets/bounty/model/bounty_hall_model';
import { BountyType, GIRL_TABS } from '@/pages/new_my/widgets/bounty/model/bounty_type';
import { NavigatorUtils } from '@/route/navigator_utils';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { keyById } from '@/utils/list_keys';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { h, w } from '@/widgets/theme/units';

import { BountyHallProvider, GirlBountyAllProvider } from './bounty_hall_provider';
import { BountyManager, bountyTaskTypeOf } from './bounty_manager';
import {
  BountyCard,
  BountyHallItemBigImage,
  BountyHallItemTop,
  BountyHallWatchButton,
  BountyItemRightViewWidget,
  BountyMiddleView,
  BountyTagWidget,
  PostNewTaskButton,
  emptyBountyWidget,
  girlEmptyWidget,
  itemMiddleView,
} from './bounty_widgets';

const bountyKey = keyById((item: BountyHallList) => item.id);

export const NO_WORK_TEXT = '暂无作品';

const openDetail = (task: BountyHallList) =>
  void NavigatorUtils.pushDynamic('/bountyTaskDetail', task.toJson());

/** The man's list of every open task, with the button that posts a new one. */
export function BoyBountyHallWidget(props: { style: RewardUIStyle }) {
  const [p] = useState(() => new BountyHallProvider());
  useEffect(() => {
    void p.getBountyList(1);
    return () => p.dispose();
  }, [p]);
  const home = props.style === RewardUIStyle.homePageStyle;
  const post = () => NavigatorUtils.pushResult('/bountyPostTask', () => void p.getBountyList(1));
  return (
    <View style={{ flex: 1 }} testID={`bounty.boy.${props.style}`}>
      <View style={{ flex: 1, marginTop: home ? 0 : h(15), paddingTop: home ? 0 : h(29) }}>
        <PPagedList
          provider={p}
          renderItem={({ item }) => (
            <HallCard
              item={item}
              right={<BountyItemRightViewWidget count={item.partakePeopleNumber ?? 0} />}
            />
          )}
          keyExtractor={bountyKey}
          emptyWidget={emptyBountyWidget}
          testID="bounty.boy.list"
        />
      </View>
      <View
        style={
          home
            ? { position: 'absolute', right: 16, bottom: 110 }
            : { position: 'absolute', left: 45, right: 45, bottom: 30 }
        }
      >
        <PostNewTaskButton
          text="发布新任务"
          onTap={post}
          margin={{}}
          padding={home ? { paddingHorizontal: 14 } : undefined}
        />
      </View>
    </View>
  );
}

/** Her work for a task: the preview of a video, her picture, the player page of an audio work. */
async function viewWork(task: BountyHallList, p: GirlBountyAllProvider): Promise<void> {
  const url = await p.getDetail(task.id ?? 0);
  // A failed request has told her why; a tap on "查看" asks again.
  if (url === undefined) return;
  if (!url) {
    DialogUtil.showToastMsg(NO_WORK_TEXT);
    return;
  }
  const kind = bountyTaskTypeOf(task.taskTypeId);
  if (kind === BountyTaskType.image) {
    await NavigatorUtils.push('/imageWatchPage', {
      imageUrls: [url],
      title: task.taskName ?? '',
      id: task.id ?? 0,
      showReportView: false,
    });
  } else if (kind === BountyTaskType.video) {
    await openVideoPreview(new ChatMediaModel({ path: url, type: ChatMediaType.remoteVideo }));
  } else {
    await NavigatorUtils.push('/recordWatchPage', {
      image: task.avatar ?? '',
      title: task.taskName ?? '',
      id: task.id ?? 0,
      dataStatus: 0,
      url,
    });
  }
}

function takePart(task: BountyHallList, p: GirlBountyAllProvider): void {
  ThinkingAnalytics.track('task_received', {
    task_type: '悬赏任务',
    task_id: task.id,
    task_name: task.taskName,
    task_amount: task.unitPrice,
  });
  const reload = () => void p.getBountyList(1, BountyType.all);
  const kind = bountyTaskTypeOf(task.taskTypeId);
  if (kind === BountyTaskType.video || kind === BountyTaskType.image) {
    BountyManager.instance.albumCamera(reload, task.id ?? 0, kind);
  } else {
    BountyManager.instance.showRecordWidget(task.content ?? '', task.id ?? 0, false, reload);
  }
}

export function GirlTaskButtonWidget({
  task,
  provider,
}: {
  task: BountyHallList;
  provider: GirlBountyAllProvider;
}) {
  const submitType = task.submitType;
  if (submitType === 2) return null;
  const todo = submitType === 0;
  // Any state but "to do" and "nothing offered" shows her work: no "查看" does nothing.
  const onTap = () => {
    if (todo) takePart(task, provider);
    else void viewWork(task, provider);
  };
  return (
    <ClickWidget onTap={onTap} testID={`bounty.card.${task.id ?? ''}.${todo ? 'todo' : 'view'}`}>
      <View
        style={{
          borderWidth: 2,
          borderColor: 'rgba(255,255,255,0.2)',
          borderRadius: 24,
          marginRight: 24,
        }}
      >
        <BountyHallWatchButton text={todo ? '去完成' : '查看'} kind={todo ? 0 : 1} />
      </View>
    </ClickWidget>
  );
}

/** A card of the hall: poster, kind, task; the woman's adds her button and work tag. */
function HallCard(props: {
  item: BountyHallList;
  trailing?: ReactNode;
  right?: ReactNode;
  tag?: boolean;
}) {
  const { item } = props;
  return (
    <BountyCard
      style={{ marginHorizontal: w(12), marginBottom: h(10) }}
      testID={`bounty.card.${item.id ?? ''}`}
    >
      <ClickWidget onTap={() => openDetail(item)}>
        <BountyHallItemTop avatar={item.avatar ?? ''} nickname={item.userName ?? ''} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <BountyHallItemBigImage kind={item.taskTypeId ?? ''} />
          <BountyMiddleView
            {...itemMiddleView(
              item,
              BountyManager.instance.getBountyHallAvatarList(item),
              props.trailing,
            )}
          />
          {props.right}
        </View>
      </ClickWidget>
      {props.tag && <BountyTagWidget task={item} />}
    </BountyCard>
  );
}

const TAB_TYPES = [BountyType.all, BountyType.completed, BountyType.awarded];

function GirlTabPage({ type }: { type: BountyType }) {
  const [p] = useState(() => new GirlBountyAllProvider(type));
  useEffect(() => {
    void p.getBountyList(1, type);
    return () => p.dispose();
  }, [p, type]);
  return (
    <PPagedList
      provider={p}
      renderItem={({ item }) => (
        <HallCard item={item} trailing={<GirlTaskButtonWidget task={item} provider={p} />} tag />
      )}
      keyExtractor={bountyKey}
      emptyWidget={() => girlEmptyWidget(() => void p.getBountyList(1, type))}
      testID={`bounty.girl.list.${type}`}
    />
  );
}

/**
 * A woman's hall: three tabs whose pages stay loaded while she switches between them.
 * `flag` is the older name of `indicator`.
 */
export function GirlBountyHallWidget(props: {
  style: RewardUIStyle;
  margin?: number;
  padding?: number;
  indicator?: boolean;
  flag?: boolean;
}) {
  const [index, setIndex] = useState(0);
  const indicator = props.indicator ?? props.flag ?? false;
  return (
    <View
      style={{ flex: 1, marginTop: props.margin ?? 39, paddingHorizontal: props.padding ?? 0 }}
      testID={`bounty.girl.${props.style}`}
    >
      <View style={{ height: 40, flexDirection: 'row' }}>
        {GIRL_TABS.map((tab, i) => (
          <ClickWidget
            key={tab.index}
            onTap={() => setIndex(i)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
            testID={`bounty.girl.tab.${i}`}
          >
            <TextWidget
              data={tab.title}
              fontSize={16}
              color={i === index ? '#fff' : 'rgba(255,255,255,0.6)'}
              style={{ transform: [{ scale: i === index ? 1 : 0.85 }] }}
            />
            {indicator && i === index && (
              <View style={{ width: 20, height: 2, backgroundColor: '#fff', marginTop: 2 }} />
            )}
          </ClickWidget>
        ))}
      </View>
      <View style={{ flex: 1, marginTop: 10 }}>
        {TAB_TYPES.map((type, i) => (
          <View key={type} style={{ flex: 1, display: i === index ? 'flex' : 'none' }}>
            <GirlTabPage type={type} />
          </View>
        ))}
      </View>
    </View>
  );
}
