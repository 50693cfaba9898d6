/*
 * Draws the order form for one tailor task over a single provider that holds the choices, the open
 * lists and the posting flag. The form reads what it shows from `s`, the result of
 * `useNotifier(p)`, while taps go to `p`. The three choice rows share one component and differ in
 * their options and in the `SelectType` they pass to `selectTaskType`. Submitting hands the target
 * id and two callbacks to `p.postTask`, and those callbacks choose between toast, dialog and
 * closing the page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { customTaskDialog } from '@/pages/new_my/widgets/bounty/bounty_widgets';
import type { TailorTaskPostModelData } from '@/pages/new_my/widgets/tailortask/model/tailor_task_post_model_entity';
import {
  CUSTOM_TASK_MAX,
  SelectType,
  TailorTaskPostPageProvider,
} from '@/pages/new_my/widgets/tailortask/provider/tailor_task_post_page_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import type { RoutePageProps } from '@/route/vx_route';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PImage } from '@/widgets/image/p_image';
import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { argb } from '@/widgets/theme/nyx_color';
import { h, w } from '@/widgets/theme/units';
import { CustomBgView6, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

/**
 * `as const` keeps this a pair instead of an array of unknown length, so its type still shows that
 * there are two colour stops.
 */
const RING = [argb(0xff3b6cff), argb(0xffb14bff)] as const;
/**
 * Built once for the module, so the text field gets the same array on every render. The limit is
 * the same constant as the field's `maxLength`; change both through `CUSTOM_TASK_MAX`.
 */
const CUSTOM_FORMATTERS = [new ModifiedLengthLimitingTextInputFormatter(CUSTOM_TASK_MAX)];

/**
 * The fixed width of w(120) matches the left margin of `styles.options`, which is what lines an
 * open list up with the value box. Change the two together.
 */
function Label({ text }: { text: string }) {
  return (
    <TextWidget
      data={text}
      color="#fff"
      fontSize={15.33}
      fontWeight="bold"
      style={{ width: w(120) }}
    />
  );
}

function Hint({ text }: { text: string }) {
  return <TextWidget data={text} color="rgba(255,255,255,0.6)" fontSize={10} />;
}

/**
 * The ring is the one unit of gradient that the dark inner view leaves uncovered: padding 1
 * outside, and an inner radius of 7 against the outer 8 so that the corners stay parallel. Start
 * and end share y = 0, so the colours run from left to right.
 */
function Ringed(props: { children: React.ReactNode }) {
  return (
    <LinearGradient colors={RING} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.ring}>
      <View style={styles.ringInner}>{props.children}</View>
    </LinearGradient>
  );
}

/** A chosen value with the arrow that opens its option list, and the list while it is open. */
function ChoiceRow(props: {
  label: string;
  value: string;
  /**
   * The row keeps no state of its own: a tap only calls `onToggle`, and the list appears once the
   * parent renders again with `open` true.
   */
  open: boolean;
  /**
   * An empty array while `open` is true still draws the bordered box, with no rows in it.
   */
  options: TailorTaskPostModelData[];
  /**
   * Used for the rows of the list only; the chosen `value` arrives as finished text.
   */
  optionText: (o: TailorTaskPostModelData) => string;
  onToggle: () => void;
  /**
   * Nothing here closes the list after a pick; that is left to the handler, which controls `open`.
   */
  onPick: (o: TailorTaskPostModelData) => void;
  /**
   * Prefix for the test ids: `reward` gives `tailorPost.reward`, `tailorPost.reward.value`,
   * `tailorPost.reward.options` and, for the first option, `tailorPost.reward.option.0`.
   */
  id: string;
}) {
  // Options are keyed by their id, or by position when the id is missing. The separator is a top
  // border on the rows after the first, so three options show two lines.
  return (
    <View style={{ marginTop: h(34) }}>
      <View style={styles.row}>
        <Label text={props.label} />
        <ClickWidget onTap={props.onToggle} style={{ flex: 1 }} testID={`tailorPost.${props.id}`}>
          <Ringed>
            <TextWidget
              data={props.value}
              color="#fff"
              fontSize={12}
              fontWeight="bold"
              style={{ flex: 1 }}
              testID={`tailorPost.${props.id}.value`}
            />
            <PImage source="assets/pngs/icon_arrow_right.png" width={12} height={12} />
          </Ringed>
        </ClickWidget>
      </View>
      {props.open && (
        <View style={styles.options} testID={`tailorPost.${props.id}.options`}>
          {props.options.map((o, i) => (
            <ClickWidget
              key={`${o.id ?? i}`}
              onTap={() => props.onPick(o)}
              testID={`tailorPost.${props.id}.option.${i}`}
            >
              <View style={[styles.option, i > 0 && styles.optionLine]}>
                <TextWidget data={props.optionText(o)} color="#fff" fontSize={12} />
              </View>
            </ClickWidget>
          ))}
        </View>
      )}
    </View>
  );
}

/** "tailorTaskPost": a man orders a tailor task from one woman. */
export function TailorTaskPostPage({ args }: RoutePageProps<{ targetId: number }>) {
  // The initializer function runs at mount and not on later renders, so typed text and choices
  // survive redraws; a bare `new` here would build a provider each time.
  const [p] = useState(() => new TailorTaskPostPageProvider());
  // Zero until `onLayout` measures the button. The background picture needs a width in numbers, so
  // it has none on the first render and fills the button on the next.
  const [buttonWidth, setButtonWidth] = useState(0);
  // `p` keeps its identity, so `init` is not repeated on redraws, and the provider is disposed of
  // when the page goes away.
  useEffect(() => {
    p.init();
    return () => p.dispose();
  }, [p]);
  const s = useNotifier(p);

  // The outcome comes back through the callbacks, so the promise itself is dropped. The first
  // callback handles success; the second only shows a toast saying that the data must not be
  // empty, and leaves the form open for correction.
  const post = () =>
    void p.postTask(
      args.targetId,
      () => {
        // Read from `p` when the callback runs, not captured at the tap. A custom task gets a
        // dialog asking the user to wait for staff approval, an ordinary one just a success toast.
        if (p.customOn) {
          // The page closes before the dialog is requested, so the dialog does not belong to the
          // form and is dismissed by its own callback.
          NavigatorUtils.close({ res: true });
          customTaskDialog(
            '请耐心等待工作人员进行审核!',
            'assets/pngs/bounty_post_success.png',
            () => DialogUtil.dismiss(),
          );
        } else {
          DialogUtil.showToastMsg('定制悬赏发布成功');
          // Both success branches close with the same `{ res: true }`, so whoever opened the page
          // need not tell them apart.
          NavigatorUtils.close({ res: true });
        }
      },
      () => DialogUtil.showToastMsg('定制任务发布数据不能为空，请检查'),
    );

  // `keyboardShouldPersistTaps="handled"` lets a tap on a row or on the submit button count while
  // the keyboard is up, instead of being spent on hiding it. The custom field can be edited only
  // while `customOn` is set, and the submit button is disabled while `posting` is true, which
  // blocks a second order from a double tap.
  const form = (
    <ScrollView
      style={{ flex: 1 }}
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
    >
      <ChoiceRow
        label="单人悬赏奖励："
        value={s.rewardText}
        open={s.showAmountList}
        options={s.rewardOptions}
        optionText={TailorTaskPostPageProvider.rewardUnits}
        onToggle={() => p.setShowAmountListView(!p.showAmountList)}
        onPick={(o) => p.selectTaskType(o, SelectType.bountyAmount)}
        id="reward"
      />
      <View style={{ marginTop: 20 }}>
        <Hint text="*悬赏金额越高，能吸引更多优质的岚珂星人参与哦！" />
      </View>
      <ChoiceRow
        label="选择任务类型："
        value={s.typeName}
        open={s.showTypeList}
        options={s.typeOptions}
        optionText={(o) => o.taskName ?? ''}
        onToggle={() => p.setShowTypeListView(!p.showTypeList)}
        onPick={(o) => p.selectTaskType(o, SelectType.bountyType)}
        id="type"
      />
      <ChoiceRow
        label="选择悬赏任务："
        value={s.taskName}
        open={s.showTaskList}
        options={s.taskOptions}
        optionText={(o) => o.taskName ?? ''}
        onToggle={() => p.setShowTaskListView(!p.showTaskList)}
        onPick={(o) => p.selectTaskType(o, SelectType.bountyTask)}
        id="task"
      />
      <View style={[styles.row, { marginTop: 41 }]}>
        <ClickWidget
          onTap={() => p.isOpenCustomTaskInput(!p.customOn)}
          style={[styles.row, { width: w(120) }]}
          testID="tailorPost.custom"
        >
          <PImage
            source={
              s.customOn
                ? 'assets/pngs/icon_bounty_custom_task_select.png'
                : 'assets/pngs/icon_bounty_custom_task_unselect.png'
            }
            width={18}
            height={18}
            shape="circle"
          />
          <TextWidget data="自定义任务：" color="#fff" fontSize={15.33} fontWeight="bold" />
        </ClickWidget>
        <View style={{ width: w(120), height: 33 }}>
          <Ringed>
            <VxTextField
              controller={p.customController}
              inputFormatters={CUSTOM_FORMATTERS}
              maxLength={CUSTOM_TASK_MAX}
              editable={s.customOn}
              style={styles.customText}
              testID="tailorPost.customText"
            />
          </Ringed>
        </View>
      </View>
      <View style={{ marginTop: 20 }}>
        <Hint text="*自定义任务必须通过官方审核后，才会显示在悬赏广场上。发布违法 国家法律法规的悬赏任务，会受到平台惩罚" />
      </View>
      <ClickWidget
        onTap={post}
        disabled={s.posting}
        style={styles.postButton}
        testID="tailorPost.submit"
      >
        <View style={styles.postInner} onLayout={(e) => setButtonWidth(e.nativeEvent.layout.width)}>
          <View style={StyleSheet.absoluteFill}>
            <PImage
              source="assets/pngs/icon_post_task_button_bg.png"
              width={buttonWidth}
              height={45}
              fit="fill"
            />
          </View>
          <TextWidget
            data={`花费${s.rewardLabel}岚珂币发布任务`}
            color="#fff"
            fontWeight="bold"
            fontSize={16}
            testID="tailorPost.total"
          />
        </View>
      </ClickWidget>
    </ScrollView>
  );

  return (
    <PAppTitleBarWidget
      title="定制任务"
      background={<CustomBgView6 />}
      testID="tailorPost.page"
      body={form}
    />
  );
}

/**
 * Two values are written as differences to show their parts. The top padding is 80 - 34 = 46
 * because the first choice row adds its own margin of h(34). The button's side margin is 36 - 25 =
 * 11, which with the form's right padding of 25 leaves 36 on the right.
 */
const styles = StyleSheet.create({
  form: { paddingLeft: 20.67, paddingRight: 25, paddingTop: 80 - 34, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderRadius: 8, padding: 1, flex: 1 },
  ringInner: {
    flex: 1,
    minHeight: 29,
    borderRadius: 7,
    backgroundColor: argb(0xff140f2b),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  options: {
    marginTop: 6,
    marginLeft: w(120),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: argb(0x803b6cff),
    backgroundColor: argb(0x1a5b41da),
  },
  option: { height: 45, justifyContent: 'center', paddingHorizontal: 14 },
  optionLine: { borderTopWidth: 1, borderTopColor: 'rgba(255,255,255,0.08)' },
  customText: {
    flex: 1,
    color: '#fff',
    fontWeight: '700',
    fontSize: 14,
    textAlign: 'center',
  },
  postButton: { marginTop: 55, marginHorizontal: 36 - 25 },
  postInner: {
    height: 45,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
