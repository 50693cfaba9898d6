import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { Config } from '@/config/config';
import { AMapPoiModel } from '@/map/model/amap_poi_model';
import type { FreedomTabData } from '@/model/freedom_tab_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { openWebPage } from '@/webview/open_web_page';
import { digitsOnlyFormatter, type TextEditingController } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { KeyboardDismissArea } from '@/widgets/keyboard/keyboard_dismiss_area';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';
import { LOAD_FAILED_TEXT } from '@/common/page_answer';
import { PInlineErrorWidget } from '@/widgets/state/p_state_widget';

import { PrecisionLimitFormatter } from '@/widgets/input/precision_limit_formatter';
import { SelectImageType, TimeKind, pickerUpperBound } from './provider/initiate_rules';
import { ToInitiateProvider } from './provider/to_initiate_provider';
import { SaveDraftDialog } from './widgets/draft_dialog';
import { type Anchor, closeOptionList, showOptionList } from './widgets/option_list';
import { PictureRow } from './widgets/picture_row';
import { TimePickerSheet } from './widgets/time_picker_sheet';

export const LEADER_ONLY_TEXT = '只有成为签约队长才能开启付费';
export const LEADER_FAILED_TEXT = '队长身份加载失败';
/** A tap on the switch while the leader check has no answer points at its retry. */
export const LEADER_UNKNOWN_TEXT = '队长身份未加载，请点击重试';
const LEADER_GUIDE_TITLE = '如何成为队长';
/** A held "+" or "−" repeats this often. */
const REPEAT_MS = 200;
const REMARK_MAX = 1000;

const LABEL = '#9A95B0';
const CARD = argb(0xff2a2340);
const VIOLET = argb(0xff7b61ff);
const amountFormatters = [new PrecisionLimitFormatter(2, '[0-9.]')];
const countFormatters = [digitsOnlyFormatter];

const dropFocus = () => Keyboard.dismiss();

/** The navigation actions of a user going back (system back, browser back, the bar). */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The form on which a user creates a group activity ("发起活动"). */
export function ToInitiatePage() {
  const [holder] = useState(() => new ToInitiateProvider());
  const navigation = useNavigation();
  const closing = useRef(false);

  useEffect(() => {
    void holder.init();
  }, [holder]);

  const close = () => {
    closing.current = true;
    closeOptionList();
    NavigatorUtils.close();
  };

  // Leaving: a showing draft prompt goes with the form; a changed form asks to keep a draft.
  const leave = () => {
    if (holder.draftOverlay) {
      holder.hide();
      close();
      return;
    }
    if (!holder.hasChanged) {
      close();
      return;
    }
    DialogUtil.showDia(
      <SaveDraftDialog
        onLater={() => {
          void holder.dropDraft();
          close();
        }}
        onSave={() => {
          holder.saveDraft({ save: true });
          DialogUtil.dismiss();
          close();
        }}
      />,
      { clickBgDismissTemp: true },
    );
  };
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  });

  useEffect(() => {
    const blur = navigation.addListener('blur', () => holder.setFormCovered(true));
    const focus = navigation.addListener('focus', () => holder.setFormCovered(false));
    return () => {
      blur();
      focus();
    };
  }, [navigation, holder]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Only going back asks; a publish that replaces the form removes it by code.
        if (closing.current || !BACK_ACTIONS.has(e.data.action.type)) return;
        e.preventDefault();
        leaveRef.current();
      }),
    [navigation],
  );

  return (
    <ProviderWidget
      model={holder}
      builder={() => (
        <PAppTitleBarWidget
          title="发起活动"
          background={<CustomBgView />}
          onBack={() => leaveRef.current()}
          testID="initiate.page"
          body={<FormBody holder={holder} />}
        />
      )}
    />
  );
}

/** The route's page. */
export function ToInitiateRoutePage() {
  return <ToInitiatePage />;
}

function FormBody({ holder }: { holder: ToInitiateProvider }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
      <KeyboardDismissArea onTap={dropFocus}>
        <View style={styles.card}>
          <TitleRow holder={holder} />
          <CountRow holder={holder} />
          <TimeRow holder={holder} kind={TimeKind.start} label="开始时间" />
          <TimeRow holder={holder} kind={TimeKind.end} label="结束时间" />
        </View>
        <View style={[styles.card, { marginTop: w(12) }]}>
          <KindRow holder={holder} />
          <TimeRow holder={holder} kind={TimeKind.deadline} label="报名截止时间" />
          <AddressRow holder={holder} />
          <PaymentSection holder={holder} />
        </View>
        <PictureRow holder={holder} kind={SelectImageType.activity} />
        <PictureRow holder={holder} kind={SelectImageType.detail} />
        <RemarkCard holder={holder} />
        <ClickWidget
          onTap={() => {
            dropFocus();
            if (!holder.checkParamValid()) return;
            void NavigatorUtils.push(
              '/freedomGroupInfoPreviewPage',
              holder.saveDraft().toJson() as never,
            );
          }}
          testID="initiate.submit"
        >
          <View style={styles.submit}>
            <TextWidget data="创建活动" color="#FFFFFF" fontSize={f(16)} fontWeight="600" />
          </View>
        </ClickWidget>
      </KeyboardDismissArea>
    </ScrollView>
  );
}

function Row(props: { label: string; children?: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={props.testID}>
      <TextWidget data={props.label} color={LABEL} fontSize={f(14)} />
      <View style={styles.rowValue}>{props.children}</View>
    </View>
  );
}

function TitleRow({ holder }: { holder: ToInitiateProvider }) {
  return (
    <View style={styles.row}>
      <VxTextField
        controller={holder.titleController}
        placeholder="请填写活动标题"
        placeholderTextColor="#6E6890"
        maxLength={15}
        style={styles.titleInput}
        onChanged={(t) => holder.setTitle(t)}
        onSubmitted={(t) => holder.setTitle(t)}
        testID="initiate.title"
      />
    </View>
  );
}

function StepButton(props: { text: string; step: () => void; testID: string }) {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  return (
    <Pressable
      onPress={props.step}
      onLongPress={() => {
        stop();
        timer.current = setInterval(props.step, REPEAT_MS);
      }}
      onPressOut={stop}
      testID={props.testID}
      style={styles.step}
    >
      <TextWidget data={props.text} color="#FFFFFF" fontSize={f(18)} />
    </Pressable>
  );
}

function CountRow({ holder }: { holder: ToInitiateProvider }) {
  return (
    <Row label="报名人数">
      <StepButton text="−" step={() => holder.sub()} testID="initiate.count.sub" />
      <VxTextField
        controller={holder.numberController}
        inputFormatters={countFormatters}
        keyboardType="number-pad"
        maxLength={6}
        style={styles.countInput}
        onChanged={() => holder.setPeopleNumber()}
        onSubmitted={() => holder.setPeopleNumber()}
        onEndEditing={() => holder.setPeopleNumber()}
        testID="initiate.count"
      />
      <StepButton text="+" step={() => holder.add()} testID="initiate.count.add" />
    </Row>
  );
}

const timeTextOf = (h: ToInitiateProvider, kind: number) =>
  kind === TimeKind.start
    ? h.startTimeStr
    : kind === TimeKind.end
      ? h.endTimeStr
      : h.deadlineTimeStr;

function TimeRow(props: { holder: ToInitiateProvider; kind: number; label: string }) {
  const { holder, kind } = props;
  const text = useSelect(holder, (h) => timeTextOf(h, kind));
  const open = () => {
    dropFocus();
    const held =
      kind === TimeKind.start
        ? holder.startPDuration
        : kind === TimeKind.end
          ? holder.endPDuration
          : holder.deadlinePDuration;
    const min = holder.dealTime(kind);
    void BottomSheetUtil.showBottomSheetView(
      <TimePickerSheet
        initial={held}
        min={min}
        max={pickerUpperBound(Date.now())}
        onDone={(t) => {
          if (kind === TimeKind.start) holder.setStartPDuration(t);
          else if (kind === TimeKind.end) holder.setEndPDuration(t);
          else holder.setDeadlinePDuration(t);
        }}
      />,
    );
  };
  return (
    <ClickWidget onTap={open} testID={`initiate.time.${kind}`}>
      <Row label={props.label}>
        <TextWidget
          data={text || '选择时间'}
          color={text ? '#FFFFFF' : LABEL}
          fontWeight={text ? '700' : '400'}
          fontSize={f(14)}
          testID={`initiate.time.${kind}.value`}
        />
      </Row>
    </ClickWidget>
  );
}

function ChoicePill(props: {
  value: string;
  options: () => readonly FreedomTabData[];
  /** Asks for the options again: a list that failed to load is not shown empty. */
  reload?: () => Promise<void>;
  onPick: (o: FreedomTabData) => void;
  testID: string;
}) {
  const ref = useRef<View>(null);
  return (
    <ClickWidget
      onTap={async () => {
        dropFocus();
        // Options that failed to load are asked for again, never shown as an empty list.
        if (props.options().length === 0 && props.reload) {
          await props.reload();
          if (props.options().length === 0) {
            DialogUtil.showToastMsg(LOAD_FAILED_TEXT);
            return;
          }
        }
        showOptionList(
          ref.current as unknown as Anchor | null,
          props.options(),
          props.onPick,
          `${props.testID}.list`,
        );
      }}
      testID={props.testID}
    >
      <View ref={ref} style={styles.pill}>
        <TextWidget
          data={props.value || '请选择'}
          color={props.value ? '#FFFFFF' : LABEL}
          fontSize={f(12)}
          maxLines={1}
          testID={`${props.testID}.value`}
        />
        <TextWidget data=" ▾" color={LABEL} fontSize={f(12)} />
      </View>
    </ClickWidget>
  );
}

function KindRow({ holder }: { holder: ToInitiateProvider }) {
  const name = useSelect(holder, (h) => h.activityTypeName);
  return (
    <Row label="活动类型">
      <ChoicePill
        value={name}
        options={() => holder.activityTypeList}
        reload={() => holder.loadActivityTypes()}
        onPick={(o) => holder.setActivityType(o)}
        testID="initiate.kind"
      />
    </Row>
  );
}

function AddressRow({ holder }: { holder: ToInitiateProvider }) {
  const name = useSelect(holder, (h) => h.addressName);
  const open = () => {
    dropFocus();
    const model = (holder.addressModel ?? new AMapPoiModel()).toJson();
    NavigatorUtils.pushResult(
      '/activityAddressPage',
      (result) => {
        if (result instanceof AMapPoiModel) holder.setActivityAddress(result);
      },
      { model } as never,
    );
  };
  return (
    <ClickWidget onTap={open} testID="initiate.address">
      <Row label="活动地点">
        <TextWidget
          data={name || '选择地址'}
          color={name ? '#FFFFFF' : LABEL}
          fontSize={f(14)}
          maxLines={1}
          style={{ maxWidth: screenWidth() * 0.55 }}
          testID="initiate.address.value"
        />
      </Row>
    </ClickWidget>
  );
}

function Switch(props: { on: boolean; onTap: () => void }) {
  return (
    <ClickWidget onTap={props.onTap} testID={props.on ? 'initiate.pay.on' : 'initiate.pay.off'}>
      <View
        style={[
          styles.track,
          { backgroundColor: props.on ? VIOLET : '#4A4560' },
          { alignItems: props.on ? 'flex-end' : 'flex-start' },
        ]}
      >
        <View style={styles.knob} />
      </View>
    </ClickWidget>
  );
}

function AmountField(props: {
  controller: TextEditingController;
  onText: (t: string) => void;
  testID: string;
}) {
  return (
    <VxTextField
      controller={props.controller}
      inputFormatters={amountFormatters}
      keyboardType="decimal-pad"
      maxLength={6}
      style={styles.amountInput}
      onChanged={props.onText}
      onSubmitted={props.onText}
      testID={props.testID}
    />
  );
}

function PaymentSection({ holder }: { holder: ToInitiateProvider }) {
  const paid = useSelect(holder, (h) => h.isNeedPay);
  const leader = useSelect(holder, (h) => h.isGroupLeader);
  const leaderFailed = useSelect(holder, (h) => h.leaderFailed);
  const refund = useSelect(holder, (h) => h.refundName);
  const payType = useSelect(holder, (h) => h.payTypeName);
  const toggle = () => {
    dropFocus();
    // Anybody may switch payment off; switching it on waits for a known answer.
    if (paid || holder.isGroupLeader) holder.setIsNeedPay(!paid);
    else if (holder.leaderFailed) DialogUtil.showToastMsg(LEADER_UNKNOWN_TEXT);
    else DialogUtil.showToastMsg(LEADER_ONLY_TEXT);
  };
  const guide = () => void openWebPage(Config.teamLeaderGuideUrl, LEADER_GUIDE_TITLE);
  return (
    <View>
      <View style={styles.row}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <TextWidget data="是否需要付费" color={LABEL} fontSize={f(14)} />
          {!leader && !leaderFailed && (
            <ClickWidget onTap={guide} testID="initiate.leaderGuide">
              <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: w(6) }}>
                <View style={styles.tip}>
                  <TextWidget data="?" color="#FFFFFF" fontSize={10} />
                </View>
                <TextWidget data="申请成为队长" color={VIOLET} fontSize={f(12)} />
              </View>
            </ClickWidget>
          )}
        </View>
        <Switch on={paid} onTap={toggle} />
      </View>
      {leaderFailed && (
        <View style={styles.failedRow} testID="initiate.leader.failed">
          <PInlineErrorWidget text={LEADER_FAILED_TEXT} onRetry={() => void holder.checkLeader()} />
        </View>
      )}
      {paid ? (
        <View>
          <View style={styles.row}>
            <TextWidget data="付费方式" color={LABEL} fontSize={f(14)} />
            <View style={styles.rowValue}>
              <TextWidget data="男 " color="#5BA8FF" fontSize={f(13)} />
              <AmountField
                controller={holder.boyAmountController}
                onText={(t) => holder.setAmount(1, t)}
                testID="initiate.fee.boy"
              />
              <TextWidget data="  女 " color="#FF6FB5" fontSize={f(13)} />
              <AmountField
                controller={holder.girlAmountController}
                onText={(t) => holder.setAmount(2, t)}
                testID="initiate.fee.girl"
              />
            </View>
          </View>
          <Row label="最迟退款时间">
            <ChoicePill
              value={refund}
              options={() => holder.dealSelectList()}
              onPick={(o) => holder.setAllowRefundHour(o)}
              testID="initiate.refund"
            />
          </Row>
        </View>
      ) : (
        <Row label="线下付费方式">
          <ChoicePill
            value={payType}
            options={() => holder.payTypeList}
            reload={() => holder._getActivityPayType()}
            onPick={(o) => holder.setActivityPayType(o)}
            testID="initiate.payType"
          />
        </Row>
      )}
    </View>
  );
}

function RemarkCard({ holder }: { holder: ToInitiateProvider }) {
  const length = useSelect(holder, (h) => h.remark.length);
  return (
    <View style={[styles.card, { marginTop: w(12), paddingVertical: w(12) }]}>
      <TextWidget data="活动备注(非必填)" color={LABEL} fontSize={f(14)} />
      <VxTextField
        controller={holder.remarkController}
        placeholder="请输入"
        placeholderTextColor="#6E6890"
        multiline
        maxLength={REMARK_MAX}
        numberOfLines={4}
        style={styles.remarkInput}
        onChanged={(t) => holder.setRemark(t)}
        onSubmitted={(t) => holder.setRemark(t)}
        testID="initiate.remark"
      />
      <TextWidget
        data={`${length}/${REMARK_MAX}`}
        color={LABEL}
        fontSize={f(11)}
        textAlign="right"
        testID="initiate.remark.count"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: h(20), paddingHorizontal: w(16), paddingBottom: h(40) },
  card: { backgroundColor: CARD, borderRadius: 10, paddingHorizontal: w(12) },
  failedRow: { paddingVertical: h(8) },
  row: {
    height: h(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.1)',
  },
  rowValue: { flexDirection: 'row', alignItems: 'center' },
  titleInput: { flex: 1, color: '#FFFFFF', fontSize: f(15), paddingVertical: 0 },
  countInput: {
    width: w(54),
    textAlign: 'center',
    color: '#FFFFFF',
    fontWeight: '700',
    fontSize: f(15),
    paddingVertical: 0,
  },
  step: {
    width: w(28),
    height: w(28),
    borderRadius: w(14),
    backgroundColor: '#3B3356',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    width: w(99),
    height: w(24),
    borderRadius: w(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#8E86AA',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  track: { width: 45, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#FFFFFF' },
  tip: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 3,
  },
  amountInput: {
    width: w(80),
    height: w(24),
    borderRadius: w(12),
    backgroundColor: '#FFFFFF',
    color: '#222222',
    fontWeight: '700',
    textAlign: 'center',
    fontSize: f(13),
    paddingVertical: 0,
  },
  remarkInput: {
    color: '#FFFFFF',
    fontSize: f(14),
    minHeight: h(80),
    textAlignVertical: 'top',
    marginTop: h(8),
  },
  submit: {
    marginTop: h(24),
    alignSelf: 'center',
    width: screenWidth() - 88,
    height: 40,
    borderRadius: 20,
    backgroundColor: VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
