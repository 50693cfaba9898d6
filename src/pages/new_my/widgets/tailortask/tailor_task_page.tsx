import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { BoyTailorTaskListModelDataList } from '@/pages/new_my/widgets/tailortask/model/boy_tailor_task_list_model_entity';
import type { GirlTailorTaskListModelDataList } from '@/pages/new_my/widgets/tailortask/model/girl_tailor_task_list_model_entity';
import {
  BOY_TAILOR_TABS,
  GenderType,
  GIRL_TAILOR_TABS,
  tailorSideOf,
  tailorStateTag,
} from '@/pages/new_my/widgets/tailortask/model/tailor_task_states';
import {
  type TailorItem,
  TailorTaskPageProvider,
} from '@/pages/new_my/widgets/tailortask/provider/tailor_task_page_provider';
import {
  BoyRightView,
  GirlRightView,
} from '@/pages/new_my/widgets/tailortask/widgets/tailor_task_right_view';
import { BountyTaskType } from '@/common/common_enum';
import { BountyManager } from '@/pages/new_my/widgets/bounty/bounty_manager';
import { UnderlinedTabRow } from '@/widgets/effects/scaled_tab_label';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { formatPattern } from '@/utils/date_format';
import { keyById } from '@/utils/list_keys';
import { additionHundred } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { PPagedList } from '@/widgets/state/p_paged_list';
import { PageController } from '@/widgets/swiper/page_controller';
import { PageView } from '@/widgets/swiper/page_view';
import { h } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

const KIND_TEXT: Record<string, string> = { '1': '视频', '2': '图片' };

function startText(ms: string | undefined): string {
  const n = Number(ms);
  return ms && Number.isFinite(n) ? formatPattern(n, 'MM-dd HH:mm:ss') : '';
}

const tailorKey = keyById((item: TailorItem) => item.id);

/** The kind of work a tailor item asks for; anything but images or audio is a video. */
export function tailorWorkKind(taskTypeId: number | undefined): BountyTaskType {
  if (taskTypeId === 2) return BountyTaskType.image;
  if (taskTypeId === 3) return BountyTaskType.audio;
  return BountyTaskType.video;
}

/** "去完成": the work is picked, recorded and handed in through the bounty manager. */
function completeWork(item: GirlTailorTaskListModelDataList, reload: () => void): void {
  BountyManager.instance.toCompleteTask(reload, true, {
    kind: tailorWorkKind(item.taskTypeId),
    taskId: item.id ?? 0,
  });
}

function ItemTopView(props: { avatar?: string; nickname?: string; userId?: number }) {
  return (
    <ClickWidget
      onTap={() => void NavigatorUtils.push('/personPage', { userId: props.userId ?? 0 })}
    >
      <View style={styles.userRow}>
        <PImage source={props.avatar ?? ''} width={28} height={28} shape="circle" />
        <TextWidget data={props.nickname ?? ''} color="#fff" fontSize={11.33} />
      </View>
    </ClickWidget>
  );
}

function TailorItemView(props: {
  item: TailorItem;
  provider: TailorTaskPageProvider;
  reload: () => void;
}) {
  const { item, provider, reload } = props;
  const tag = tailorStateTag(item.dataStatus);
  return (
    <View style={styles.item} testID={`tailor.item.${item.id ?? 0}`}>
      <ItemTopView avatar={item.avatar} nickname={item.userName} userId={item.userId} />
      <View style={styles.itemRow}>
        <View style={styles.kind}>
          <TextWidget
            data={KIND_TEXT[String(item.taskTypeId)] ?? '音频'}
            color="#fff"
            fontSize={12}
          />
        </View>
        <View style={styles.middle}>
          <TextWidget data={item.content ?? ''} color="#fff" fontSize={14} fontWeight="bold" />
          <TextWidget
            data={`${additionHundred(item.unitPrice ?? 0)}钻石`}
            color="#FFF17A"
            fontSize={12}
          />
          <TextWidget data={startText(item.startTime)} color="#aaa" fontSize={11} />
        </View>
        {provider.side === GenderType.manType ? (
          <BoyRightView
            item={item as BoyTailorTaskListModelDataList}
            provider={provider}
            afterCancel={reload}
            afterViewing={reload}
          />
        ) : (
          <GirlRightView
            item={item as GirlTailorTaskListModelDataList}
            provider={provider}
            afterAnswer={reload}
            onComplete={(g) => completeWork(g, reload)}
          />
        )}
      </View>
      {tag !== undefined && (
        <View style={styles.tag}>
          <TextWidget
            data={tag}
            color="#fff"
            fontSize={10}
            testID={`tailor.item.${item.id ?? 0}.tag`}
          />
        </View>
      )}
    </View>
  );
}

function TailorTaskAllPage(props: {
  side: GenderType;
  tabIndex: number;
  targetId?: number;
  registerReload?: (index: number, reload: () => void) => void;
  /** An answer, a cancel or a work changed an item: every tab that may list it reloads. */
  onItemChanged?: () => void;
}) {
  const [provider] = useState(() => {
    const p = new TailorTaskPageProvider(props.side);
    if (props.side === GenderType.manType) p.setTarGetId(props.targetId ?? 0);
    p.setTabIndex(props.tabIndex);
    return p;
  });
  useSelect(provider, (p) => p.list);
  const { registerReload, tabIndex, onItemChanged } = props;
  useEffect(() => {
    void provider.refresh();
    registerReload?.(tabIndex, () => void provider.refresh());
    return () => provider.dispose();
  }, [provider, registerReload, tabIndex]);
  const reload = onItemChanged ?? (() => void provider.refresh());
  return (
    <PPagedList
      provider={provider}
      keyExtractor={tailorKey}
      renderItem={({ item }) => <TailorItemView item={item} provider={provider} reload={reload} />}
      testID={`tailor.list.${tabIndex}`}
    />
  );
}

function TailorTabs(props: { side: GenderType; targetId: number }) {
  const tabs = props.side === GenderType.manType ? BOY_TAILOR_TABS : GIRL_TAILOR_TABS;
  const [pages] = useState(() => new PageController(0));
  const [current, setCurrent] = useState(0);
  const [reloads] = useState(() => new Map<number, () => void>());
  const [register] = useState(() => (i: number, r: () => void) => reloads.set(i, r));
  // The tabs stay mounted side by side, so an item changed in one shows changed in all.
  const [reloadAll] = useState(() => () => reloads.forEach((reload) => reload()));
  return (
    <View style={styles.fill}>
      <UnderlinedTabRow
        titles={tabs.map((t) => t.title)}
        current={current}
        onTap={(i) => {
          setCurrent(i);
          pages.animateToPage(i);
        }}
        fontSize={16}
        selectedWeight="400"
        weight="400"
        indicatorWidth={30}
        height={h(40)}
        spread
        testID="tailor.tab"
      />
      <PageView
        controller={pages}
        onPageChanged={setCurrent}
        testID="tailor.pages"
        pages={tabs.map((t) => (
          <TailorTaskAllPage
            key={t.index}
            side={props.side}
            tabIndex={t.index}
            targetId={props.targetId}
            registerReload={register}
            onItemChanged={reloadAll}
          />
        ))}
      />
      {props.side === GenderType.manType && props.targetId >= 1 && (
        <View style={styles.postButton}>
          <ClickWidget
            onTap={() =>
              NavigatorUtils.pushResult('tailorTaskPost', () => reloads.get(current)?.(), {
                targetId: props.targetId,
              })
            }
            testID="tailor.post"
          >
            <View style={styles.postInner}>
              <TextWidget data="发布定制任务" color="#fff" fontSize={16} fontWeight="bold" />
            </View>
          </ClickWidget>
        </View>
      )}
    </View>
  );
}

/** "定制任务": the man's orders or the woman's received orders, in five tabs. */
export function TailorTaskPage({ args }: RoutePageProps<{ targetId?: number }>) {
  const [side] = useState(() => tailorSideOf(CacheDataManager.instance.userInfoData?.sex));
  return (
    <PAppTitleBarWidget
      title="定制任务"
      background={<CustomBgView6 />}
      testID="tailor.page"
      body={<TailorTabs side={side} targetId={args?.targetId ?? 0} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: {
    marginHorizontal: 8,
    marginVertical: 5,
    padding: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  kind: {
    width: 60,
    height: 60,
    borderRadius: 8,
    backgroundColor: 'rgba(93,116,227,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginLeft: 10, gap: 4 },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 12,
    backgroundColor: '#5D74E3',
  },
  postButton: { position: 'absolute', left: 45, right: 45, bottom: 30 },
  postInner: {
    height: 45,
    borderRadius: 24,
    backgroundColor: '#3F8AEA',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
