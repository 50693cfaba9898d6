/*
 * Draws the form that posts a bounty and leaves its rules to PostTaskProvider. The page owns one
 * provider for as long as it is mounted, reads it through useSelect and sends taps and edits back
 * as method calls, so the totals, range checks, option lists and the request live there. The four
 * option rows share one component and are told apart by SelectType. A draft found by init is
 * offered in a dialog over the form, and new input is not kept until that offer is answered.
 * Posting reports back through callbacks, and success closes the page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { TaskListModel } from '@/pages/new_my/widgets/bounty/model/task_list_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { DraftOfferDialog } from '@/widgets/dialog/draft_offer_dialog';
import { PImage } from '@/widgets/image/p_image';
import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import { digitsOnlyFormatter } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView7, VxPayNavBar } from '@/widgets/titlebar/p_app_title_bar_widget';

import { BOUNTY_DRAFT_PROMPT_TEXT } from './bounty_post_draft';
import { customTaskDialog } from './bounty_widgets';
import { intOf, PostTaskProvider, SelectType } from './post_task_provider';

/**
 * Runs from left to right, because Framed moves its gradient along x only.
 */
const OUTLINE = [argb(0xff3b6cff), argb(0xffb14bff)] as const;
/**
 * Neither formatter keeps the range of 1 to 50. That is done by onPeopleChanged, so a typed 51
 * passes here and is then refused with a toast and cleared.
 */
const PEOPLE_FORMATTERS = [digitsOnlyFormatter, new ModifiedLengthLimitingTextInputFormatter(30)];
/**
 * Blanks pass this limit, but checkParamValid trims the text and refuses a custom task made only
 * of them.
 */
const CUSTOM_FORMATTERS = [new ModifiedLengthLimitingTextInputFormatter(30)];

function Label({ text }: { text: string }) {
  // The fixed width lines up the boxes of the rows. The custom task row gives its tick and text
  // the same w(110), so change both together.
  return <TextWidget data={text} color="#fff" fontSize={f(14)} style={{ width: w(110) }} />;
}

function Hint({ text }: { text: string }) {
  return (
    <TextWidget
      data={text}
      color="rgba(255,255,255,0.6)"
      fontSize={f(10)}
      style={{ marginTop: h(6) }}
    />
  );
}

function Framed(props: { children: React.ReactNode; flex?: boolean }) {
  // The border is the gradient showing through the 1 px padding around the dark inner box. The
  // inner radius is 7 because the outer 8 loses that 1 px, which keeps the line even at the
  // corners.
  return (
    <LinearGradient
      colors={OUTLINE}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={{ borderRadius: 8, padding: 1, flex: props.flex ? 1 : undefined }}
    >
      <View
        style={{
          borderRadius: 7,
          backgroundColor: argb(0xff140f2b),
          height: 36,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 10,
        }}
      >
        {props.children}
      </View>
    </LinearGradient>
  );
}

/** A chosen value in its box, with the arrow that opens or closes its option list. */
function ChoiceRow(props: {
  p: PostTaskProvider;
  label: string;
  /**
   * Text ready to show, as the provider holds it; for the reward it is already in whole coins.
   */
  value: string;
  /**
   * Picks the open flag and the option list, and tells selectTaskType which field a tapped option
   * fills.
   */
  kind: SelectType;
  /**
   * Used only to build test ids: "reward" gives postTask.reward, postTask.reward.value and
   * postTask.reward.option.0.
   */
  id: string;
}) {
  // Selects the single flag, not the whole record: the provider changes the record in place, so
  // its reference stays the same when a list opens.
  const open = useSelect(props.p, (p) => p.open[props.kind]);
  // getTaskTypeList puts in a new array without notifying, so a loaded list relies on a later
  // notification, such as the one toggle sends.
  const options = useSelect(props.p, (p) => p.options[props.kind]);
  // Reward options carry hundredths of a coin: a taskName of "5000" is shown as 50. selectTaskType
  // divides in the same way and body() multiplies by 100 again, so the three must change together.
  const reward = props.kind === SelectType.bountyAmount;
  // The options open inside the scrolling form and push the rows below down. For the task row,
  // toggle does nothing until a type with an id is chosen, because the tasks are loaded for that
  // type.
  return (
    <View style={{ marginTop: h(18) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Label text={props.label} />
        <ClickWidget
          onTap={() => props.p.toggle(props.kind)}
          style={{ flex: 1 }}
          testID={`postTask.${props.id}`}
        >
          <Framed>
            <TextWidget
              data={props.value}
              color="#fff"
              fontSize={f(14)}
              style={{ flex: 1 }}
              testID={`postTask.${props.id}.value`}
            />
            <PImage source="assets/pngs/icon_arrow_right.png" width={12} height={12} />
          </Framed>
        </ClickWidget>
      </View>
      {open && (
        <View
          style={{
            marginTop: 6,
            borderRadius: 10,
            borderWidth: 1,
            borderColor: argb(0x803b6cff),
            backgroundColor: argb(0x1a5b41da),
          }}
          testID={`postTask.${props.id}.options`}
        >
          {options.map((o: TaskListModel, i) => (
            <ClickWidget
              key={`${o.id ?? i}`}
              onTap={() => props.p.selectTaskType(o, props.kind)}
              testID={`postTask.${props.id}.option.${i}`}
            >
              <View
                style={{
                  height: 45,
                  justifyContent: 'center',
                  paddingHorizontal: 14,
                  borderTopWidth: i ? 1 : 0,
                  borderTopColor: 'rgba(255,255,255,0.08)',
                }}
              >
                <TextWidget
                  data={reward ? String(Math.trunc(intOf(o.taskName) / 100)) : (o.taskName ?? '')}
                  color="#fff"
                  fontSize={f(14)}
                />
              </View>
            </ClickWidget>
          ))}
        </View>
      )}
    </View>
  );
}

/** "/bountyPostTask": the form on which a man posts a bounty and pays its rewards. */
export function PostTaskPage() {
  // The initializer function makes the provider once per mounted page; a plain argument would
  // build a new one, with new text controllers, on each render.
  const [p] = useState(() => new PostTaskProvider());
  useEffect(() => {
    // Starts loading the rewards, types and days, and reads the kept draft. The tasks wait until a
    // type is chosen or a draft with a type is used.
    p.init();
    // Stops the keeping of the draft and disposes both text controllers along with the provider.
    return () => p.dispose();
  }, [p]);
  const rewardText = useSelect(p, (x) => x.rewardText);
  const typeName = useSelect(p, (x) => x.typeName);
  // Goes back to empty whenever a tap opens or closes the type list, so a task is not left
  // standing beside another type.
  const taskName = useSelect(p, (x) => x.taskName);
  const daysText = useSelect(p, (x) => x.daysText);
  const custom = useSelect(p, (x) => x.custom);
  // People times reward, worked out by the provider: 3 people at 50 coins give "150".
  const total = useSelect(p, (x) => x.totalText);
  // Greys out nothing by itself but disables the submit button; postTask also returns early while
  // a posting runs, which covers a tap that comes before the next render.
  const posting = useSelect(p, (x) => x.posting);
  // Only the presence of a draft matters here. It turns false when he uses it, declines it or a
  // posting succeeds.
  const offered = useSelect(p, (x) => x.offeredDraft !== undefined);

  // The promise is not awaited, since the outcome comes through the two callbacks: posted, or a
  // form that fails checkParamValid. Refusals by the server and lost answers are told by postTask
  // itself, and the page then stays open with its input.
  const post = () =>
    void p.postTask(
      () => {
        // A custom task must be approved before it is listed, so he gets a dialog asking him to
        // wait instead of the plain success toast.
        if (p.custom) {
          // Both branches close with the same result, so whoever opened the page can't tell from
          // it which kind of task was posted.
          NavigatorUtils.close({ res: true });
          customTaskDialog(
            '请耐心等待工作人员进行审核!',
            'assets/pngs/bounty_post_success.png',
            () => DialogUtil.dismiss(),
          );
        } else {
          DialogUtil.showToastMsg('悬赏发布成功');
          NavigatorUtils.close({ res: true });
        }
      },
      () => DialogUtil.showToastMsg('任务发布数据不能为空，请检查'),
    );

  // Order matters among these siblings: the background comes first and the draft dialog last, so
  // the dialog is drawn over the form. Taps are handled while the keyboard is up, so a button
  // works without a first tap to close it.
  return (
    <View style={{ flex: 1 }} testID="postTask.page">
      <CustomBgView7 />
      <VxPayNavBar title="发布星际悬赏广播" />
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingLeft: w(20.67), paddingRight: w(25), paddingBottom: 40 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(18) }}>
          <Label text="选择悬赏人数：" />
          <ClickWidget onTap={() => p.reduce()} testID="postTask.reduce">
            <PImage source="assets/pngs/icon_reduce.png" width={24} height={24} />
          </ClickWidget>
          <View style={{ flex: 1, marginHorizontal: 8 }}>
            <Framed>
              <VxTextField
                controller={p.peopleController}
                inputFormatters={PEOPLE_FORMATTERS}
                keyboardType="number-pad"
                onChanged={() => p.onPeopleChanged()}
                onSubmitted={() => p.onPeopleSubmitted()}
                onBlur={() => p.onPeopleSubmitted()}
                style={{
                  flex: 1,
                  color: '#fff',
                  fontWeight: '700',
                  fontSize: f(14),
                  textAlign: 'center',
                }}
                testID="postTask.people"
              />
            </Framed>
          </View>
          <ClickWidget onTap={() => p.add()} testID="postTask.add">
            <PImage source="assets/pngs/icon_Increase.png" width={24} height={24} />
          </ClickWidget>
        </View>
        <ChoiceRow
          p={p}
          label="单人悬赏奖励："
          value={rewardText}
          kind={SelectType.bountyAmount}
          id="reward"
        />
        <Hint text="*悬赏金额越高，能吸引更多优质的岚珂星人参与哦！" />
        <ChoiceRow
          p={p}
          label="选择任务类型："
          value={typeName}
          kind={SelectType.bountyType}
          id="type"
        />
        <ChoiceRow
          p={p}
          label="选择悬赏任务："
          value={taskName}
          kind={SelectType.bountyTask}
          id="task"
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(18) }}>
          <ClickWidget
            onTap={() => p.isOpenCustomTaskInput(!p.custom)}
            style={{ flexDirection: 'row', alignItems: 'center', width: w(110) }}
            testID="postTask.custom"
          >
            <PImage
              source={
                custom
                  ? 'assets/pngs/icon_bounty_custom_task_select.png'
                  : 'assets/pngs/icon_bounty_custom_task_unselect.png'
              }
              width={14}
              height={14}
            />
            <TextWidget data="自定义任务：" color="#fff" fontSize={f(14)} />
          </ClickWidget>
          <View style={{ flex: 1 }}>
            <Framed>
              <VxTextField
                controller={p.customController}
                inputFormatters={CUSTOM_FORMATTERS}
                editable={custom}
                style={{ flex: 1, color: '#fff', fontSize: f(14) }}
                testID="postTask.customText"
              />
            </Framed>
          </View>
        </View>
        <Hint text="*自定义任务必须通过官方审核后，才会显示在悬赏广场上。发布违法 国家法律法规的悬赏任务，会受到平台惩罚" />
        <ChoiceRow
          p={p}
          label="展示天数(天)："
          value={daysText}
          kind={SelectType.bountyDays}
          id="days"
        />
        <ClickWidget
          onTap={post}
          disabled={posting}
          style={{ marginTop: h(40) }}
          testID="postTask.submit"
        >
          <View style={{ height: 48, alignItems: 'center', justifyContent: 'center' }}>
            <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}>
              <LinearGradient
                colors={[argb(0xffd936bd), argb(0xff5b41da)]}
                style={{ flex: 1, borderRadius: 24 }}
              />
            </View>
            <TextWidget
              data={`花费${total}岚珂币发布任务`}
              color="#fff"
              fontWeight="700"
              fontSize={16}
              testID="postTask.total"
            />
          </View>
        </ClickWidget>
      </ScrollView>
      {offered && (
        <DraftOfferDialog
          message={BOUNTY_DRAFT_PROMPT_TEXT}
          testID="bountyDraft"
          dimmed
          onUse={() => p.useDraft()}
          onCancel={() => p.declineDraft()}
        />
      )}
    </View>
  );
}
