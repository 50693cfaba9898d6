import type { Page } from 'playwright-core';

/** Shared steps of the appointment creation panel's browser tests. */
export const byId = (page: Page, id: string) => page.getByTestId(id);

/** "确定" of the sheet on show, back on the form. */
export async function confirmSheet(page: Page) {
  await byId(page, 'appointCreate.sheet.confirm').click();
  await byId(page, 'appointCreate.main').waitFor();
}

/** The day entry `dayIndex` of the date list, then the hour (and minute) on the time wheels. */
export async function chooseDayAndTime(
  page: Page,
  dayIndex: number,
  hour: string,
  minute?: string,
) {
  await byId(page, 'appointCreate.dateBox').click();
  await byId(page, `appointCreate.date.item.${dayIndex}`).click();
  await byId(page, 'appointCreate.date.confirm').click();
  await byId(page, 'appointCreate.timeBox').click();
  await byId(page, `appointCreate.time.hour.item.${hour}`).click();
  if (minute) await byId(page, `appointCreate.time.minute.item.${minute}`).click();
  await confirmSheet(page);
}

export async function chooseActivityType(page: Page, name: string) {
  await byId(page, 'appointCreate.row.type').click();
  await byId(page, `appointCreate.activityType.row.${name}`).click();
  await confirmSheet(page);
}

/** The shortage dialog after a submit: exchange the missing stones from the coins. */
export async function exchangeMissingStones(page: Page) {
  await byId(page, 'stoneShort').waitFor();
  await byId(page, 'stoneShort.confirm').click();
  await byId(page, 'stoneShort').waitFor({ state: 'detached' });
}

/** The appointments the server created, as it recorded them. */
export async function createdAppointments(serverUrl: string) {
  const res = await fetch(`${serverUrl}/__test/events/api.appointment`);
  return ((await res.json()) as Record<string, any>[]).filter((e) => e.what === 'create');
}
