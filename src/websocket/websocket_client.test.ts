/*
 * Exercises WebSocketClient over a fake platform whose sockets the tests open, end and feed by
 * hand, with fake timers in place of real waiting. Setup resets the singletons, signs a user in,
 * registers a recording observer and connects. Tests then compare what was written to the socket
 * with the events the observer saw. They cover acknowledged sends, received instructions, forced
 * sign-out, instructions kept across reconnects and waiting for a connection.
 */
import { Config } from '@/config/config';
import { uiPort } from '@/base/ui_port';
import { type FakeSocket, FakeWSPlatform } from '@/websocket/core/testing/fake_ws_platform';
import {
  type InstructionFields,
  instructionOf,
  sendFromServer,
  writtenInstructions,
} from '@/websocket/core/testing/packets';
import { WSManager } from '@/websocket/core/ws_manager';
import { WSMsgSendState } from '@/websocket/core/ws_msg_observer';
import { WSMsgReceiver } from '@/websocket/core/ws_msg_receiver';
import { signInForTest } from '@/websocket/core/testing/session';
import { setWSPlatform } from '@/websocket/core/ws_platform';
import { ReportStatus, VxMessageUtil } from '@/websocket/proto/vx_message_util';
import {
  type PMsgObserver,
  WebSocketClient,
  setSignOutHandlerForTest,
  socketProtocols,
} from '@/websocket/websocket_client';
import { resetWebSocketUtilForTest } from '@/websocket/websocket_util';

let platform: FakeWSPlatform;
let socket: FakeSocket;
let events: string[];
let signOuts: number;

/**
 * Read anew on each use, because some tests reset the client halfway and go on with a new
 * instance.
 */
const client = () => WebSocketClient.instance;

/**
 * Records each callback as one line of text, so a single array comparison checks order, ids and
 * how often something happened.
 */
function observer(): PMsgObserver {
  return {
    onMessageReceive: (p) => events.push(`receive ${instructionOf(p).requestId}`),
    onMessageSend: (p) => events.push(`send ${instructionOf(p).requestId}`),
    onMessageSendCallback: (id, state) => events.push(`result ${id} ${state}`),
  };
}

/**
 * The default is evaluated at call time and means the socket from setup; after a reconnect a test
 * has to pass the new socket itself.
 */
const written = (s: FakeSocket = socket) => writtenInstructions(s);
const serverSends = (fields: InstructionFields) => sendFromServer(socket, fields);

/**
 * Each call builds a new request id, so a test must keep the packet if it wants to answer it or
 * look for it later.
 */
function instruction(code = '2-1-1') {
  return VxMessageUtil.buildKovoPacket({
    instruction: VxMessageUtil.buildInstructionPacket({ content: 'x' }, code),
  });
}

async function connect() {
  await client().connectSocket();
  // The fake socket is created during connectSocket, so it can be picked up only afterwards, and
  // it counts as connected only once open has been called.
  socket = platform.last;
  socket.open();
}

beforeEach(async () => {
  jest.useFakeTimers();
  platform = new FakeWSPlatform();
  setWSPlatform(platform);
  WSManager.resetForTest();
  WebSocketClient.resetForTest();
  resetWebSocketUtilForTest();
  Config.deviceId = 'dev';
  signInForTest(10001, 'tok-10001');
  events = [];
  signOuts = 0;
  // Counts sign-outs instead of running the real one, which would reach into pages and routes.
  setSignOutHandlerForTest(() => {
    signOuts += 1;
  });
  client().registerMsgObserver(observer());
  await connect();
});

afterEach(() => {
  // The resets run while the fake platform and the fake timers are still installed, so whatever
  // they close or clear belongs to the fakes.
  WebSocketClient.resetForTest();
  WSManager.resetForTest();
  setWSPlatform(undefined);
  setSignOutHandlerForTest(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('connecting', () => {
  it('opens the configured address and offers the token only as a sub-protocol', () => {
    expect(socket.url).toBe(Config.socketUrl);
    expect(socket.url).not.toContain('tok-10001');
    expect(socket.protocols).toEqual(socketProtocols('tok-10001'));
    // The second sub-protocol stands for the token but must not contain it in its plain form.
    expect(socket.protocols?.[1]).not.toContain('tok-10001');
  });

  it('a send before any connect fails instead of throwing', async () => {
    // Undoes the connection made in setup, so no socket exists when the send starts.
    WebSocketClient.resetForTest();
    WSManager.resetForTest();
    await expect(client().sendMessage(instruction())).resolves.toBe(WSMsgSendState.fail);
  });
});

describe('sending with acknowledgement', () => {
  it('writes at 0, 3 and 6 s and fails at 9 s; the caller waits until then', async () => {
    const packet = instruction();
    const id = instructionOf(packet).requestId;
    let result: WSMsgSendState | undefined;
    // Not awaited: the promise settles only as the timers below advance, and the variable shows
    // whether it is still pending.
    void client()
      .sendMessage(packet)
      .then((r) => (result = r));
    const writeTimes: number[] = [];
    // Walks through 10 readings, from 0 to 9000 ms. The first one looks before any time has
    // passed, and each newly seen write is noted with the current time. At 9000 ms there is no
    // fourth write, only the failure, so the pending check stops just before it.
    for (let t = 0; t <= 9000; t += 1000) {
      if (t > 0) await jest.advanceTimersByTimeAsync(1000);
      while (writeTimes.length < written().length) writeTimes.push(t);
      if (t < 9000) expect(result).toBeUndefined();
    }
    expect(writeTimes).toEqual([0, 3000, 6000]);
    // The first write goes out as SEND and the repeats as RETRY, all under one request id.
    expect(written().map((w) => w.report)).toEqual([
      ReportStatus.STATUS_SEND,
      ReportStatus.STATUS_RETRY,
      ReportStatus.STATUS_RETRY,
    ]);
    expect(result).toBe(WSMsgSendState.fail);
    // The observer hears of the first write only; the two re-sends are not announced again.
    expect(events).toEqual([`send ${id}`, `result ${id} fail`]);
  });

  it('an acknowledgement that answers a re-send still reaches the caller', async () => {
    const packet = instruction();
    const id = instructionOf(packet).requestId;
    const result = client().sendMessage(packet);
    // At 4 s there have been two writes, at 0 and 3 s, so the answer below comes after the
    // re-send.
    await jest.advanceTimersByTimeAsync(4000);
    serverSends({ requestId: id, report: ReportStatus.STATUS_ACK });
    await expect(result).resolves.toBe(WSMsgSendState.success);
    // Long enough for the 6 s write and the 9 s failure to show up if the answer had not cancelled
    // them.
    await jest.advanceTimersByTimeAsync(10000);
    expect(written()).toHaveLength(2);
    expect(events).toEqual([`send ${id}`, `result ${id} success`]);
  });

  // Any of these reports ends the wait. The undefined in the last row is a member of
  // WSMsgSendState, not a missing value.
  it.each([
    [ReportStatus.STATUS_ACK, WSMsgSendState.success],
    [ReportStatus.STATUS_ERROR, WSMsgSendState.fail],
    [ReportStatus.STATUS_OFFLINE, WSMsgSendState.undefined],
  ])('an answer with report %i after 1 s gives %s once, with no re-send', async (report, state) => {
    const packet = instruction();
    const id = instructionOf(packet).requestId;
    const result = client().sendMessage(packet);
    await jest.advanceTimersByTimeAsync(1000);
    serverSends({ requestId: id, report });
    await expect(result).resolves.toBe(state);
    await jest.advanceTimersByTimeAsync(10000);
    expect(written()).toHaveLength(1);
    expect(events.filter((e) => e.startsWith('result'))).toEqual([`result ${id} ${state}`]);
  });

  it('fails at once while the socket is not connected', async () => {
    socket.end();
    const packet = instruction();
    await expect(client().sendMessage(packet)).resolves.toBe(WSMsgSendState.fail);
    // The failure goes to the observers as well as to the caller, which is what JHClient relies on
    // to settle its checks.
    expect(events).toContain(`result ${instructionOf(packet).requestId} fail`);
  });

  it('two waiting instructions are each re-sent 3 s after their own write, in order', async () => {
    const a = instruction();
    void client().sendMessage(a);
    await jest.advanceTimersByTimeAsync(1000);
    const b = instruction();
    void client().sendMessage(b);
    // The clock now stands at 3 s: a, written at 0 s, is due again, while b, written at 1 s, has
    // to wait until 4 s.
    await jest.advanceTimersByTimeAsync(2000);
    expect(written().map((w) => w.requestId)).toEqual(
      [a, b, a].map((p) => instructionOf(p).requestId),
    );
    await jest.advanceTimersByTimeAsync(1000);
    expect(written().map((w) => w.requestId)).toEqual(
      [a, b, a, b].map((p) => instructionOf(p).requestId),
    );
  });

  it('two instructions of one millisecond are both re-sent, not one failed early', async () => {
    // Both packets are built without the clock moving, so their timestamps are equal and only the
    // number inside the id separates them.
    const a = instruction();
    const b = instruction();
    void client().sendMessage(a);
    void client().sendMessage(b);
    await jest.advanceTimersByTimeAsync(3000);
    expect(written().map((w) => w.report)).toEqual([
      ReportStatus.STATUS_SEND,
      ReportStatus.STATUS_SEND,
      ReportStatus.STATUS_RETRY,
      ReportStatus.STATUS_RETRY,
    ]);
    // No result yet: each packet has its own three writes and would fail at 9 s at the earliest.
    expect(events.filter((e) => e.startsWith('result'))).toEqual([]);
  });

  it('a reconnect does not leave earlier sends waiting for ever', async () => {
    const result = client().sendMessage(instruction());
    // The new connection settles the earlier send as failed right away; no time is advanced here,
    // so the 9 s limit plays no part.
    await client().connectSocket();
    await expect(result).resolves.toBe(WSMsgSendState.fail);
  });
});

describe('receiving', () => {
  it('acknowledges a new instruction and passes it on once; a repeat is acknowledged again', () => {
    serverSends({ requestId: 's1', code: '3-1-3', pid: 'p', body: '{}' });
    // The same id arrives a second time. Observers must not act on it twice, but the server still
    // needs an answer, or it could go on repeating.
    serverSends({
      requestId: 's1',
      code: '3-1-3',
      pid: 'p',
      body: '{}',
      report: ReportStatus.STATUS_RETRY,
    });
    expect(events.filter((e) => e.startsWith('receive'))).toEqual(['receive s1']);
    const acks = written();
    expect(acks).toHaveLength(2);
    for (const ack of acks) {
      expect(ack).toMatchObject({
        requestId: 's1',
        pid: 'p',
        code: '3-1-3',
        fromId: '10001',
        toId: 'server',
        body: '',
        report: ReportStatus.STATUS_ACK,
      });
    }
    // Acknowledgements are announced like every first write, and never re-sent.
    expect(events.filter((e) => e.startsWith('send'))).toEqual(['send s1', 'send s1']);
  });

  it('acknowledgements are not re-sent', async () => {
    serverSends({ requestId: 's2', code: '3-1-4' });
    // 12 s covers the whole re-send schedule of 3, 6 and 9 s, so a wrongly tracked acknowledgement
    // would be written again.
    await jest.advanceTimersByTimeAsync(12000);
    expect(written()).toHaveLength(1);
  });

  it('ignores heartbeats and drops data that is not a packet, whatever it is', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    socket.receive(VxMessageUtil.encode(VxMessageUtil.buildHeartBeatPacket()));
    let seed = 7;
    for (let i = 0; i < 2000; i++) {
      // The product can exceed the exact integer range and be rounded, but it rounds the same way
      // on every run, so the sequence is repeatable.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      // Lengths go from 0 to 39, and each byte is an eight-bit window of the seed that moves up
      // one bit per position. The first seed is 1282168116, which gives 36 bytes starting with 52.
      const bytes = Uint8Array.from({ length: seed % 40 }, (_, j) => (seed >> (j % 24)) & 0xff);
      expect(() => socket.receive(bytes.buffer)).not.toThrow();
    }
    // Text and undefined are not binary, so decoding rejects them before any parsing, and the
    // socket handler has to swallow that as well.
    expect(() => socket.receive('text frame')).not.toThrow();
    expect(() => socket.receive(undefined)).not.toThrow();
  });

  it('a throwing observer does not keep the instruction from the next ones', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Starts from a new client so that the throwing observer is registered ahead of the recording
    // one. The socket from setup stays open, and its messages must reach the new client.
    WebSocketClient.resetForTest();
    events = [];
    client().registerMsgObserver({
      onMessageReceive: () => {
        throw new Error('bad');
      },
      onMessageSend: () => undefined,
      onMessageSendCallback: () => undefined,
    });
    client().registerMsgObserver(observer());
    serverSends({ requestId: 's3', code: '3-1-2' });
    expect(events).toContain('receive s3');
  });

  it('remembers a bounded number of ids', () => {
    const seen: string[] = [];
    // Tested directly with a limit of 3, because reaching the limit through the client would
    // depend on its own setting.
    const receiver = new WSMsgReceiver<string>(
      {
        onMessageReceive: (p) => seen.push(p),
        onMessageSend: () => undefined,
        onMessageSendCallback: () => undefined,
      },
      3,
    );
    for (const id of ['a', 'b', 'c', 'd']) receiver.onReceive(id, id);
    // The fourth id pushes out the oldest one: a is forgotten while b, c and d remain. A repeat of
    // a would therefore no longer be recognised.
    expect(receiver.rememberedCount).toBe(3);
    expect(receiver.hasReceived('a')).toBe(false);
    expect(receiver.hasReceived('d')).toBe(true);
  });
});

describe('signed in elsewhere', () => {
  it('writes the acknowledgement, closes the socket, signs out, tells every observer and toasts 500 ms later', async () => {
    const toast = jest.spyOn(uiPort(), 'toast').mockImplementation(() => undefined);
    serverSends({ requestId: 'kick', code: '3-1-1' });
    // All of this is checked without advancing time. The acknowledgement has to be written before
    // the close, since nothing can go out on a closed socket.
    expect(written()).toEqual([
      expect.objectContaining({ requestId: 'kick', report: ReportStatus.STATUS_ACK }),
    ]);
    expect(socket.closedWith).toEqual({ code: 1001, reason: '退出App或退出登录' });
    expect(events).toContain('receive kick');
    // Closing the socket must not report the acknowledgement just written as a failed send.
    expect(events).not.toContain('result kick fail');
    // The sign-out runs in a later promise step, which advancing by zero lets happen.
    await jest.advanceTimersByTimeAsync(0);
    expect(signOuts).toBe(1);
    // Stops one millisecond short of the 500 ms delay; the next single millisecond brings the
    // toast.
    await jest.advanceTimersByTimeAsync(499);
    expect(toast).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(toast).toHaveBeenCalledWith('该账号在其他设备登录');
    // Signed out: nothing reconnects by itself.
    await jest.advanceTimersByTimeAsync(30000);
    expect(platform.sockets).toHaveLength(1);
  });
});

describe('instructions kept until the server answers', () => {
  // Takes the socket as a parameter, because after a reconnect the answer has to arrive on the new
  // one.
  const answer = (s: FakeSocket, requestId: string, report = ReportStatus.STATUS_ACK) =>
    sendFromServer(s, { requestId, report });

  it('one sent while the socket is down goes out once it is back, under the same id', async () => {
    // Fixes the random part of the reconnect delay, so that a new socket exists after 1000 ms.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    socket.end();
    const packet = instruction('1-1-1');
    const id = instructionOf(packet).requestId;
    client().sendUntilAnswered(packet);
    expect(client().unansweredCount).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    const back = platform.last;
    back.open();
    // Marked RETRY although the old socket never carried it: the attempt made while it was down
    // already counts as the first.
    expect(written(back).map((i) => [i.requestId, i.report])).toEqual([
      [id, ReportStatus.STATUS_RETRY],
    ]);
    answer(back, id);
    expect(client().unansweredCount).toBe(0);
  });

  // A refusal is an answer too, so the instruction is dropped from the kept ones just as after an
  // acknowledgement.
  it.each([
    ['an acknowledgement', ReportStatus.STATUS_ACK],
    ['a refusal', ReportStatus.STATUS_ERROR],
  ])('%s settles it: nothing is written again after a reconnect', async (_l, report) => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const packet = instruction('1-1-2');
    const id = instructionOf(packet).requestId;
    client().sendUntilAnswered(packet);
    answer(socket, id, report);
    socket.end();
    await jest.advanceTimersByTimeAsync(1000);
    platform.last.open();
    // Leaves time for a delayed repeat as well as for one written directly on reconnect.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(written(platform.last)).toEqual([]);
  });

  it('unanswered across the re-sends, it is written again after the next reconnect, and again later', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const packet = instruction('1-1-5');
    const id = instructionOf(packet).requestId;
    client().sendUntilAnswered(packet);
    // One full round has passed, with writes at 0, 3 and 6 s. Unlike a plain send, the instruction
    // stays kept after the failure at 9 s.
    await jest.advanceTimersByTimeAsync(9000);
    expect(written().map((i) => i.requestId)).toEqual([id, id, id]);
    socket.end();
    await jest.advanceTimersByTimeAsync(1000);
    const back = platform.last;
    back.open();
    expect(written(back).map((i) => i.requestId)).toEqual([id]);
    // Still connected and still unanswered: it goes out again on its own.
    back.receive(new ArrayBuffer(1));
    await jest.advanceTimersByTimeAsync(20_000);
    // One round has three writes, so more than three prove that a new round began without another
    // reconnect.
    expect(written(back).length).toBeGreaterThan(3);
    answer(back, id);
    // Counted right after the answer; the following 40 s must not add to it.
    const count = written(back).length;
    await jest.advanceTimersByTimeAsync(40_000);
    expect(written(back)).toHaveLength(count);
  });

  it('sign-out drops what was kept', () => {
    client().sendUntilAnswered(instruction('1-1-1'));
    // Closing empties the store at once, so a later connection has nothing left over to send.
    client().closeSocket();
    expect(client().unansweredCount).toBe(0);
  });
});

describe('waiting for the socket', () => {
  it('answers at once when connected', async () => {
    // Resolves without any timer being advanced, so the 1000 ms limit is not waited out.
    await expect(client().whenConnected(1000)).resolves.toBe(true);
  });

  it('tries a gone socket at once and answers when it connects', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    socket.end();
    await jest.advanceTimersByTimeAsync(1000);
    platform.last.fail(); // the next try would wait 2 s
    // Asking for the connection cuts the 2 s wait short: the ended socket, the failed one and this
    // new attempt make the three counted below.
    const waiting = client().whenConnected(5000);
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.sockets).toHaveLength(3);
    platform.last.open();
    await expect(waiting).resolves.toBe(true);
  });

  it('answers false when the socket does not come back in time', async () => {
    socket.end();
    const waiting = client().whenConnected(5000);
    await jest.advanceTimersByTimeAsync(0);
    // The attempt started by whenConnected fails, and the test opens no later socket, so the 5 s
    // limit decides the answer.
    platform.last.fail();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(waiting).resolves.toBe(false);
  });
});
