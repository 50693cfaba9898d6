/*
 * Draws the appointment creation panel and switches between its form and its sheets. One
 * EventsProvider, made when the panel mounts, holds the data and the current view; rows change
 * widgetType, and the panel draws the view that belongs to it. Sheets write their result back to
 * the provider and return to the form, whose rows read it through useSelect. Map centre events
 * arrive over the event bus and feed the place. Since a sheet takes the form's place in the tree,
 * anything that must outlast the switch belongs in the provider, not in a row.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import {
  EventsProvider,
  TITLE_MAX_LENGTH,
  WidgetType,
} from '@/pages/star_domain/appointment/provider/events_provider';
import { ActivityModeWidget } from '@/pages/star_domain/appointment/widgets/create/activity_mode_widget';
import { ActivityTypeWidget } from '@/pages/star_domain/appointment/widgets/create/activity_type_widget';
import { CreateAssets } from '@/pages/star_domain/appointment/widgets/create/create_assets';
import {
  DateSelectWidget,
  DrLabelsWidget,
  TitleSelectWidget,
} from '@/pages/star_domain/appointment/widgets/create/creation_pickers';
import {
  RemarkWidget,
  SpecialTypeWidget,
} from '@/pages/star_domain/appointment/widgets/create/remark_widget';
import { SearchAddressWidget } from '@/pages/star_domain/appointment/widgets/create/search_address_widget';
import { SHEET_COLOR, close } from '@/pages/star_domain/appointment/widgets/create/sheet_frame';
import { StoneStepper } from '@/pages/star_domain/appointment/widgets/create/stone_stepper';
import { SearchIcon } from '@/pages/star_domain/appointment/widgets/create/tb_search_bar';
import { TimeSelectWidget } from '@/pages/star_domain/appointment/widgets/create/time_select_widget';
import type { LatLng } from '@/platform/map/map_types';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { shownAmount } from '@/utils/number_util';
import { PickerUtil } from '@/utils/picker_util';
import { PImage } from '@/widgets/image/p_image';
import { ModifiedLengthLimitingTextInputFormatter } from '@/widgets/input/length_limiting_formatter';
import { VxTextField } from '@/widgets/input/vx_text_field';
import type { PanelController } from '@/widgets/panel/sliding_up_panel';
import { f, h, screenWidth, w } from '@/widgets/theme/units';

/** The promotional picture's crop, width to height. */
export const PROMOTION_RATIO = 327 / 490;
/**
 * Top padding that lowers the form in a directed invitation, so the avatar placed at the very top
 * rises above the form's edge by this much.
 */
const DIRECTED_OFFSET = 25;
/**
 * Made once for the module, so the input receives the same array and formatter on each render.
 */
const TITLE_FORMATTERS = [new ModifiedLengthLimitingTextInputFormatter(TITLE_MAX_LENGTH)];

/**
 * The target and the panel controller are read once, when the panel mounts; changing them later
 * has no effect on a mounted panel. The picture and the callbacks are read on each render.
 */
export interface EventsWidgetProps {
  panelController?: PanelController;
  /** The woman of a directed invitation; 0 or less for an ordinary appointment. */
  targetUserId: number;
  /**
   * Drawn only for a directed invitation.
   */
  userImage: string;
  /**
   * Passed down to the submit button, which hands it to putTask.
   */
  onPutSuccess: (teamId: number) => void;
  /**
   * Used only by the address search, while that view is open.
   */
  onDraggable: (draggable: boolean) => void;
}

/**
 * Without user info the comparison is undefined === 1, so the answer is false. The cache is read
 * at render time and is not observed: a change there does not redraw the panel by itself.
 */
const isMan = () => CacheDataManager.instance.userInfoData?.sex === 1;

function Chevron({ show }: { show: boolean }) {
  return show ? <TextWidget data="›" color="#ABA8B3" fontSize={f(20)} /> : null;
}

/** One form row: its title at the left, its value at the right. */
function FormRow(props: {
  title: string;
  children: ReactNode;
  /**
   * Decides what the row is made of: with a handler the whole row is a button, without one it is a
   * plain view.
   */
  onTap?: () => void;
  /**
   * Independent of onTap, and off by default. A directed invitation hides the chevron even on rows
   * that can still be tapped.
   */
  chevron?: boolean;
  testID: string;
}) {
  const content = (
    <>
      <TextWidget data={props.title} color="#FFFFFF" fontSize={f(14)} />
      <View style={styles.rowValue}>
        {props.children}
        <Chevron show={props.chevron ?? false} />
      </View>
    </>
  );
  // A row without a tap must not be a disabled button: that would disable its own controls.
  return props.onTap ? (
    <ClickWidget onTap={props.onTap} testID={props.testID} style={styles.row}>
      {content}
    </ClickWidget>
  ) : (
    <View testID={props.testID} style={styles.row}>
      {content}
    </View>
  );
}

/**
 * Takes the text as it is. Callers put in the placeholder themselves, as in modeText || '待选择', so
 * an empty string never needs handling here.
 */
const valueText = (text: string, testID: string) => (
  <TextWidget testID={testID} data={text} color="#CDCCD9" fontSize={f(14)} maxLines={1} />
);

/**
 * The hotel filter is applied to the drawn name only; the name string held in searchModel stays as
 * it is.
 */
function PlaceRow({ provider }: { provider: EventsProvider }) {
  // May be missing, in which case both lines are drawn empty.
  const place = useSelect(provider, (p) => p.searchModel);
  return (
    <View style={styles.placeRow} testID="appointCreate.place">
      <View style={styles.dot} />
      <View style={styles.placeTexts}>
        <TextWidget
          testID="appointCreate.place.name"
          data={AppointmentManager.instance.filterHotel(place?.name ?? '')}
          color="#FFFFFF"
          fontSize={f(15)}
          maxLines={1}
        />
        <TextWidget
          testID="appointCreate.place.address"
          data={place?.address ?? ''}
          color="#ABA8B3"
          fontSize={f(12)}
          maxLines={1}
        />
      </View>
      <ClickWidget
        testID="appointCreate.place.search"
        onTap={() => {
          // The panel may be closed at this point, as the drag bar toggles it, so it is opened
          // along with the switch to the search.
          provider.withPanel((p) => p.open());
          provider.setWidgetType(WidgetType.searchAddress);
        }}
        style={styles.searchIcon}
      >
        <SearchIcon size={18} />
      </ClickWidget>
    </View>
  );
}

/**
 * The text lives in the provider's controller, not in this component. The input is unmounted
 * whenever a sheet or the search takes over, and the controller carries the title across. The
 * small number in the corner is the fixed limit, not a running count.
 */
function TitleInput({ provider }: { provider: EventsProvider }) {
  return (
    <View style={styles.titleBox}>
      <VxTextField
        testID="appointCreate.title"
        controller={provider.titleController}
        inputFormatters={TITLE_FORMATTERS}
        onChanged={(t) => provider.setInputTitleText(t)}
        onSubmitted={(t) => provider.setInputTitleText(t)}
        placeholder="输入活动标题"
        placeholderTextColor="#ABA8B3"
        cursorColor="#FFFFFF"
        style={styles.titleInput}
      />
      <ClickWidget
        testID="appointCreate.title.presets"
        onTap={() => provider.setWidgetType(WidgetType.title)}
        style={styles.presetTap}
      >
        <TextWidget data="常用标题" color="#D6D0FF" fontSize={f(12)} />
      </ClickWidget>
      <TextWidget
        data={String(TITLE_MAX_LENGTH)}
        color="#ABA8B3"
        fontSize={f(10)}
        style={styles.titleMax}
      />
    </View>
  );
}

/**
 * Used in two places: inside the form, and again above the open date list, where the form body is
 * not drawn. That second use lets the user see the date box highlighted and move straight on to
 * the time.
 */
function TimeRow({ provider }: { provider: EventsProvider }) {
  const dateText = useSelect(provider, (p) => p.dateText);
  const timeText = useSelect(provider, (p) => p.timeText);
  const dateOn = useSelect(provider, (p) => p.widgetType === WidgetType.date);
  // Both boxes also turn the panel's dragging off. The label, mode, type and merchant rows only
  // switch the view.
  const open = (type: WidgetType) => {
    provider.setWidgetType(type);
    provider.setPanelIsDraggable(false);
  };
  return (
    <View style={styles.timeRow}>
      <ClickWidget
        testID="appointCreate.dateBox"
        onTap={() => open(WidgetType.date)}
        style={[styles.timeBox, dateOn && styles.timeBoxOn]}
      >
        <TextWidget data="日期" color="#ABA8B3" fontSize={f(12)} />
        {valueText(dateText, 'appointCreate.dateText')}
      </ClickWidget>
      <ClickWidget
        testID="appointCreate.timeBox"
        onTap={() => open(WidgetType.hourMinute)}
        style={styles.timeBox}
      >
        <TextWidget data="活动时间" color="#ABA8B3" fontSize={f(12)} />
        {valueText(timeText || '00时 : 00分', 'appointCreate.timeText')}
      </ClickWidget>
    </View>
  );
}

/**
 * The picture takes two steps: the picker returns a local choice, then the header image editor
 * gets it with the crop ratio and reports a url through the callback. Only that url reaches the
 * provider, and the thumbnail appears once it is not empty.
 */
function PromotionRow({ provider }: { provider: EventsProvider }) {
  const image = useSelect(provider, (p) => p.eventPromotionalImage);
  const pick = async () => {
    const picture = await PickerUtil.pickImage();
    // When nothing was picked, the picture set earlier stays.
    if (!picture) return;
    // The ratio 327 / 490 is about 0.667, the same as the 30 by 45 thumbnail. Both thumbnail sides
    // are scaled with w, which keeps that proportion on any screen.
    void AppointmentManager.instance.jumpEditHeaderImage(
      picture,
      (url) => provider.setEventPromotionalImage(url),
      PROMOTION_RATIO,
    );
  };
  return (
    <FormRow title="活动宣传图" chevron testID="appointCreate.row.image">
      {image !== '' && (
        <PImage
          testID="appointCreate.image"
          source={image}
          width={w(30)}
          height={w(45)}
          borderRadius={4}
        />
      )}
      <ClickWidget testID="appointCreate.image.pick" onTap={() => void pick()}>
        <PImage source={CreateAssets.pickImage} width={w(30)} height={w(30)} />
      </ClickWidget>
    </FormRow>
  );
}

/**
 * Draws the merchant fields and the remark. In a directed invitation the rows lose their chevrons
 * but keep their taps.
 */
function MerchantRows({ provider, directed }: { provider: EventsProvider; directed: boolean }) {
  // Both conditions must hold. With no activityTypeModel the second one compares undefined with 3
  // and the rows stay hidden.
  const show = useSelect(provider, (p) => p.showMerchant && p.activityTypeModel?.type === 3);
  // Joins the five texts into one string because a selector that built an array would return a new
  // object on each call, while equal strings compare as equal.
  const texts = useSelect(provider, (p) =>
    [p.merchantName, p.merchantPhone, p.consumptionPattern, p.activityFlow, p.remark].join(
      '\u0000',
    ),
  );
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not the rows are shown.
  if (!show) return null;
  // The order of names must match the order in the join. Empty texts keep their place: five empty
  // strings join to four separators and split into five empty strings again. The values themselves
  // must not contain the separator character.
  const [name, phone, pattern, flow, remark] = texts.split('\u0000');
  // Title, current text, view to open, and the id that forms the React key and the test ids. The
  // remark is drawn separately below because its placeholder differs.
  const rows: [string, string, WidgetType, string][] = [
    ['商家场所名称', name, WidgetType.merchantPremisesName, 'merchantName'],
    ['商家备留电话', phone, WidgetType.merchantMobile, 'merchantPhone'],
    ['线下消费模式', pattern, WidgetType.offlineConsumptionModel, 'consumption'],
    ['活动流程', flow, WidgetType.startTheProcess, 'flow'],
  ];
  return (
    <>
      {rows.map(([title, value, type, id]) => (
        <FormRow
          key={id}
          title={title}
          chevron={!directed}
          testID={`appointCreate.row.${id}`}
          onTap={() => provider.setWidgetType(type)}
        >
          {valueText(value || '待填写', `appointCreate.row.${id}.value`)}
        </FormRow>
      ))}
      <FormRow
        title="备注"
        chevron={!directed}
        testID="appointCreate.row.remark"
        onTap={() => provider.setWidgetType(WidgetType.remark)}
      >
        {valueText(remark || '活动说明', 'appointCreate.row.remark.value')}
      </FormRow>
    </>
  );
}

/**
 * Shows the total number of stones and starts the submission. A directed invitation adds a line
 * with the suggested number above the button.
 */
function SubmitButton(props: { provider: EventsProvider; onSuccess: (teamId: number) => void }) {
  const { provider } = props;
  const directed = useSelect(provider, (p) => p.isDirected);
  const suggested = useSelect(provider, (p) => p.respondStoneNumber);
  // This is the provider's total, a different value from the stoneNumber that the stepper shows
  // and changes.
  const total = useSelect(provider, (p) => p.totalStones);
  // The check comes after the useSelect calls so that the hooks run in the same order for every
  // user. For anyone else neither the button nor the suggestion is drawn.
  if (!isMan()) return null;
  return (
    <View style={styles.submitBlock}>
      {directed && (
        <TextWidget
          testID="appointCreate.suggestion"
          data={`根据对方等级，建议投放 ${shownAmount(suggested, String)} 颗星魂石`}
          color="#CDCCD9"
          fontSize={f(12)}
          textAlign="center"
        />
      )}
      <ClickWidget
        testID="appointCreate.submit"
        onTap={() => void provider.putTask(provider.isDirected, props.onSuccess)}
        style={styles.submit}
      >
        <View style={styles.submitFill}>
          <PImage source={CreateAssets.submitBg} width={w(328)} height={h(52)} fit="fill" />
          <View style={styles.submitLabel}>
            <TextWidget data="投放星魂石" color="#FFFFFF" fontSize={f(16)} fontWeight="600" />
            <PImage source={CreateAssets.stone} width={w(20)} height={w(20)} />
            <TextWidget
              testID="appointCreate.submit.stones"
              data={`X${total}`}
              color="#FFFFFF"
              fontSize={f(16)}
            />
          </View>
        </View>
      </ClickWidget>
    </View>
  );
}

/**
 * The body of the default view. It keeps no state of its own: it is unmounted as soon as another
 * view opens, and on return it is drawn again from the provider.
 */
function FormBody({
  provider,
  onSuccess,
}: {
  provider: EventsProvider;
  onSuccess: (id: number) => void;
}) {
  // Hides the chevrons and takes the tap away from the mode row. The labels and type rows still
  // open their sheets in a directed invitation.
  const directed = useSelect(provider, (p) => p.isDirected);
  // An empty list shows the placeholder text; otherwise each chosen label becomes a chip. Both
  // carry the same test id.
  const labels = useSelect(provider, (p) => p.selectLabelsList);
  const modeText = useSelect(provider, (p) => p.activityModeText);
  const typeText = useSelect(provider, (p) => p.activityTypeText);
  const stones = useSelect(provider, (p) => p.stoneNumber);
  return (
    <>
      <TimeRow provider={provider} />
      <FormRow
        title="达人标签"
        chevron={!directed}
        testID="appointCreate.row.labels"
        onTap={() => provider.setWidgetType(WidgetType.labels)}
      >
        {labels.length === 0 ? (
          valueText('待选择', 'appointCreate.row.labels.value')
        ) : (
          <View style={styles.chips} testID="appointCreate.row.labels.value">
            {labels.map((l) => (
              <View key={l.talent.id ?? l.talent.name} style={styles.chip}>
                <TextWidget data={l.talent.name ?? ''} color="#FFFFFF" fontSize={f(11)} />
              </View>
            ))}
          </View>
        )}
      </FormRow>
      <FormRow
        title="活动模式"
        chevron={!directed}
        testID="appointCreate.row.mode"
        onTap={directed ? undefined : () => provider.setWidgetType(WidgetType.activityMode)}
      >
        {valueText(modeText || '待选择', 'appointCreate.row.mode.value')}
      </FormRow>
      <FormRow title="星魂石数量" testID="appointCreate.row.stones">
        <StoneStepper
          count={stones}
          onAdd={() => provider.addition()}
          onSub={() => provider.subtraction()}
          testID="appointCreate.stepper"
        />
      </FormRow>
      <FormRow
        title="活动类型"
        chevron={!directed}
        testID="appointCreate.row.type"
        onTap={() => provider.setWidgetType(WidgetType.activityType)}
      >
        {valueText(typeText, 'appointCreate.row.type.value')}
      </FormRow>
      <PromotionRow provider={provider} />
      <MerchantRows provider={provider} directed={directed} />
      <SubmitButton provider={provider} onSuccess={onSuccess} />
    </>
  );
}

/**
 * Draws the views that share the panel's frame: drag bar, cross and place row. The search replaces
 * everything below the place row, while the preset titles and the date list keep the title input
 * and replace just the form body.
 */
function MainView(props: EventsWidgetProps & { provider: EventsProvider }) {
  const { provider } = props;
  const type = useSelect(provider, (p) => p.widgetType);
  // Asks the panel for its state at the moment of the tap, so it still works after the user has
  // dragged the panel.
  const toggle = () => provider.withPanel((p) => (p.isPanelOpen ? p.close() : p.open()));
  // The cross goes back one level. From the titles, the date list or the search it returns to the
  // form; from the form itself it closes the panel.
  const cross = () => {
    if (
      type === WidgetType.title ||
      type === WidgetType.date ||
      type === WidgetType.searchAddress
    ) {
      // A new view drawn inside the main form has to join the condition above, or its cross would
      // close the panel instead of returning.
      provider.setDefaultWidget();
    } else {
      provider.withPanel((p) => p.close());
    }
  };
  return (
    <View style={[styles.main, { width: screenWidth() }]} testID="appointCreate.main">
      <ClickWidget onTap={toggle} style={styles.topBar} testID="appointCreate.dragBar">
        <View style={styles.dragHandle} />
      </ClickWidget>
      <View style={styles.closeAtTop}>{close(cross, 'appointCreate.close')}</View>
      <PlaceRow provider={provider} />
      {type === WidgetType.searchAddress ? (
        <SearchAddressWidget
          onSelect={(place) => {
            // Stores the picked place first and then leaves the search; without the second call
            // the search would stay on screen.
            provider.setSearchModel(place, true);
            provider.setDefaultWidget();
          }}
          onDraggable={props.onDraggable}
        />
      ) : (
        <>
          <TitleInput provider={provider} />
          {type === WidgetType.title && <TitleSelectWidget provider={provider} />}
          {type === WidgetType.date && (
            <>
              <TimeRow provider={provider} />
              <DateSelectWidget provider={provider} index={provider.dateSelectIndex} />
            </>
          )}
          {type === WidgetType.defaultWidget && (
            <FormBody provider={provider} onSuccess={props.onPutSuccess} />
          )}
        </>
      )}
    </View>
  );
}

/**
 * Picks the sheet for a view type. A sheet is drawn instead of the main view, without its drag
 * bar, cross or place row, so it needs its own way to close.
 */
function SubView({ provider, type }: { provider: EventsProvider; type: WidgetType }) {
  switch (type) {
    case WidgetType.hourMinute:
      return <TimeSelectWidget provider={provider} />;
    case WidgetType.activityMode:
      return <ActivityModeWidget provider={provider} />;
    case WidgetType.labels:
      return <DrLabelsWidget provider={provider} />;
    case WidgetType.remark:
      // The sheet starts with an empty field, whatever remark the provider already holds.
      return <RemarkWidget provider={provider} text="" />;
    case WidgetType.activityType:
      // The chosen type is passed along so that the sheet can open with its row marked.
      return <ActivityTypeWidget provider={provider} typeId={provider.activeTypeId} />;
    // The four merchant texts share one sheet; the type tells it which text is being edited.
    case WidgetType.merchantPremisesName:
    case WidgetType.merchantMobile:
    case WidgetType.offlineConsumptionModel:
    case WidgetType.startTheProcess:
      return <SpecialTypeWidget provider={provider} text="" type={type} />;
    // The main form's types do not reach this switch, because EventsWidget sorts them out with
    // isMainType. A new view type must be added either there or here, otherwise the panel draws
    // nothing for it.
    default:
      return null;
  }
}

/** The views drawn by the main form rather than by a sheet. */
const isMainType = (type: WidgetType) =>
  type === WidgetType.defaultWidget ||
  type === WidgetType.title ||
  type === WidgetType.date ||
  type === WidgetType.searchAddress;

/**
 * The appointment creation panel inside the hall's sliding panel: the main form or one of its
 * sheets. The place is the map's centre, or a place picked from the search.
 */
export function EventsWidget(props: EventsWidgetProps) {
  // The initializer makes a single provider that lives as long as the mounted panel. Rendering
  // again does not repeat the calls inside.
  const [provider] = useState(() => {
    const p = new EventsProvider();
    // Zero or a negative id leaves the provider as an ordinary appointment.
    if (props.targetUserId > 0) p.startDirected(props.targetUserId);
    // Not awaited: the panel is drawn right away and the answer is handled later.
    void p.checkStoneCanPutNumber();
    p.keepDraft();
    p.panelController = props.panelController;
    return p;
  });
  const type = useSelect(provider, (p) => p.widgetType);
  const directed = useSelect(provider, (p) => p.isDirected);

  useEffect(() => {
    const subscription = EventBusUtil.instance.subscribe((bean) => {
      // The bus carries other events too, so only map centre events that bring data are used. The
      // cast below is not checked at run time; senders of this event must supply a latitude and a
      // longitude.
      if (bean.eventID === EventIds.mapCenterLatLng && bean.data) {
        provider.setCenterLatLng(bean.data as LatLng);
      }
    });
    // The subscription is cancelled before the provider is disposed, so no map event can reach a
    // disposed provider. The provider never changes after mounting, so this runs only when the
    // panel unmounts.
    return () => {
      subscription.cancel();
      provider.dispose();
    };
  }, [provider]);

  // Moving between the main view and a sheet unmounts one and mounts the other, so local state
  // such as an unconfirmed choice is dropped when a sheet closes.
  const content = isMainType(type) ? (
    <MainView {...props} provider={provider} />
  ) : (
    <SubView provider={provider} type={type} />
  );
  // The avatar comes after the content and is positioned absolutely, so it lies over the form's
  // upper edge and takes no room in the layout.
  return (
    <View testID="appointCreate" style={directed ? { paddingTop: DIRECTED_OFFSET } : undefined}>
      {content}
      {directed && (
        <View style={styles.avatarRing} testID="appointCreate.target">
          <PImage source={props.userImage} width={w(40)} height={w(40)} shape="circle" />
        </View>
      )}
    </View>
  );
}

/**
 * Two entries depend on their parents. submitLabel is stretched over submitFill on all four sides,
 * which centres the text on the button picture instead of placing it underneath. avatarRing sits
 * at top 0 of the padded root, so its visible overhang comes from DIRECTED_OFFSET.
 */
const styles = StyleSheet.create({
  main: {
    backgroundColor: SHEET_COLOR,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: w(16),
    paddingBottom: h(16),
  },
  topBar: { height: h(24), alignItems: 'center', justifyContent: 'center' },
  dragHandle: { width: 36, height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.35)' },
  closeAtTop: { position: 'absolute', right: w(12), top: 0 },
  placeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(8) },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#D936BD', marginRight: w(8) },
  placeTexts: { flex: 1 },
  searchIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#493A73',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: {
    height: 44,
    borderRadius: 8,
    backgroundColor: '#493A73',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    marginVertical: h(6),
  },
  titleInput: { flex: 1, color: '#FFFFFF', fontSize: f(14), padding: 0 },
  presetTap: { paddingHorizontal: w(6) },
  titleMax: { position: 'absolute', right: 6, bottom: 2 },
  timeRow: { flexDirection: 'row', gap: w(10), marginVertical: h(6) },
  timeBox: { flex: 1, borderRadius: 8, backgroundColor: '#493A73', padding: w(8) },
  timeBoxOn: { borderWidth: 1, borderColor: '#D936BD' },
  row: {
    minHeight: h(46),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.12)',
  },
  rowValue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(6),
    flexShrink: 1,
    marginLeft: w(12),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, justifyContent: 'flex-end' },
  chip: { backgroundColor: '#5B41DA', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  submitBlock: { marginTop: h(16), alignItems: 'center', gap: h(8) },
  submit: { alignSelf: 'center' },
  submitFill: { width: w(328), height: h(52), justifyContent: 'center' },
  submitLabel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(6),
  },
  avatarRing: {
    position: 'absolute',
    left: w(16),
    top: 0,
    borderRadius: w(24),
    borderWidth: 2,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
});
