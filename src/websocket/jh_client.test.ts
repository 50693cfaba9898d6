/*
 * Drives JHClient end to end over a fake socket and fake timers. Setup connects the socket, a test
 * starts a check, reads the written instruction back, answers it as the server would and then
 * looks at the outcome. File checks put a fake uploader in front of the same path. The
 * module-level platform and socket are replaced before each test, so helpers read them at call
 * time.
 */
import { Config } from '@/config/config';
import { NativeUtil } from '@/platform/native/native_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { type FakeSocket, FakeWSPlatform } from '@/websocket/core/testing/fake_ws_platform';
import { sendFromServer, writtenInstructions } from '@/websocket/core/testing/packets';
import { WSManager } from '@/websocket/core/ws_manager';
import { signInForTest } from '@/websocket/core/testing/session';
import { setWSPlatform } from '@/websocket/core/ws_platform';
import {
  JHClient,
  type JHResult,
  type JhFileUploader,
  setJhFileUploader,
} from '@/websocket/jh_client';
import { ReportStatus } from '@/websocket/proto/vx_message_util';
import { WebSocketClient } from '@/websocket/websocket_client';
import { resetWebSocketUtilForTest } from '@/websocket/websocket_util';

let platform: FakeWSPlatform;
let socket: FakeSocket;

/**
 * Looks the singleton up on every call, because resetForTest discards it; the first lookup after a
 * reset also registers the new client as a message observer.
 */
const jh = () => JHClient.instance;

/** The last moderation request the app wrote, with its body read back. */
function lastRequest() {
  // The app also writes acknowledgements for the verdicts it receives; leaving them out keeps the
  // last entry a real request.
  const requests = writtenInstructions(socket).filter((i) => i.report !== ReportStatus.STATUS_ACK);
  const last = requests[requests.length - 1];
  if (!last) throw new Error('nothing was sent');
  return { ...last, json: JSON.parse(last.body) as Record<string, unknown> };
}

/**
 * Repeated instruction ids are passed to observers just once, so each verdict needs an id of its
 * own. The id of the request it answers travels in the body instead.
 */
let verdictSeq = 0;

function answer(requestId: string, verdict: Record<string, unknown> | string) {
  // The acknowledgement ends the re-sends but decides nothing; the check stays pending until the
  // verdict below arrives.
  sendFromServer(socket, { requestId, report: ReportStatus.STATUS_ACK });
  verdictSeq += 1;
  sendFromServer(socket, {
    requestId: `srv-${verdictSeq}`,
    code: '1-2-3',
    body: typeof verdict === 'string' ? verdict : JSON.stringify({ requestId, ...verdict }),
  });
}

/** Runs a check and lets the socket traffic it starts happen. */
async function check(run: () => Promise<JHResult>) {
  let result: JHResult | undefined;
  void run().then((r) => (result = r));
  // Zero milliseconds is enough to run the pending promise steps: the device id lookup is awaited
  // before anything is written or uploaded.
  await jest.advanceTimersByTimeAsync(0);
  // Hands back a getter, so a test can see undefined while the check is still pending.
  return { result: () => result };
}

beforeEach(async () => {
  jest.useFakeTimers();
  platform = new FakeWSPlatform();
  setWSPlatform(platform);
  WSManager.resetForTest();
  WebSocketClient.resetForTest();
  JHClient.resetForTest();
  resetWebSocketUtilForTest();
  Config.deviceId = 'dev';
  signInForTest(10001);
  jest.spyOn(NativeUtil, 'getSMDeviceId').mockResolvedValue('sm-1');
  await WebSocketClient.instance.connectSocket();
  // The socket exists once connectSocket has resolved, and it must be opened before a test sends,
  // since a send on an unconnected socket fails at once.
  socket = platform.last;
  socket.open();
});

afterEach(() => {
  // JHClient goes first: its reset clears the verdict timers and unregisters from the current
  // WebSocketClient.
  JHClient.resetForTest();
  WebSocketClient.resetForTest();
  WSManager.resetForTest();
  setWSPlatform(undefined);
  setJhFileUploader(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('text checks', () => {
  it('sends the text with the fingerprint id and takes the verdict matched by request id', async () => {
    const run = await check(() => jh().jh('2-1-1', { text: '你好' }));
    const req = lastRequest();
    expect(req.code).toBe('2-1-1');
    // The absent addressee is written as an explicit null, and -1 is the type jh fills in when the
    // options give none.
    expect(req.json).toEqual({ deviceId: 'sm-1', content: '你好', toUserId: null, type: -1 });
    answer(req.requestId, { result: false, remark: '' });
    await jest.advanceTimersByTimeAsync(0);
    expect(run.result()).toEqual({ pass: true, message: '' });
  });

  // Only an explicit false passes. The third row has no result and is refused with its remark; the
  // fourth has no remark and gets an empty message.
  it.each([
    [
      { result: false, remark: 'ok' },
      { pass: true, message: 'ok' },
    ],
    [
      { result: true, remark: '含有违规内容' },
      { pass: false, message: '含有违规内容' },
    ],
    [{ remark: '待审核' }, { pass: false, message: '待审核' }],
    [{ result: true }, { pass: false, message: '' }],
  ])('verdict %o gives %o', async (verdict, expected) => {
    const run = await check(() => jh().jh('1-2-1', { text: 'hi', toUserId: '20002', type: 1 }));
    const req = lastRequest();
    expect(req.json).toMatchObject({ toUserId: '20002', type: 1 });
    answer(req.requestId, verdict);
    await jest.advanceTimersByTimeAsync(0);
    expect(run.result()).toEqual(expected);
  });

  it('without text or file it answers at once and sends nothing', async () => {
    // An empty string counts as no text, and the refusal comes before the device id is even looked
    // up.
    await expect(jh().jh('2-1-1', { text: '' })).resolves.toEqual({
      pass: false,
      message: '文本或者文件地址不能同时为空',
    });
    expect(writtenInstructions(socket)).toHaveLength(0);
  });

  it('ignores verdicts for other ids and bodies that are not JSON objects', async () => {
    const run = await check(() => jh().jh('2-1-1', { text: 'a' }));
    const req = lastRequest();
    // None of these three settles the check: the first id has no waiting entry, the array parses
    // but is not an object, and the last body fails to parse. The entry stays in place for the
    // valid verdict that follows.
    answer('someone-else', { result: false });
    answer(req.requestId, '[1,2]');
    answer(req.requestId, 'not json');
    await jest.advanceTimersByTimeAsync(0);
    expect(run.result()).toBeUndefined();
    answer(req.requestId, { result: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(run.result()?.pass).toBe(true);
  });

  it('while the socket is not connected it fails at once with 发送失败', async () => {
    // The request is registered before it is sent, so the immediate send failure finds its entry
    // and settles it.
    socket.end();
    await expect(jh().jh('2-1-1', { text: 'a' })).resolves.toEqual({
      pass: false,
      message: '发送失败',
    });
  });

  it('a delivered request whose verdict never comes fails after 10 s and closes the spinner', async () => {
    const hide = jest.spyOn(TBHud, 'hide');
    const run = await check(() => jh().jh('2-1-1', { text: 'a' }));
    // Without this acknowledgement the send itself would fail at 9 s and hide the 10 s verdict
    // timeout under test.
    sendFromServer(socket, { requestId: lastRequest().requestId, report: ReportStatus.STATUS_ACK });
    await jest.advanceTimersByTimeAsync(9999);
    expect(run.result()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(run.result()).toEqual({ pass: false, message: '发送失败' });
    expect(hide).toHaveBeenCalled();
  });

  it('an unanswered request fails with 发送失败 when its re-sends run out', async () => {
    const run = await check(() => jh().jh('2-1-1', { text: 'a' }));
    // Writes go out at 0, 3 and 6 s and the send fails at 9 s, one second ahead of the verdict
    // timeout, which settling then clears.
    await jest.advanceTimersByTimeAsync(9000);
    expect(run.result()).toEqual({ pass: false, message: '发送失败' });
  });
});

describe('file checks', () => {
  function uploaderThat(outcome: 'succeed' | 'fail' | 'throw'): JhFileUploader {
    // Being async, the throw case becomes a rejected promise. The other two resolve at once and
    // call back 100 ms later, so the check has to wait for the callback, not for the promise.
    return async (path, { onSuccess, onError }) => {
      if (outcome === 'throw') throw new Error('no credentials');
      setTimeout(
        () => (outcome === 'succeed' ? onSuccess(`https://cdn/${path}`) : onError('x')),
        100,
      );
    };
  }

  it('uploads first, sends the URL and returns it with a pass; a text beside it is ignored', async () => {
    setJhFileUploader(uploaderThat('succeed'));
    const run = await check(() => jh().jh('2-1-2', { filePath: 'a.jpg', text: 'ignored' }));
    await jest.advanceTimersByTimeAsync(100);
    const req = lastRequest();
    expect(req.json.content).toBe('https://cdn/a.jpg');
    answer(req.requestId, { result: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(run.result()).toEqual({ pass: true, message: '', fileUrl: 'https://cdn/a.jpg' });
  });

  it.each([['fail'], ['throw']] as const)(
    'an upload that does %s gives 文件上传失败',
    async (how) => {
      // A reported failure arrives through onError after 100 ms, a throw through the catch around
      // the uploader; both end in the same refusal, without a fileUrl.
      setJhFileUploader(uploaderThat(how));
      const run = await check(() => jh().jh('2-1-2', { filePath: 'a.jpg' }));
      await jest.advanceTimersByTimeAsync(100);
      expect(run.result()).toEqual({ pass: false, message: '文件上传失败' });
    },
  );

  it('two checks of one path both get the outcome that completes first', async () => {
    setJhFileUploader(uploaderThat('succeed'));
    const first = await check(() => jh().jh('1-2-4', { filePath: 'b.png' }));
    // This check replaces the first one's entry for the path and links its own promise to it.
    const second = await check(() => jh().jh('1-2-4', { filePath: 'b.png' }));
    await jest.advanceTimersByTimeAsync(100);
    const reqs = writtenInstructions(socket);
    // The verdict answers the first request, yet it completes the entry now stored, which is the
    // second check's; the link then completes the first check with the same result.
    answer(reqs[0].requestId, { result: true, remark: 'no' });
    await jest.advanceTimersByTimeAsync(0);
    expect(first.result()).toEqual({ pass: false, message: 'no', fileUrl: 'https://cdn/b.png' });
    expect(second.result()).toEqual(first.result());
  });
});
