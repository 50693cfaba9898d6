import { QuestionDao } from '@/http/dao/question_dao';
import { QuestionInfoList, QuestionnaireList } from '@/model/question_model';
import { CheckButtonClick } from '@/utils/check_button_click';

import { setLoginRoadDepsForTest } from '../manager/login_event_manager';
import { AskStampsProvider } from './ask_stamps_provider';

const option = (id: number): QuestionInfoList =>
  Object.assign(new QuestionInfoList(), { id, value: `o${id}` });
const question = (modularId: number, kind: number, ids: number[]) =>
  Object.assign(new QuestionnaireList(), {
    modularId,
    option: kind,
    value: `q${modularId}`,
    questionnaireInfoList: ids.map(option),
  });

function withQuestions(list: QuestionnaireList[]): AskStampsProvider {
  const p = new AskStampsProvider(1);
  p.questionList = list;
  p.total = list.length;
  return p;
}

const tap = (p: AskStampsProvider, id: number) =>
  p.selectData(p.currentQuestion!.questionnaireInfoList!.find((o) => o.id === id)!);
const chosen = (p: AskStampsProvider) =>
  p.currentQuestion!.questionnaireInfoList!.filter((o) => o.isChoose).map((o) => o.id);
const sentIds = (p: AskStampsProvider) => p.selectedList.map((o) => o.id);

describe('AskStampsProvider choosing', () => {
  it.each([
    ['single: A then B', 1, [1, 2], [2], [2]],
    ['single: A twice', 1, [1, 1], [1], [1]],
    ['multiple: A, B, A', 2, [1, 2, 1], [2], [2]],
    ['multiple: C, A', 2, [3, 1], [3, 1], [1, 3]],
  ])('%s', (_what, kind, taps, sent, marked) => {
    const p = withQuestions([question(1, kind, [1, 2, 3])]);
    for (const id of taps) tap(p, id);
    expect(sentIds(p)).toEqual(sent);
    expect(chosen(p)).toEqual(marked);
  });

  it('reads the kind from the shown question, not from its place among the known kinds', () => {
    // The first question has a kind the app does not know; the second is multiple choice.
    const p = withQuestions([question(1, 9, [1, 2]), question(2, 2, [21, 22])]);
    p.currentIndex = 1;
    tap(p, 21);
    tap(p, 22);
    expect(sentIds(p)).toEqual([21, 22]);
  });

  it.each([
    [0, 4, 0],
    [1, 4, 0.25],
    [4, 4, 1],
    [2, 0, 1],
  ])('progress after %i of total %i is %f', (answered, total, progress) => {
    const p = withQuestions([1, 2].map((m) => question(m, 1, [1])));
    p.total = total;
    p.currentIndex = answered;
    expect(p.progress).toBeCloseTo(progress);
  });
});

describe('AskStampsProvider answering', () => {
  let send: jest.SpyInstance;
  let finish: jest.Mock;
  let release: (() => void) | undefined;

  beforeEach(() => {
    CheckButtonClick.resetForTest();
    finish = jest.fn();
    setLoginRoadDepsForTest({
      loginIM: async () => {
        finish();
        return 'already';
      },
    });
    send = jest.spyOn(QuestionDao, 'sendQuestionResult').mockImplementation(
      (o) =>
        new Promise<void>((done) => {
          release = () => {
            o.success(true);
            done();
          };
        }),
    );
  });

  afterEach(() => {
    send.mockRestore();
    setLoginRoadDepsForTest(null);
  });

  it('sends each answer with its own question id and ignores a tap while one is on its way', async () => {
    const p = withQuestions([question(5, 1, [51, 52]), question(6, 2, [61, 62])]);
    tap(p, 52);
    const first = p.next();
    CheckButtonClick.resetForTest();
    void p.next(); // a second tap while the first answer is still out
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toEqual(expect.objectContaining({ id: [52], modularId: 5 }));
    release!();
    await first;
    expect([p.currentIndex, p.questionNumber, p.selectedList]).toEqual([1, 2, []]);
  });
});
