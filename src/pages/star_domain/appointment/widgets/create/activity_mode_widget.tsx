/*
 * Lets the user pick one of three appointment modes and set the number of women and the stones for
 * it. A state object holds the choice and notifies the sheet, which redraws; presses in the sheet
 * call back into that object. Edits go straight into one record, which may be the one the provider
 * already stores. Confirming works in two stages: with the number wheel open it returns to the
 * details, otherwise it hands the record to the provider and leaves the sheet.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import { useNotifier } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import {
  ActivityTypeModel,
  ActivityWidgetType,
  type EventsProvider,
  ModeType,
  NO_STONE_CAP,
} from '@/pages/star_domain/appointment/provider/events_provider';
import { ActivityRuleDialogWidget } from '@/pages/star_domain/appointment/widgets/stone_dialogs';
import { CreateAssets } from '@/pages/star_domain/appointment/widgets/create/create_assets';
import {
  SheetFrame,
  close,
  drawerBottomButton,
  itemWidgetTitle,
} from '@/pages/star_domain/appointment/widgets/create/sheet_frame';
import { StoneStepper } from '@/pages/star_domain/appointment/widgets/create/stone_stepper';
import { WheelList } from '@/pages/star_domain/appointment/widgets/create/wheel_list';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { PImage } from '@/widgets/image/p_image';
import { f, h, w } from '@/widgets/theme/units';

type Mode = typeof ModeType.single | typeof ModeType.multi | typeof ModeType.party;

/**
 * The texts "1" to "10"; the number of women is the index plus 1.
 */
export const MULTI_NUMBERS: readonly string[] = Array.from({ length: 10 }, (_, i) => String(i + 1));
/**
 * The texts "2" to "10", since a party starts at two women; here the number is the index plus 2.
 */
export const PARTY_NUMBERS: readonly string[] = Array.from({ length: 9 }, (_, i) => String(i + 2));

// Numbers, not `ModeType`: this table is built while the modules are still loading.
const MODES: readonly { mode: Mode; name: string; description: string }[] = [
  {
    mode: 1,
    name: '单人邀约',
    description:
      '       是双人CP模式的邀约，由活动发起人设置女生的星魂石奖励数量，女生赴约成功后，将获得对应的星魂石奖励。',
  },
  {
    mode: 3,
    name: '派对邀约',
    description:
      '       是男女人数相同的欢乐派对，由活动发起人设置每个男生所需提供的星魂石奖励数量，女生赴约成功后，将获得对应的星魂石奖励。',
  },
  {
    mode: 2,
    name: '多人聚会',
    description:
      '        是活动发起人邀请多位女生的团聚活动，由发起人设置给到每位女生的星魂石奖励数量，女生赴约成功后，将获得对应的星魂石奖励。',
  },
];

/**
 * The mode sheet's own state. It edits the panel's stored mode record itself (not a copy), so
 * its changes are in that record at once; the panel's text and stone count change on "确定".
 */
export class ActivityModeSheetState extends ChangeNotifier {
  /**
   * Stays 0 until a mode is tapped, unless a stored record is taken over.
   */
  women = 0;
  stones = 1;
  /**
   * Replaced by the provider's stored record if there is one, and by a new one when a mode is
   * turned off. Read it through this field each time instead of keeping a reference.
   */
  record = new ActivityTypeModel();
  /**
   * Undefined means that no mode is on, so no details are open.
   */
  chosen?: Mode;
  /**
   * Switches between the details and the number wheel within this sheet; the provider's panel is
   * moved separately through setDefaultWidget.
   */
  view = ActivityWidgetType.defaultWidget;

  constructor(private readonly provider: EventsProvider) {
    super();
    const held = provider.activityTypeModel;
    if (held) {
      this.record = held;
      const type = held.type;
      // A stored record with no type, or with a type other than these three, leaves no mode
      // chosen, but its counts are still taken over.
      if (type === ModeType.single || type === ModeType.multi || type === ModeType.party) {
        this.chosen = type;
      }
      this.women = held.participateQuantity ?? 1;
      this.stones = held.soulStoneQuantity ?? 1;
    }
    // Runs for both paths: a stored record without a number gets 1 written into it, and a new
    // record gets 0.
    this.writeWomen();
  }

  /** The record always carries the number of women shown. */
  private writeWomen(): void {
    this.record.participateQuantity = this.women;
  }

  /**
   * Each tap resets the counts to the mode's start, even when the sheet had other numbers: two
   * women for a party, one otherwise, and one stone. A second tap on the same mode turns it off.
   */
  tapMode(mode: Mode): void {
    this.women = mode === ModeType.party ? 2 : 1;
    // Compared before chosen is overwritten in the next statement; afterwards the old choice would
    // be gone.
    const turnedOff = this.chosen === mode;
    this.chosen = turnedOff ? undefined : mode;
    this.view = ActivityWidgetType.defaultWidget;
    this.record.type = mode;
    if (turnedOff) {
      // The old record is let go, so the resets below go into the new one. If the provider stores
      // the old record, it keeps its counts there until the sheet is confirmed.
      this.record = new ActivityTypeModel();
      // The panel's text is cleared at once, without waiting for confirm.
      this.provider.activityModeText = '';
    }
    this.record.participateQuantity = 1;
    this.record.soulStoneQuantity = 1;
    this.stones = 1;
    // Puts the mode's own number over the 1 set above, so a party record ends up with 2.
    this.writeWomen();
    this.notifyListeners();
  }

  /** A cap of exactly 99 is the server's "none"; any other cap holds, also one above 99. */
  add(): void {
    const cap = this.provider.maxStoneNumber;
    // With a cap of 5, the count may go from 4 to 5, and the next press shows the toast and
    // changes nothing. With a cap of 99, the second condition lets 99 become 100.
    if (this.stones < cap || cap === NO_STONE_CAP) {
      this.stones += 1;
      this.record.soulStoneQuantity = this.stones;
      this.notifyListeners();
    } else {
      DialogUtil.showToastMsg('已超出贵族等级星魂石限定数量');
    }
  }

  sub(): void {
    // Held at 1, so pressing at one stone writes the same value again.
    this.stones = Math.max(1, this.stones - 1);
    this.record.soulStoneQuantity = this.stones;
    this.notifyListeners();
  }

  /**
   * Changes the view alone. The widget's effect sees the new view after the redraw and stops the
   * panel from being dragged.
   */
  openNumbers(): void {
    this.view = ActivityWidgetType.chooseNumber;
    this.notifyListeners();
  }

  setWomen(n: number): void {
    // Drops a number the wheel reports after it has been closed, which would otherwise overwrite
    // the confirmed or reset one.
    if (this.view !== ActivityWidgetType.chooseNumber) return;
    this.women = n;
    this.writeWomen();
    this.notifyListeners();
  }

  confirm(): void {
    if (this.view === ActivityWidgetType.chooseNumber) {
      // Gives back the dragging that the widget's effect took away when the wheel opened.
      this.provider.setPanelIsDraggable(true);
      this.view = ActivityWidgetType.defaultWidget;
      this.notifyListeners();
      return;
    }
    // The record goes over before the panel leaves this sheet. With no mode chosen it has no type,
    // which is how "no mode" reaches the provider.
    this.provider.setActivityModeData(this.record);
    this.provider.setDefaultWidget();
  }
}

function ModeDetail({ state, mode }: { state: ActivityModeSheetState; mode: Mode }) {
  // Built once here because both the single card and the two-column card place it.
  const stepper = (
    <View style={styles.stoneRow}>
      <PImage source={CreateAssets.stone} width={23} height={23} />
      <StoneStepper
        count={state.stones}
        onAdd={() => state.add()}
        onSub={() => state.sub()}
        testID="appointCreate.mode.stepper"
      />
    </View>
  );
  // Tested before the view, so a single invitation shows its fixed text and never a wheel.
  if (mode === ModeType.single) {
    return (
      <View style={[styles.card, styles.singleCard]}>
        <TextWidget data="(仅限1名女生)" color="#CDCCD9" fontSize={f(13)} />
        {stepper}
      </View>
    );
  }
  if (state.view === ActivityWidgetType.chooseNumber) {
    const numbers = mode === ModeType.party ? PARTY_NUMBERS : MULTI_NUMBERS;
    // The number at index 0, used to turn women into a wheel position: four women at a party give
    // 4 - 2 = 2, where the list holds "4". A number outside the list is held to its ends, so 12 at
    // a party (12 - 2 = 10) gives the last index, 8.
    const first = mode === ModeType.party ? 2 : 1;
    return (
      <View style={styles.wheelCard}>
        <TextWidget data="人数" color="#FFFFFF" fontSize={f(13)} />
        <WheelList
          items={numbers}
          index={Math.max(0, Math.min(numbers.length - 1, state.women - first))}
          itemHeight={40}
          fontSize={25}
          testID="appointCreate.mode.wheel"
          onChange={(i) => state.setWomen(Number(numbers[i]))}
        />
      </View>
    );
  }
  return (
    <View style={[styles.card, styles.twoColumns]}>
      <View>
        <TextWidget data="设定女生人数" color="#CDCCD9" fontSize={f(13)} />
        <ClickWidget
          testID="appointCreate.mode.women"
          onTap={() => state.openNumbers()}
          style={styles.numberBox}
        >
          <TextWidget
            data={String(state.women)}
            color="#5B41DA"
            fontSize={f(24)}
            fontWeight="bold"
          />
        </ClickWidget>
      </View>
      <View style={styles.rightColumn}>
        {stepper}
        {mode === ModeType.party && (
          <TextWidget data="男生拼单人均" color="#CDCCD9" fontSize={f(12)} />
        )}
      </View>
    </View>
  );
}

/** How many meet and what each woman is offered; handed to the panel on "确定". */
export function ActivityModeWidget({ provider }: { provider: EventsProvider }) {
  // Built once per opening of the sheet; the constructor reads the provider's record at that
  // moment, so a record stored later is not picked up.
  const [state] = useState(() => new ActivityModeSheetState(provider));
  useNotifier(state);
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    // The hall's panel must not move while the wheel turns.
    if (state.view === ActivityWidgetType.chooseNumber) provider.setPanelIsDraggable(false);
  }, [state.view, provider, state]);

  return (
    <SheetFrame testID="appointCreate.mode">
      {close(() => provider.setDefaultWidget())}
      {itemWidgetTitle('活动模式选择')}
      <ScrollView style={styles.fill}>
        {MODES.map(({ mode, name, description }) => {
          // At most one row matches, so the details of a single mode are open at a time.
          const on = state.chosen === mode;
          return (
            <View key={mode} style={styles.modeBlock}>
              <View style={styles.modeRow}>
                <ClickWidget
                  testID={`appointCreate.mode.item.${mode}`}
                  onTap={() => state.tapMode(mode)}
                  style={styles.modeTap}
                >
                  <PImage
                    source={on ? CreateAssets.modeOn : CreateAssets.modeOff}
                    width={24}
                    height={24}
                  />
                  <TextWidget data={name} fontSize={f(16)} color={on ? '#FFFFFF' : '#CDCCD9'} />
                </ClickWidget>
                <ClickWidget
                  testID={`appointCreate.mode.rule.${mode}`}
                  style={styles.ruleButton}
                  onTap={() =>
                    DialogUtil.showDia(
                      <ActivityRuleDialogWidget title={name} message={description} />,
                      { clickBgDismissTemp: true },
                    )
                  }
                >
                  <TextWidget data="?" color="#FFFFFF" fontSize={f(12)} />
                </ClickWidget>
              </View>
              {on && <ModeDetail state={state} mode={mode} />}
            </View>
          );
        })}
      </ScrollView>
      {drawerBottomButton(() => state.confirm())}
    </SheetFrame>
  );
}

/**
 * singleCard and twoColumns add just the direction and spacing; they are meant to be laid over
 * card, which carries the background and padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  modeBlock: { marginBottom: h(30) },
  modeRow: { flexDirection: 'row', alignItems: 'center' },
  modeTap: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  ruleButton: {
    marginLeft: w(8),
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    marginTop: h(12),
    backgroundColor: '#493A73',
    borderRadius: 8,
    padding: w(12),
  },
  singleCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  twoColumns: { flexDirection: 'row', justifyContent: 'space-between' },
  rightColumn: { alignItems: 'flex-end', justifyContent: 'center', gap: h(6) },
  stoneRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  numberBox: {
    marginTop: h(6),
    width: 68,
    height: 44,
    borderRadius: 8,
    backgroundColor: '#D6D0FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wheelCard: {
    marginTop: h(12),
    width: w(247),
    height: h(170),
    backgroundColor: '#493A73',
    borderRadius: 8,
    padding: w(8),
  },
});
