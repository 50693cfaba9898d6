/*
 * Shows the treasure-chest task page: a key charge bar, a chest that opens the sign-in dialog, and
 * panels of task rows. One provider lives as long as the page; it starts loading a frame after
 * mounting and is disposed on leaving. Its widgetState decides which body PStateWidget builds, and
 * the other parts select the values they draw from the same provider. A sign-in taken in the
 * dialog is reported back to that provider.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { TextWidget } from '@/baseWidget/text_widget';
import type { TaskItemModel } from '@/pages/new_my/models/task_item_model';
import { showSignInDialog } from '@/pages/new_my/widgets/task/sign_in_widget';
import { TaskPageProvider, rewardIconOf } from '@/pages/new_my/widgets/task/task_page_provider';
import { PImage } from '@/widgets/image/p_image';
import { PEmptyWidget, PErrorWidget, PStateWidget } from '@/widgets/state/p_state_widget';
import { f, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';
import './task_assets';

/** The fill of the key bar: "totalFragments" hundredths of the track, 10 when absent. */
export function chargeFraction(totalFragments: number | undefined): number {
  // A count of 25 gives 0.25 and a missing one 0.1. Nothing is clamped here: 150 gives 1.5, and
  // the track's hidden overflow cuts off the excess.
  return (totalFragments ?? 10) / 100;
}

/** "+", the reward amount and a blank. */
export const rewardText = (task: TaskItemModel) => `+${task.singleReward ?? 0} `;

/**
 * A failed charge load and a missing count look different: the first draws an empty bar, the
 * second a tenth of the track.
 */
function ChestRow({ provider }: { provider: TaskPageProvider }) {
  const charge = useSelect(provider, (p) => p.keyCharge?.totalFragments);
  const failed = useSelect(provider, (p) => p.chargeFailed);
  // In w units, 114 is the 32 of side padding from the scroll view, the 72 of the chest picture
  // and 10 left over as a gap. Changing any of these means changing this number too.
  const track = screenWidth() - w(114);
  return (
    <View style={styles.chestRow}>
      <View>
        <View style={styles.keyTitle}>
          <PImage source="assets/pngs/icon_task_key.png" width={w(20)} height={w(20)} />
          <TextWidget data="宝箱钥匙充能" color="#fff" fontSize={f(14)} />
        </View>
        <View style={[styles.track, { width: track }]} testID="task.chargeBar">
          <LinearGradient
            colors={['#7FF3FD', '#4D29FF']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={{ height: '100%', width: failed ? 0 : track * chargeFraction(charge) }}
            testID="task.chargeFill"
          />
        </View>
      </View>
      <Pressable
        testID="task.chest"
        onPress={() => {
          // The days are fetched anew on each tap, before the dialog opens. The answer may also be
          // a failure, which the dialog shows with a retry that calls the same method.
          void provider.getSignInData().then((answer) => {
            // The page can be left while the request is running; without this check the dialog
            // would open over whatever screen came next.
            if (provider.disposed) return;
            showSignInDialog(
              answer,
              () => provider.getSignInData(),
              () => {
                // The sign-in request can also outlast the page, and a disposed provider must not
                // be told of it.
                if (!provider.disposed) void provider.signedIn();
              },
            );
          });
        }}
      >
        <PImage source="assets/pngs/icon_task_box.png" width={w(72)} height={w(72)} />
      </Pressable>
    </View>
  );
}

function TaskRow({ task, last }: { task: TaskItemModel; last: boolean }) {
  // Only an explicit false counts as open, so a task without the field reads as finished.
  const done = task.isFinish !== false;
  return (
    <View style={[styles.row, !last && styles.divider]} testID={`task.row.${task.id}`}>
      <PImage source={task.icon} width={w(40)} height={w(40)} shape="circle" />
      <TextWidget
        data={task.name ?? ''}
        color="#fff"
        fontSize={f(16)}
        style={styles.name}
        maxLines={1}
      />
      <View style={styles.reward}>
        <TextWidget
          data={rewardText(task)}
          fontSize={f(14)}
          fontWeight="bold"
          color="#CDCCD9"
          maxLines={1}
          overflow="ellipsis"
        />
        <PImage source={rewardIconOf(task.rewardType)} width={w(16)} height={w(16)} />
      </View>
      <View style={styles.stateButton}>
        <TextWidget
          data={done ? '已完成' : '去完成'}
          fontSize={f(12)}
          color="#fff"
          testID={`task.state.${task.id}`}
        />
      </View>
    </View>
  );
}

/** The first two sections, each a panel of its task rows. */
export function TaskTypesWidget(props: { names: string[]; tasks: TaskItemModel[][] }) {
  // The two lists are matched by index: tasks[i] belongs to names[i], and a name without a list
  // shows its heading alone. Names serve as keys and so must be unique. Row keys add the position
  // to the id, so two tasks without an id still differ as x-0 and x-1.
  return (
    <View>
      {props.names.slice(0, 2).map((name, i) => (
        <LinearGradient
          key={name}
          colors={['#2D1C6B', '#1A1040']}
          style={styles.section}
          testID={`task.section.${i}`}
        >
          <TextWidget data={name} color="#fff" fontSize={f(16)} fontWeight="500" />
          {(props.tasks[i] ?? []).map((t, j, all) => (
            <TaskRow key={`${t.id ?? 'x'}-${j}`} task={t} last={j === all.length - 1} />
          ))}
        </LinearGradient>
      ))}
    </View>
  );
}

/** "宝箱任务": the key charge, the chest that opens the sign-in and the tasks by kind. */
export function TaskPage() {
  // The initializer function makes React build the provider once; a plain value would construct a
  // new one on every render.
  const [provider] = useState(() => new TaskPageProvider());
  const state = useSelect(provider, (p) => p.widgetState);
  // Names and task lists are both spread from this one map, whose fixed iteration order keeps
  // their indexes in step.
  const sections = useSelect(provider, (p) => p.sections);
  useEffect(() => {
    // Waiting for a frame lets the page mount in its initial state before loading begins.
    const frame = requestAnimationFrame(() => void provider.getData());
    // Cancelling the frame keeps a page that is left at once from starting a load on a provider
    // already disposed.
    return () => {
      cancelAnimationFrame(frame);
      provider.dispose();
    };
  }, [provider]);
  // The error text is read when the error body is built and is not selected on its own, so it
  // shows up through the change of widgetState.
  return (
    <PAppTitleBarWidget
      title="宝箱任务"
      background={<CustomBgView />}
      testID="task.page"
      body={
        <PStateWidget
          widgetState={state}
          emptyBuilder={() => (
            <PEmptyWidget image="assets/pngs/comment_empty_icon.png" text="已完成所有任务" />
          )}
          errorBuilder={() => (
            <PErrorWidget
              text="出错了！"
              detail={provider.errorText}
              onRetry={() => void provider.retry()}
            />
          )}
          successBuilder={() => (
            <ScrollView bounces contentContainerStyle={styles.scroll}>
              <ChestRow provider={provider} />
              <TaskTypesWidget names={[...sections.keys()]} tasks={[...sections.values()]} />
            </ScrollView>
          )}
        />
      }
    />
  );
}

/**
 * In a task row the name takes the free width, while the reward is capped at w(90), so a long
 * amount is shortened and cannot push the state button out.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: w(16), paddingBottom: w(24) },
  chestRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  keyTitle: { flexDirection: 'row', alignItems: 'center', gap: w(4), marginBottom: w(6) },
  track: {
    height: 20,
    backgroundColor: '#4C2B98',
    borderTopRightRadius: 4,
    borderBottomLeftRadius: 10,
    borderTopLeftRadius: 10,
    overflow: 'hidden',
  },
  section: {
    marginTop: w(16),
    padding: w(14),
    borderTopLeftRadius: w(30),
    borderTopRightRadius: 0,
    borderBottomLeftRadius: w(12),
    borderBottomRightRadius: w(12),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(12) },
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(91, 65, 218, 0.3)',
  },
  name: { flex: 1, marginLeft: w(10) },
  reward: { flexDirection: 'row', alignItems: 'center', marginRight: w(8), maxWidth: w(90) },
  stateButton: {
    width: 64,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#8D73C9',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
