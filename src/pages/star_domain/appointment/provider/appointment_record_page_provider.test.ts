/*
 * Drives AppointmentRecordPageProvider against a stubbed request that answers by path from the
 * shared `answers` table, refilled before each case with a full record and two tags. A case swaps
 * one entry and reads the outcome off the provider's public state. getData asks for the record
 * first and the tags after it, so either can fail alone.
 */
import { PHttpClient } from '@/http/p_http_client';
import { AppointmentRecordModel } from '@/pages/star_domain/appointment/model/appointment_record_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { PWidgetState } from '@/widgets/state/p_widget_state';
import * as toast from '@/widgets/hud/toast_util';

import {
  AppointmentRecordPageProvider,
  RECORD_PATH,
  TAG_LIST_PATH,
} from './appointment_record_page_provider';

type Answer = { code: number; data?: unknown; message?: string };
let answers: Record<string, Answer> = {};

const RECORD = AppointmentRecordModel.fromJson({
  manList: [{ userId: 1, nickname: '周远' }],
  womanList: [{ userId: 2, nickname: '林夕' }],
});
const TAGS = [
  { id: 1, comments: '有趣', evaluationType: 1 },
  { id: 2, comments: '迟到', evaluationType: 2 },
];

beforeEach(() => {
  answers = {
    [`${RECORD_PATH}/9`]: { code: 0, data: RECORD },
    [TAG_LIST_PATH]: { code: 0, data: TAGS },
  };
  // A path missing from the table answers code 500, so a wrong path shows up as a failed load and
  // no request reaches the network.
  jest
    .spyOn(PHttpClient.getInstance(), 'request')
    .mockImplementation((async (path: string) => answers[path] ?? { code: 500 }) as never);
  jest.spyOn(toast, 'showToastMsg').mockImplementation(() => {});
  // Sex 1 makes womanList the side to evaluate, which is why the tag copies are looked up under
  // user id 2.
  CacheDataManager.instance.userInfoData = { id: 1, sex: 1 } as never;
});
afterEach(() => {
  CacheDataManager.instance.userInfoData = undefined;
  jest.restoreAllMocks();
});

it('a man evaluates the women with both tag groups', async () => {
  const p = new AppointmentRecordPageProvider();
  await p.getData(9);
  expect(p.widgetState).toBe(PWidgetState.success);
  expect(p.evaluateUsers.map((u) => u.userId)).toEqual([2]);
  // A Map keeps insertion order and the provider sorts by evaluationType before grouping, so type
  // 1 comes first.
  expect([...(p.userEvaluationTags.get(2)?.keys() ?? [])]).toEqual(['上头', 'EMO']);
  expect(p.tagsFailed).toBe(false);
});

it.each<[string, Answer]>([
  ['a failure', { code: 500, message: '服务繁忙' }],
  ['an answer without data', { code: 0 }],
])('a record that is %s is the error view, not an empty record', async (_, answer) => {
  answers[`${RECORD_PATH}/9`] = answer;
  const p = new AppointmentRecordPageProvider();
  await p.getData(9);
  expect(p.widgetState).toBe(PWidgetState.error);
  expect(p.errorText).not.toBe('');
});

it.each<[string, Answer]>([
  ['a failure', { code: 500 }],
  ['an answer without data', { code: 0 }],
  ['an answer that is no list', { code: 0, data: { list: TAGS } }],
  ['a list of no tags', { code: 0, data: ['有趣', 2] }],
])('tags that are %s mark the cards failed, until a retry brings them', async (_, answer) => {
  answers[TAG_LIST_PATH] = answer;
  const p = new AppointmentRecordPageProvider();
  await p.getData(9);
  expect([p.widgetState, p.tagsFailed, p.userEvaluationTags.size]).toEqual([
    PWidgetState.success,
    true,
    0,
  ]);
  answers[TAG_LIST_PATH] = { code: 0, data: TAGS };
  await p.retryEvaluationTags();
  expect([p.tagsFailed, p.userEvaluationTags.get(2)?.get('上头')?.length]).toEqual([false, 1]);
  // A later failure keeps the tags shown.
  answers[TAG_LIST_PATH] = answer;
  // The groups are filled by now, so the failure path works out tagsFailed as false and returns
  // before it touches the maps.
  await p.getEvaluationTags();
  expect([p.tagsFailed, p.userEvaluationTags.size]).toEqual([false, 1]);
});
