/*
 * Renders the creation panel's sheets one at a time against a real EventsProvider and presses them
 * by test id. The checks look at two moments: what the provider holds while a choice is only
 * tapped, and what it holds after "确定". Network calls and the toast are replaced by spies, and the
 * manager is reset before each test so that no state passes between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PHttpClient } from '@/http/p_http_client';
import { PHttpResponse } from '@/http/p_http_response';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import { DrSelectListModel } from '@/pages/star_domain/appointment/model/dr_select_list_model';
import { EventTypeModel } from '@/pages/star_domain/appointment/model/event_type_model';
import { TalentListAllList } from '@/pages/star_domain/appointment/model/talent_list_model';
import {
  EventsProvider,
  WidgetType,
} from '@/pages/star_domain/appointment/provider/events_provider';
import { ActivityTypeWidget } from '@/pages/star_domain/appointment/widgets/create/activity_type_widget';
import {
  DateSelectWidget,
  DrLabelsWidget,
  toggleLabel,
} from '@/pages/star_domain/appointment/widgets/create/creation_pickers';
import {
  RemarkWidget,
  SpecialTypeWidget,
} from '@/pages/star_domain/appointment/widgets/create/remark_widget';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

let toast: jest.SpyInstance;
beforeEach(() => {
  AppointmentManager.resetForTest();
  toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a list entry with a numbered name. The name matters because the chip's test id is made
 * from it.
 */
const label = (id: number, on = false) =>
  new DrSelectListModel(Object.assign(new TalentListAllList(), { id, name: `标签${id}` }), on);

describe('talent labels', () => {
  it('at three chosen a chosen chip lets go and a fourth is refused', () => {
    // Three of the four are already on. The fourth meets the limit and stays off; the first is on,
    // so its tap is let through and turns it off.
    const list = [label(1, true), label(2, true), label(3, true), label(4)];
    expect(toggleLabel(list, list[3])).toBe(false);
    expect(list[3].isSelected).toBe(false);
    expect(toggleLabel(list, list[0])).toBe(true);
    expect(list[0].isSelected).toBe(false);
  });

  it('closing after flipping chips leaves the chosen labels; "确定" takes them over', async () => {
    // The test body has no await, so the answer to this request is not handled before the last
    // assertion. The list set by hand below is the one the chips are drawn from.
    jest
      .spyOn(PHttpClient.getInstance(), 'request')
      .mockResolvedValue(new PHttpResponse('TalentListModel').success({ allList: [] }));
    const p = new EventsProvider();
    p.talentList = [label(1), label(2), label(3), label(4)];
    const view = render(<DrLabelsWidget provider={p} />);
    // The first three taps bring the count to 3; the fourth is refused and raises the toast.
    for (const id of [1, 2, 3, 4])
      fireEvent.press(screen.getByTestId(`appointCreate.labels.chip.标签${id}`));
    expect(toast).toHaveBeenCalledWith('最多选择3个标签');
    fireEvent.press(screen.getByTestId('appointCreate.sheet.close'));
    // Closing only switches the view. The flags in talentList stay set, but they have not been
    // copied to selectLabelsList.
    expect(p.selectLabelsList).toEqual([]);
    view.unmount();
    // A fresh mount on the same provider finds the three flags again, so confirming without
    // another tap takes over labels 1, 2 and 3.
    render(<DrLabelsWidget provider={p} />);
    fireEvent.press(screen.getByTestId('appointCreate.sheet.confirm'));
    expect(p.selectLabelsList.map((l) => l.talent.id)).toEqual([1, 2, 3]);
  });
});

it('the date list confirms the tapped entry', () => {
  const p = new EventsProvider();
  render(<DateSelectWidget provider={p} index={0} />);
  // The tap changes only the widget's own selection, which is why the provider still reports 0 on
  // the next line. Confirming then writes index 2 and its text.
  fireEvent.press(screen.getByTestId('appointCreate.date.item.2'));
  expect(p.dateSelectIndex).toBe(0);
  fireEvent.press(screen.getByTestId('appointCreate.date.confirm'));
  expect(p.dateSelectIndex).toBe(2);
  expect(p.dateText).toMatch(/^\d+月\d+日$/);
});

describe('the text sheets', () => {
  // The pattern matches the input of either sheet, so one helper serves both. It sends the whole
  // new text as a native change event, not one key at a time.
  const type = (text: string) =>
    fireEvent(screen.getByTestId(/appointCreate\.(remark|special)\.input/), 'change', {
      nativeEvent: { text },
    });

  it('the remark counts to 50, refuses more, and shows the hint only while empty', () => {
    const p = new EventsProvider();
    // A stored remark does not fill the sheet: the field starts from the text prop, which is empty
    // here, so the hint is visible.
    p.setRemark('旧的备注');
    render(<RemarkWidget provider={p} text="" />);
    expect(screen.getByText('50字内的备注文字（非必填）')).toBeTruthy();
    type('好'.repeat(50));
    expect(screen.getByTestId('appointCreate.remark.count')).toHaveTextContent('50/50');
    expect(screen.queryByText('50字内的备注文字（非必填）')).toBeNull();
    // With 51 characters the counter still reads 50/50.
    type('好'.repeat(51));
    expect(screen.getByTestId('appointCreate.remark.count')).toHaveTextContent('50/50');
    type('');
    expect(screen.getByText('50字内的备注文字（非必填）')).toBeTruthy();
    // Confirming an empty field is accepted and replaces the stored remark with an empty string.
    fireEvent.press(screen.getByTestId('appointCreate.sheet.confirm'));
    expect(p.remark).toBe('');
  });

  it.each([
    [WidgetType.startTheProcess, 200, 'activityFlow'],
    [WidgetType.merchantMobile, 50, 'merchantPhone'],
  ] as const)('merchant text %p keeps up to %p characters', (kind, max, field) => {
    const p = new EventsProvider();
    render(<SpecialTypeWidget provider={p} text="" type={kind} />);
    // Five characters too many: 205 are typed for the limit of 200 and 55 for the limit of 50, and
    // just the first 200 or 50 are stored.
    type('字'.repeat(max + 5));
    fireEvent.press(screen.getByTestId('appointCreate.sheet.confirm'));
    expect(p[field]).toBe('字'.repeat(max));
  });
});

describe('the activity-type sheet', () => {
  // The same two types serve both tests; the ids 1 and 3 are what typeId is compared with.
  const types = [
    Object.assign(new EventTypeModel(), { id: 1, name: '休闲娱乐', expand: '0' }),
    Object.assign(new EventTypeModel(), { id: 3, name: '商家活动', expand: '1' }),
  ];

  it('opens on the chosen type', async () => {
    jest.spyOn(AppointmentManager.instance, 'getActiveRecordList').mockResolvedValue(types);
    render(<ActivityTypeWidget provider={new EventsProvider()} typeId={3} />);
    // The rows come from a promise, so the test waits for the row before it looks for the check
    // mark inside it.
    const row = await screen.findByTestId('appointCreate.activityType.row.商家活动');
    expect(row).toContainElement(screen.getByTestId('appointCreate.activityType.check'));
  });

  it('with nothing chosen "确定" stays; a tapped row is taken', async () => {
    jest.spyOn(AppointmentManager.instance, 'getActiveRecordList').mockResolvedValue(types);
    const p = new EventsProvider();
    // Set by hand so that staying on the sheet and returning to the form give different values
    // below.
    p.widgetType = WidgetType.activityType;
    render(<ActivityTypeWidget provider={p} typeId={0} />);
    await screen.findByTestId('appointCreate.activityType.row.休闲娱乐');
    expect(screen.queryByTestId('appointCreate.activityType.check')).toBeNull();
    // With typeId 0 no row is marked, so this confirm has nothing to take and the view does not
    // change.
    fireEvent.press(screen.getByTestId('appointCreate.sheet.confirm'));
    expect(p.widgetType).toBe(WidgetType.activityType);
    fireEvent.press(screen.getByTestId('appointCreate.activityType.row.休闲娱乐'));
    fireEvent.press(screen.getByTestId('appointCreate.sheet.confirm'));
    expect([p.activeTypeId, p.activityTypeText, p.widgetType]).toEqual([
      1,
      '休闲娱乐',
      WidgetType.defaultWidget,
    ]);
  });
});
