import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { GenderType } from '@/common/common_enum';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';

import { BuildMyModuleWidget } from './build_my_module_widget';
import { ChooseModel, Wheel } from './choose_wheel';
import { CityChooseWidget } from './city_choose_widget';

export { ChooseModel, Wheel } from './choose_wheel';

/** Which fact the chooser asks for. */
export enum DialogType {
  birthdayType = 'DialogType.birthdayType',
  regionType = 'DialogType.regionType',
  incomeType = 'DialogType.incomeType',
  heightAndWeight = 'DialogType.heightAndWeight',
  measurementsType = 'DialogType.measurementsType',
}

const EARLIEST_YEAR = 1949;
const SHEET_COLOR = argb(0xff382d53);

const pad2 = (n: number) => String(n).padStart(2, '0');
export const ymd = (y: number, m: number, d: number) => `${y}-${pad2(m)}-${pad2(d)}`;
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export function titleOf(type: DialogType): string {
  switch (type) {
    case DialogType.birthdayType:
      return '请选择生日';
    case DialogType.regionType:
      return '请选择城市';
    case DialogType.incomeType:
      return '请选择年收入';
    case DialogType.heightAndWeight:
      return '请选择身高体重';
    case DialogType.measurementsType:
      return '请选择三围';
    default:
      return '';
  }
}

/**
 * The date a birthday chooser shows first: the default when it reads as a date between
 * 1949-01-01 and today, otherwise today.
 */
export function initialBirthday(
  defaultValue: string,
  today = new Date(),
): [number, number, number] {
  const t: [number, number, number] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const parts = defaultValue.split('-').map((p) => Number.parseInt(p, 10));
  if (defaultValue === '' || parts.length !== 3 || parts.some((n) => !Number.isFinite(n))) return t;
  const [y, m, d] = parts;
  if (m < 1 || m > 12 || d < 1 || d > daysIn(y, m)) return t;
  const picked = ymd(y, m, d);
  if (y < EARLIEST_YEAR || picked > ymd(...t)) return t;
  return [y, m, d];
}

function BirthdayWheels(props: { defaultValue: string; onModel: (m: ChooseModel) => void }) {
  const today = useMemo(() => new Date(), []);
  const [date, setDate] = useState(() => initialBirthday(props.defaultValue, today));
  const [y, m, d] = date;
  const ty = today.getFullYear();
  const tm = today.getMonth() + 1;
  const years = range(EARLIEST_YEAR, ty);
  const months = range(1, y === ty ? tm : 12);
  const days = range(1, y === ty && m === tm ? today.getDate() : daysIn(y, m));
  const onModel = props.onModel;
  useEffect(() => {
    const model = new ChooseModel();
    model.birthday = ymd(y, m, d);
    onModel(model);
  }, [y, m, d, onModel]);
  // Turning one wheel keeps the others inside the dates that exist and are not in the future.
  const set = (ny: number, nm: number, nd: number) => {
    const maxM = ny === ty ? tm : 12;
    const mm = Math.min(nm, maxM);
    const maxD = ny === ty && mm === tm ? today.getDate() : daysIn(ny, mm);
    setDate([ny, mm, Math.min(nd, maxD)]);
  };
  return (
    <View style={{ flexDirection: 'row' }}>
      <Wheel
        items={years.map((v) => `${v}年`)}
        index={years.indexOf(y)}
        onChange={(i) => set(years[i], m, d)}
        testID="choose.year"
      />
      <Wheel
        items={months.map((v) => `${v}月`)}
        index={months.indexOf(m)}
        onChange={(i) => set(y, months[i], d)}
        testID="choose.month"
      />
      <Wheel
        items={days.map((v) => `${v}日`)}
        index={days.indexOf(d)}
        onChange={(i) => set(y, m, days[i])}
        testID="choose.day"
      />
    </View>
  );
}

/** The annual-income labels in wheel order. */
export const ChooseData = {
  get incomeData() {
    return INCOME;
  },
};

const INCOME = ['保密', '20W-50W', '50W-80W', '80W-200W', '200W以上'];

/** The one-wheel-per-value choosers: income, height and weight, measurements. */
function NumberWheels(props: {
  columns: { values: string[]; first: number; key: keyof ChooseModel; unit?: string }[];
  onModel: (m: ChooseModel) => void;
}) {
  const [picked, setPicked] = useState(() => props.columns.map((c) => c.first));
  const { columns, onModel } = props;
  useEffect(() => {
    const model = new ChooseModel();
    columns.forEach((c, i) => (model[c.key] = c.values[picked[i]]));
    onModel(model);
  }, [picked, columns, onModel]);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {columns.map((c, i) => (
        <View key={c.key} style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
          <Wheel
            items={c.values}
            index={picked[i]}
            onChange={(n) => setPicked((p) => p.map((v, j) => (j === i ? n : v)))}
            testID={`choose.${c.key}`}
          />
          {c.unit && <TextWidget data={c.unit} color="#FFFFFF" fontSize={f(14)} />}
        </View>
      ))}
    </View>
  );
}

const numbers = (from: number, to: number) => range(from, to).map(String);

function columnsFor(type: DialogType, gender: GenderType | undefined) {
  switch (type) {
    case DialogType.incomeType:
      return [{ values: INCOME, first: 2, key: 'annualIncome' as const }];
    case DialogType.heightAndWeight:
      return gender === GenderType.girlType
        ? [
            { values: numbers(140, 190), first: 20, key: 'height' as const, unit: 'cm' },
            { values: numbers(35, 60), first: 10, key: 'weight' as const, unit: 'kg' },
          ]
        : [
            { values: numbers(160, 220), first: 20, key: 'height' as const, unit: 'cm' },
            { values: numbers(50, 100), first: 10, key: 'weight' as const, unit: 'kg' },
          ];
    case DialogType.measurementsType:
      return [
        { values: numbers(70, 120), first: 0, key: 'bust' as const },
        { values: numbers(40, 100), first: 0, key: 'waist' as const },
        { values: numbers(70, 120), first: 0, key: 'hip' as const },
      ];
    default:
      return undefined;
  }
}

export interface UserInfoChooseWidgetProps {
  /** Sheet height in design units. */
  height: number;
  dialogType: DialogType;
  gender?: GenderType;
  callback: (model: ChooseModel) => void;
  /** The birthday shown first ("yyyy-MM-dd"); empty shows today. */
  defaultValue?: string;
}

/**
 * The bottom-sheet chooser of profile facts. "完成" closes the sheet and then hands over the
 * value the wheels show.
 */
export function UserInfoChooseWidget(props: UserInfoChooseWidgetProps) {
  // A plain holder, not a ref: the confirm button reads it when tapped.
  const [model] = useState<{ current?: ChooseModel }>(() => ({}));
  const [onModel] = useState(() => (m: ChooseModel) => (model.current = m));
  const columns = useMemo(
    () => columnsFor(props.dialogType, props.gender),
    [props.dialogType, props.gender],
  );
  const done = () => {
    const chosen = model.current;
    if (!chosen) return DialogUtil.showToastMsg('请进行选择');
    BottomSheetUtil.dismissBottomSheetView();
    props.callback(chosen);
  };
  return (
    <View
      style={{
        height: h(props.height),
        backgroundColor: SHEET_COLOR,
        borderTopLeftRadius: w(16),
        borderTopRightRadius: w(16),
      }}
      testID="choose.sheet"
    >
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: w(16),
        }}
      >
        <TextWidget
          data={titleOf(props.dialogType)}
          color="#FFFFFF"
          fontSize={f(16)}
          fontWeight="500"
        />
        {BuildMyModuleWidget.buildCompleteButton(true, done, 'choose.done')}
      </View>
      {props.dialogType === DialogType.birthdayType ? (
        <BirthdayWheels defaultValue={props.defaultValue ?? ''} onModel={onModel} />
      ) : props.dialogType === DialogType.regionType ? (
        <CityChooseWidget callback={onModel} />
      ) : columns ? (
        <NumberWheels columns={columns} onModel={onModel} />
      ) : null}
    </View>
  );
}
