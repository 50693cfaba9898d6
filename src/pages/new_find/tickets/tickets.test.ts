/*
 * Checks the ticket polling, the reading of scanned texts and the scanner's one-at-a-time gate on
 * the providers alone, without drawing a page. The server is replaced by a spy on the HTTP
 * client's `request`, and time by Jest's fake timers, so each test moves the clock itself and
 * flushes promises in between.
 */
import { PHttpClient } from '@/http/p_http_client';
import { FreedomGroupQrcodeData } from '@/pages/new_find/models/freedom_group_qrcode_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { createdQRCodeData } from '@/utils/common_util';
import * as toast from '@/widgets/hud/toast_util';

import { FreedomGroupQRCodeProvider, TICKET_POLL_MS } from './freedom_group_qrcode_provider';
import { RETRY_AFTER_FAIL_MS, ScanQRCodeProvider, ticketCodeOf } from './scan_qr_code_provider';

type Answer = { code: number; data?: unknown; message?: string };

/**
 * Hands out the answers in order, one per request. Once they run out each request fails with code
 * -1, so an unexpected extra request shows up in the call count instead of throwing.
 */
function serverAnswers(answers: Answer[]) {
  return jest
    .spyOn(PHttpClient.getInstance(), 'request')
    .mockImplementation(async () => (answers.shift() ?? { code: -1, message: '' }) as never);
}
const ticket = (checkState: number | undefined) =>
  FreedomGroupQrcodeData.fromJson({ checkQrcode: 'TK1', checkState });
/**
 * Advancing fake timers does not run promise continuations. These awaits let the provider handle
 * an answer, which must happen before the clock moves on, since the next poll is only scheduled
 * then.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
// Real timers and the original methods come back after each test, so no spy or clock leaks into
// the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the ticket page', () => {
  it('asks again every 3 s while unused and stops once the ticket is checked', async () => {
    const request = serverAnswers([
      { code: 0, data: ticket(0) },
      { code: 0, data: ticket(0) },
      { code: 0, data: ticket(1) },
    ]);
    const holder = new FreedomGroupQRCodeProvider(6002);
    await holder.getQRCodeInfoData(true);
    expect(request.mock.calls[0]).toEqual([
      '/app-api/task/groupActivity/show/qrcode/6002',
      expect.objectContaining({ showLoading: true }),
    ]);
    // At 2999 ms there is still one request; the next millisecond sends the second.
    jest.advanceTimersByTime(TICKET_POLL_MS - 1);
    expect(request).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    jest.advanceTimersByTime(TICKET_POLL_MS);
    await flush();
    expect(request).toHaveBeenCalledTimes(3);
    expect(request.mock.calls[2][1]).toEqual(expect.objectContaining({ showLoading: false }));
    expect(holder.qrCodeInfo?.checkState).toBe(1);
    // The third answer has checkState 1, so no timer was set and nine more seconds bring no fourth
    // request.
    jest.advanceTimersByTime(TICKET_POLL_MS * 3);
    expect(request).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a failed answer', { code: 1006005001, message: '您未报名该活动' }],
    ['an answer without a ticket', { code: 0, data: undefined }],
  ])('%s ends the polling for good', async (_, second) => {
    // The two cases stop at different places: a failed code returns before the ticket is touched,
    // while missing data clears the ticket and then fails the check that would schedule a poll.
    const request = serverAnswers([{ code: 0, data: ticket(0) }, second]);
    const holder = new FreedomGroupQRCodeProvider(6002);
    await holder.getQRCodeInfoData(true);
    jest.advanceTimersByTime(TICKET_POLL_MS);
    await flush();
    jest.advanceTimersByTime(TICKET_POLL_MS * 3);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('closing the page while a poll waits shows nothing more and asks no more', async () => {
    // Keeps the second request open until the test resolves it, so the provider can be disposed
    // while the answer is on its way.
    let release: (a: Answer) => void = () => {};
    const request = jest
      .spyOn(PHttpClient.getInstance(), 'request')
      .mockImplementationOnce(async () => ({ code: 0, data: ticket(0) }) as never)
      .mockImplementationOnce(() => new Promise((r) => (release = r as never)) as never);
    const holder = new FreedomGroupQRCodeProvider(6002);
    const heard = jest.fn();
    holder.addListener(heard);
    await holder.getQRCodeInfoData(true);
    jest.advanceTimersByTime(TICKET_POLL_MS);
    // The poll timer has already fired by now, so clearing it would not be enough; it is the
    // `isDispose` check after the answer that keeps the provider quiet.
    holder.dispose();
    release({ code: 0, data: ticket(1) });
    await flush();
    jest.advanceTimersByTime(TICKET_POLL_MS * 3);
    // The single call comes from the first answer.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('reading a scanned text', () => {
  // The texts read as undefined cover the separate ways out: a value that is not a string, a
  // different key, an array, a JSON null and a text that is not JSON at all.
  it.each([
    [createdQRCodeData('TK6002-10001-x'), 'TK6002-10001-x'],
    ['{"tickets":""}', ''],
    ['{"tickets":12345}', undefined],
    ['{"ticket":"TK"}', undefined],
    ['["tickets"]', undefined],
    ['null', undefined],
    ['https://example.com', undefined],
  ])('%s', (text, code) => expect(ticketCodeOf(text)).toBe(code));
});

describe('the scanner', () => {
  // The mock records the callback without answering, so each test decides when and how the
  // organiser replies.
  function scanner(groupId: number | undefined) {
    const holder = new ScanQRCodeProvider(groupId);
    const asked = jest.fn<void, [(check: boolean) => void]>();
    holder.confirm = asked;
    return { holder, asked };
  }

  it('one ticket decoded many times asks once; "取消" takes the very next text', () => {
    const { holder, asked } = scanner(6002);
    const code = createdQRCodeData('TK1');
    // The first call clears `isReady` and the other nine return at once.
    for (let i = 0; i < 10; i++) holder.parsingData(code);
    expect(asked).toHaveBeenCalledTimes(1);
    asked.mock.calls[0][0](false);
    holder.parsingData(code);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('a text that is no ticket replaces the scanner by the result page and stops scanning', () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const { holder, asked } = scanner(6002);
    // The number 7 is valid JSON but no ticket code. This path leaves `isReady` false, so the real
    // ticket that follows is ignored.
    holder.parsingData('{"tickets":7}');
    holder.parsingData(createdQRCodeData('TK1'));
    expect(push).toHaveBeenCalledWith(
      '/scanCodeInfoPage',
      { code: '{"tickets":7}' },
      { replace: true },
    );
    expect(asked).not.toHaveBeenCalled();
  });

  it.each([
    ['a passed check resumes at once', { code: 0, data: true }, undefined, 0],
    [
      'a refused check tells why and resumes after 2 s',
      { code: 1006005004, message: '该门票已核销' },
      '该门票已核销',
      RETRY_AFTER_FAIL_MS,
    ],
    [
      'a refusal without a message',
      { code: 500, message: '' },
      '数据校验失败,重新扫码！',
      RETRY_AFTER_FAIL_MS,
    ],
  ])('%s', async (_, answer, shown, wait) => {
    jest.spyOn(toast, 'showToastMsg').mockImplementation(() => {});
    const request = serverAnswers([answer]);
    const { holder, asked } = scanner(6002);
    holder.parsingData(createdQRCodeData('TK1'));
    asked.mock.calls[0][0](true);
    await flush();
    expect(request).toHaveBeenCalledWith(
      '/app-api/task/groupActivity/check/qrcode',
      expect.objectContaining({ data: { checkQrcode: 'TK1', id: 6002 }, showLoading: true }),
    );
    if (shown) expect(toast.showToastMsg).toHaveBeenCalledWith(shown);
    else expect(toast.showToastMsg).not.toHaveBeenCalled();
    // For a refusal the scanner is still paused at 1999 ms and ready at 2000; a passed check has
    // no wait and skips this part.
    if (wait) {
      jest.advanceTimersByTime(wait - 1);
      expect(holder.isReady).toBe(false);
      jest.advanceTimersByTime(1);
    }
    expect(holder.isReady).toBe(true);
  });

  it('without an activity id the check sends "id" as null', async () => {
    const request = serverAnswers([{ code: 0, data: true }]);
    const { holder, asked } = scanner(undefined);
    holder.parsingData(createdQRCodeData('TK1'));
    asked.mock.calls[0][0](true);
    await flush();
    // JSON would drop an undefined `id`, while null stays in the request body.
    expect(request.mock.calls[0][1]).toEqual(
      expect.objectContaining({ data: { checkQrcode: 'TK1', id: null } }),
    );
  });
});
