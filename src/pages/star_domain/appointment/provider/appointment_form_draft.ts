import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { KeptForm } from '@/utils/db/kept_form';

/** A talent label as the form keeps it. */
export interface KeptLabel {
  id?: number;
  name?: string;
  pic?: string;
}

/** A mode as the form keeps it. */
export interface KeptMode {
  type?: number;
  participateQuantity?: number;
  soulStoneQuantity?: number;
}

/** The place of the appointment as the panel shows and sends it. */
export interface KeptPlace {
  name?: string;
  address?: string;
  latitude: number;
  longitude: number;
}

/** What the creation panel holds that the man chose or typed, all of it sent with the appointment. */
export interface AppointmentFormFields {
  title: string;
  dateSelectIndex: number;
  dateText: string;
  time?: { hour: number; minute?: number };
  labels: KeptLabel[];
  mode?: KeptMode;
  activityModeText: string;
  stoneNumber: number;
  activeTypeId: number;
  activityTypeText: string;
  showMerchant: boolean;
  image: string;
  merchantName?: string;
  merchantPhone?: string;
  consumptionPattern?: string;
  activityFlow?: string;
  remark: string;
  /** The place picked on the map or from the search; none in a form kept before it was. */
  place?: KeptPlace;
  /**
   * He picked the place himself: kept alone, unlike the map's own centre. Absent in a form kept
   * before this was told, whose place rode along with his other choices.
   */
  placePicked?: boolean;
}

/** The phone's calendar day: a form kept on another day had its day and time relative to it. */
export const dayOf = (at: Date): string =>
  `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => Number.isInteger(v);
const optional = (v: unknown, is: (v: unknown) => boolean) => v === undefined || is(v);
const isText = (v: unknown): v is string => typeof v === 'string';

function isLabel(v: unknown): v is KeptLabel {
  return (
    isObject(v) && optional(v.id, isInt) && optional(v.name, isText) && optional(v.pic, isText)
  );
}

function isMode(v: unknown): v is KeptMode {
  return (
    isObject(v) &&
    optional(v.type, isInt) &&
    optional(v.participateQuantity, isInt) &&
    optional(v.soulStoneQuantity, isInt)
  );
}

const isTime = (v: unknown) => isObject(v) && isInt(v.hour) && optional(v.minute, isInt);

const isDegrees = (v: unknown, limit: number) =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

function isPlace(v: unknown): v is KeptPlace {
  return (
    isObject(v) &&
    optional(v.name, isText) &&
    optional(v.address, isText) &&
    isDegrees(v.latitude, 90) &&
    isDegrees(v.longitude, 180)
  );
}

/**
 * The fields of a kept text when it is a whole, well-formed form kept on the day `today`;
 * otherwise undefined.
 */
export function parseAppointmentForm(
  text: string,
  today: string,
): AppointmentFormFields | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(v) || v.day !== today || !isObject(v.fields)) return undefined;
  const f = v.fields;
  const texts = ['title', 'dateText', 'activityModeText', 'activityTypeText', 'image', 'remark'];
  const merchant = ['merchantName', 'merchantPhone', 'consumptionPattern', 'activityFlow'];
  const whole =
    texts.every((k) => isText(f[k])) &&
    merchant.every((k) => optional(f[k], isText)) &&
    [f.dateSelectIndex, f.stoneNumber, f.activeTypeId].every(isInt) &&
    typeof f.showMerchant === 'boolean' &&
    optional(f.time, isTime) &&
    optional(f.mode, isMode) &&
    optional(f.place, isPlace) &&
    optional(f.placePicked, (b) => typeof b === 'boolean') &&
    Array.isArray(f.labels) &&
    f.labels.every(isLabel);
  return whole ? (f as unknown as AppointmentFormFields) : undefined;
}

/**
 * The appointment creation panel as it is filled in, kept per account (`KeptForm`) and per
 * invited woman (none for an open appointment). The form goes once the appointment is created,
 * and at the end of the day it was kept on.
 */
export class AppointmentFormDraft {
  private readonly form: KeptForm<AppointmentFormFields>;

  constructor(targetUserId = 0, userId = CacheDataManager.instance.userInfoData?.id) {
    const key = userId === undefined ? undefined : `appointmentDraft_${userId}_${targetUserId}`;
    this.form = new KeptForm(key, {
      encode: (fields, now) => JSON.stringify({ day: dayOf(now), fields }),
      decode: (text, now) => parseAppointmentForm(text, dayOf(now)),
      // The map's centre is a place from the start: it is kept with his choices, not alone;
      // a place he picked is a choice of its own.
      chosen: ({ place, placePicked, ...chosen }) => (placePicked ? { ...chosen, place } : chosen),
    });
  }

  /** The kept form of today; one that cannot be read, or of another day, is dropped. */
  read(now = new Date()): AppointmentFormFields | undefined {
    return this.form.read(now);
  }

  /** The form as it stands with nothing chosen yet: keeping it keeps nothing. */
  startsAs(fields: AppointmentFormFields): void {
    this.form.startsAs(fields);
  }

  /** Keeps the form as it is now. */
  keep(fields: AppointmentFormFields, now = new Date()): void {
    this.form.keep(fields, now);
  }

  /** Created: the form as the creation left it is not kept until he changes it. */
  created(fields: AppointmentFormFields): void {
    this.form.drop(fields);
  }
}
