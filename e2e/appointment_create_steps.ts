import type { Page } from 'playwright-core';
import { tap } from './harness';

/** Shared steps of the appointment creation panel's browser tests. */
export const byId = (page: Page, id: string) => page.getByTestId(id);

/** "确定" of the sheet on show, back on the form. */
export async function confirmSheet(page: Page) {
  await tap(byId(page, 'appointCreate.sheet.confirm'));
  await byId(page, 'appointCreate.main').waitFor();
}

/** The day entry `dayIndex` of the date list, then the hour (and minute) on the time wheels. */
export async function chooseDayAndTime(
  page: Page,
  dayIndex: number,
  hour: string,
  minute?: string,
) {
  await tap(byId(page, 'appointCreate.dateBox'));
  await tap(byId(page, `appointCreate.date.item.${dayIndex}`));
  await tap(byId(page, 'appointCreate.date.confirm'));
  await tap(byId(page, 'appointCreate.timeBox'));
  await tap(byId(page, `appointCreate.time.hour.item.${hour}`));
  if (minute) await tap(byId(page, `appointCreate.time.minute.item.${minute}`));
  await confirmSheet(page);
}

export async function chooseActivityType(page: Page, name: string) {
  await tap(byId(page, 'appointCreate.row.type'));
  await tap(byId(page, `appointCreate.activityType.row.${name}`));
  await confirmSheet(page);
}

/** The shortage dialog after a submit: exchange the missing stones from the coins. */
export async function exchangeMissingStones(page: Page) {
  await byId(page, 'stoneShort').waitFor();
  await tap(byId(page, 'stoneShort.confirm'));
  await byId(page, 'stoneShort').waitFor({ state: 'detached' });
}

/** The appointments the server created, as it recorded them. */
export async function createdAppointments(serverUrl: string) {
  const res = await fetch(`${serverUrl}/__test/events/api.appointment`);
  return ((await res.json()) as Record<string, any>[]).filter((e) => e.what === 'create');
}
