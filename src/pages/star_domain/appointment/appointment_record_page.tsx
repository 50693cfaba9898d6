import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ReportType } from '@/common/common_enum';
import type { RecordUserModel } from '@/pages/star_domain/appointment/model/appointment_record_model';
import type { EvaluationTagModel } from '@/pages/star_domain/appointment/model/evaluation_tag_model';
import {
  AppointmentRecordPageProvider,
  type TagGroups,
  checkTag,
  checkedTags,
} from '@/pages/star_domain/appointment/provider/appointment_record_page_provider';
import { AppointmentInfoWidget } from '@/pages/star_domain/appointment/widgets/appointment_info_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { rowKey } from '@/utils/list_keys';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { screenWidth } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

export function jumpAppointmentRecordPage(teamId: number): Promise<unknown> {
  return NavigatorUtils.push('/appointmentRecordPage', { teamId });
}

const openUser = (userId?: number) =>
  void NavigatorUtils.push('/personPage', { userId: userId ?? 0 });

function Chip(props: {
  text: string;
  fill: readonly [string, string, ...string[]];
  testID?: string;
}) {
  return (
    <LinearGradient
      colors={props.fill}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={{ borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5, margin: 4 }}
    >
      <TextWidget
        data={props.text}
        color="#ffffff"
        fontSize={12}
        maxLines={1}
        testID={props.testID}
      />
    </LinearGradient>
  );
}

const GREY = [argb(0xffa8a3cc), argb(0xffa8a3cc)] as const;
const PINK = [argb(0xffd936bd), argb(0xffa741da)] as const;
const GOLD = [argb(0xffe1cd4f), argb(0xffcf7216)] as const;

function EvaluationTagsWidget(props: { groups: TagGroups }) {
  const [, redraw] = useState(0);
  return (
    <View style={{ flexDirection: 'row', flex: 1 }}>
      {[...props.groups].map(([name, tags]) => (
        <View key={name} style={{ flex: 1, alignItems: 'center' }}>
          <TextWidget data={name} color="#ffffff" fontSize={14} fontWeight="bold" />
          <ScrollView style={{ maxHeight: 260 }}>
            {tags.map((t: EvaluationTagModel) => (
              <ClickWidget
                key={t.id ?? -1}
                testID={`record.tag.${t.id ?? -1}`}
                onTap={() => {
                  const toast = checkTag(props.groups, name, t.id ?? -1);
                  if (toast) showToastMsg(toast);
                  redraw((n) => n + 1);
                }}
              >
                <Chip
                  text={t.comments ?? ''}
                  fill={t.checked ? (t.evaluationType === 1 ? PINK : GOLD) : GREY}
                />
              </ClickWidget>
            ))}
          </ScrollView>
        </View>
      ))}
    </View>
  );
}

/** One participant's evaluation card: the given tags, or the chooser and "确认". */
export function UserEvaluationWidget(props: {
  user: RecordUserModel;
  groups?: TagGroups;
  comments: string[];
  onConfirm: (tags: EvaluationTagModel[]) => void;
  /** The tags did not come: the card offers this retry in place of the chooser. */
  onRetryTags?: () => void;
}) {
  const u = props.user;
  const name = u.nickname ?? (u.userId !== undefined ? String(u.userId) : '');
  const face = u.faceValueStatus;
  return (
    <View
      testID={`record.card.${u.userId ?? 0}`}
      style={{ width: screenWidth(), paddingHorizontal: 16, paddingTop: 16 }}
    >
      <View style={{ backgroundColor: argb(0xff1e1735), borderRadius: 16, padding: 12, flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <PImage source={u.avatar ?? ''} width={56} height={56} shape="circle" />
          <View style={{ flex: 1, marginLeft: 10 }}>
            <TextWidget data={name} color="#ffffff" fontSize={15} maxLines={1} />
            <View style={{ flexDirection: 'row', gap: 4 }}>
              <TextWidget data={`Lv${u.userGrade ?? 0}`} color={argb(0xfff9b90b)} fontSize={11} />
              {face === 3 || face === 4 ? (
                <TextWidget data="真人" color="#ffffff" fontSize={11} />
              ) : null}
              {face === 1 || face === 3 ? (
                <TextWidget data="颜值" color="#ffffff" fontSize={11} />
              ) : null}
            </View>
            <View style={{ flexDirection: 'row', gap: 4 }}>
              {u.tikTokStatus === 2 ? (
                <TextWidget data="网红" color="#ffffff" fontSize={11} />
              ) : null}
              {u.talentStatus === 1 ? (
                <TextWidget data="达人" color="#ffffff" fontSize={11} />
              ) : null}
              {u.popularityStatus === 1 ? (
                <TextWidget data="人气" color="#ffffff" fontSize={11} />
              ) : null}
            </View>
          </View>
          <ClickWidget
            testID="record.report"
            onTap={() =>
              void NavigatorUtils.push('/dynamicReport', {
                id: u.userId,
                reportType: ReportType.personType,
                userName: u.nickname,
              })
            }
          >
            <TextWidget data="举报" color="#ffffff" fontSize={12} />
          </ClickWidget>
          <ClickWidget
            testID="record.home"
            onTap={() => openUser(u.userId)}
            style={{ marginLeft: 8 }}
          >
            <TextWidget data="主页" color="#ffffff" fontSize={12} />
          </ClickWidget>
        </View>
        {props.comments.length > 0 ? (
          <View
            style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 }}
            testID="record.given"
          >
            {props.comments.map((c, i) => (
              <Chip key={`${c}-${i}`} text={c} fill={PINK} />
            ))}
          </View>
        ) : props.groups ? (
          <View style={{ marginTop: 12, flex: 1 }}>
            <EvaluationTagsWidget groups={props.groups} />
            <ClickWidget
              testID="record.confirm"
              onTap={() => props.onConfirm(checkedTags(props.groups!))}
              style={{
                alignSelf: 'center',
                backgroundColor: argb(0xff5b41da),
                borderRadius: 20,
                paddingHorizontal: 48,
                paddingVertical: 10,
                marginTop: 12,
              }}
            >
              <TextWidget data="确认" color="#ffffff" fontSize={15} />
            </ClickWidget>
          </View>
        ) : props.onRetryTags ? (
          <View style={{ marginTop: 12, flex: 1 }} testID="record.tags.failed">
            <PErrorWidget text="评价标签加载失败" onRetry={props.onRetryTags} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function Body({ p }: { p: AppointmentRecordPageProvider }) {
  const pager = useRef<ScrollView>(null);
  const width = screenWidth();
  const jump = (i: number) => pager.current?.scrollTo({ x: i * width, animated: false });
  return (
    <View style={{ flex: 1 }}>
      <AppointmentInfoWidget record={p.teamInfo} />
      {p.sameSideUsers.length >= 2 ? (
        <ScrollView horizontal style={{ flexGrow: 0, marginTop: 12, paddingHorizontal: 16 }}>
          {p.sameSideUsers.map((u) => (
            <ClickWidget
              key={rowKey(u, u.userId)}
              onTap={() => openUser(u.userId)}
              style={{ marginRight: 8 }}
            >
              <PImage
                source={u.avatar ?? ''}
                width={36}
                height={36}
                shape="circle"
                border={{ width: 1, color: '#ffffff' }}
              />
            </ClickWidget>
          ))}
        </ScrollView>
      ) : null}
      {p.evaluateUsers.length >= 2 ? (
        <ScrollView
          horizontal
          style={{ flexGrow: 0, marginTop: 12, paddingHorizontal: 16 }}
          testID="record.strip"
        >
          {p.evaluateUsers.map((u, i) => (
            <ClickWidget
              key={rowKey(u, u.userId)}
              testID={`record.strip.${u.userId ?? 0}`}
              onTap={() => {
                jump(i);
                p.checkedUser(i);
              }}
              style={{ marginRight: 10, justifyContent: 'center' }}
            >
              <PImage
                source={u.avatar ?? ''}
                width={u.checked ? 52 : 40}
                height={u.checked ? 52 : 40}
                shape="circle"
                border={{
                  width: u.checked ? 2 : 1,
                  color: u.checked ? argb(0xffd936bd) : '#ffffff',
                }}
              />
            </ClickWidget>
          ))}
        </ScrollView>
      ) : null}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        style={{ flex: 1 }}
        onMomentumScrollEnd={(e) => {
          const i = Math.round(e.nativeEvent.contentOffset.x / width);
          if (p.evaluateUsers[i] && p.curCheckedUser !== p.evaluateUsers[i]) p.checkedUser(i);
        }}
      >
        {p.evaluateUsers.map((u) => (
          <UserEvaluationWidget
            key={rowKey(u, u.userId)}
            user={u}
            groups={p.userEvaluationTags.get(u.userId ?? 0)}
            comments={u.comments ?? []}
            onConfirm={(tags) => void p.evaluation(tags, u)}
            onRetryTags={p.tagsFailed ? () => void p.retryEvaluationTags() : undefined}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** "乐聚记录": an ended appointment, and the evaluation of the other side's participants. */
export function AppointmentRecordPage({ args }: RoutePageProps<{ teamId: number }>) {
  const [provider] = useState(() => new AppointmentRecordPageProvider());
  const p = useNotifier(provider);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.getData(args.teamId));
    return () => {
      cancelAnimationFrame(frame);
      provider.dispose();
    };
  }, [provider, args.teamId]);
  return (
    <PAppTitleBarWidget
      title="乐聚记录"
      backgroundColor="transparent"
      background={<CustomBgView6 />}
      showBack
      testID="record.page"
      body={
        <PStateWidget
          widgetState={p.widgetState}
          errorBuilder={() => (
            <PErrorWidget
              text="出错了！"
              detail={p.errorText}
              onRetry={() => void p.getData(args.teamId)}
            />
          )}
          successBuilder={() => <Body p={p} />}
        />
      }
    />
  );
}

AppointmentRecordPage.jump = jumpAppointmentRecordPage;
