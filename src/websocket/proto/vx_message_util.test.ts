/*
 * Checks how packets are built, encoded and decoded, without a socket. The decoding tests feed in
 * wrong types, wrong data and random bytes; the building tests look at request ids, parties,
 * reports and bodies. Setup signs the user out and fixes the device id, since both end up in every
 * request id.
 */
import { create, toBinary } from '@bufbuild/protobuf';

import { Config } from '@/config/config';
import { signInForTest } from '@/websocket/core/testing/session';
import {
  ensureRequestDeviceId,
  getDeviceId,
  resetWebSocketUtilForTest,
} from '@/websocket/websocket_util';

import {
  HeartBeatPacketSchema,
  InstructionPacketSchema,
  KovoPacketSchema,
} from './gen/kovo_packet_pb';
import { PacketType, ReportStatus, VxMessageUtil } from './vx_message_util';

beforeEach(() => {
  resetWebSocketUtilForTest();
  Config.deviceId = 'dev-1';
  // Signed out is the starting state, so the user id reads "-1" until a test signs someone in.
  signInForTest(undefined);
});

describe('decode', () => {
  const heartBeat = create(HeartBeatPacketSchema, { id: '7', tenantId: BigInt(1) });
  const instruction = create(InstructionPacketSchema, { requestId: 'r', code: '1-2-3' });

  // decode overwrites the type it reads with one derived from the payload, so a contradicting
  // sender cannot steer a packet to the wrong handling.
  it.each([
    [
      'a heartbeat claiming to be an instruction',
      { case: 'heartBeat', value: heartBeat },
      PacketType.TYPE_INSTRUCTION,
      PacketType.TYPE_HEARTBEAT,
    ],
    [
      'an instruction claiming to be a heartbeat',
      { case: 'instruction', value: instruction },
      PacketType.TYPE_HEARTBEAT,
      PacketType.TYPE_INSTRUCTION,
    ],
    [
      'an instruction with no type on the wire',
      { case: 'instruction', value: instruction },
      PacketType.TYPE_HEARTBEAT,
      PacketType.TYPE_INSTRUCTION,
    ],
  ] as const)('%s gets its type from its content', (_label, payload, wireType, expected) => {
    const bytes = toBinary(
      KovoPacketSchema,
      create(KovoPacketSchema, { type: wireType, payload: { ...payload } }),
    );
    expect(VxMessageUtil.decode(bytes).type).toBe(expected);
  });

  it('encodes without framing: the bytes of one message decode back to the packet', () => {
    const packet = VxMessageUtil.buildKovoPacket({
      instruction: VxMessageUtil.buildInstructionPacket({ a: 1 }, '2-1-1'),
    });
    const bytes = VxMessageUtil.encode(packet);
    // Cuts out exactly the packet's bytes, as the view may cover just part of its buffer, and
    // takes decode through its ArrayBuffer branch.
    const back = VxMessageUtil.decode(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
    expect(back.payload.value).toEqual(packet.payload.value);
    // A trailing byte is not a second packet: it breaks the one there is.
    expect(() => VxMessageUtil.decode(new Uint8Array([...bytes, 0x0a]))).toThrow();
  });

  // The last row passes the array [1, 300]: 300 is outside 0 to 255, so it is not taken for bytes.
  // tryDecode turns the same errors into undefined.
  it.each([['text'], [{ not: 'bytes' }], [null], [[1, 300]]])('rejects %p', (data) => {
    expect(() => VxMessageUtil.decode(data)).toThrow();
    expect(VxMessageUtil.tryDecode(data)).toBeUndefined();
  });

  it('survives thousands of random byte strings without an exception', () => {
    // A fixed seed, so a failure can be replayed.
    let seed = 0x2545f491;
    // A xorshift step on 32-bit integers. The unsigned shift by zero removes the sign, and the
    // division brings the value into the range from 0 up to but not including 1.
    const rand = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) / 0x100000000;
    };
    let parsed = 0;
    for (let i = 0; i < 5000; i++) {
      // Lengths run from 0 to 63, so empty input can occur too.
      const bytes = Uint8Array.from({ length: Math.floor(rand() * 64) }, () =>
        Math.floor(rand() * 256),
      );
      const packet = VxMessageUtil.tryDecode(bytes);
      if (packet) {
        parsed += 1;
        // A packet that parses without a payload is typed as a heartbeat, because decode treats
        // everything but an instruction as one.
        expect([PacketType.TYPE_HEARTBEAT, PacketType.TYPE_INSTRUCTION]).toContain(packet.type);
      }
    }
    // Makes sure some inputs really parsed; otherwise the type check above might never have run.
    expect(parsed).toBeGreaterThan(0);
  });
});

describe('building', () => {
  it('refuses a packet with neither heartbeat nor instruction', () => {
    expect(() => VxMessageUtil.buildKovoPacket({})).toThrow('心跳和指令不能同时为空');
  });

  // The instruction is assigned after the heartbeat and replaces it in the one-of, and the type
  // defaults to instruction when no packetType is given.
  it('keeps the instruction when both are given', () => {
    const packet = VxMessageUtil.buildKovoPacket({
      heartBeat: create(HeartBeatPacketSchema, {}),
      instruction: create(InstructionPacketSchema, { code: '3-1-1' }),
    });
    expect(packet.payload.case).toBe('instruction');
    expect(packet.type).toBe(PacketType.TYPE_INSTRUCTION);
  });

  // A request id is made of device id, user id, a number and the timestamp, joined by hyphens.
  // Signed out, the user id's own minus sign produces the double hyphen.
  it.each([
    [undefined, '-1', /^dev-1--1-\d+-\d+$/],
    [10001, '10001', /^dev-1-10001-\d+-\d+$/],
  ])('with user %p the instruction comes from %p', (id, fromId, idPattern) => {
    signInForTest(id);
    const before = Date.now();
    // The body has a toJson method, so its return value is serialised, and the null addressee
    // survives as a key.
    const ins = VxMessageUtil.buildInstructionPacket(
      { toJson: () => ({ content: 'hi', toUserId: null }) },
      '2-1-1',
    );
    expect(ins).toMatchObject({
      fromId,
      toId: '',
      code: '2-1-1',
      report: ReportStatus.STATUS_SEND,
      pid: '',
    });
    expect(ins.requestId).toMatch(idPattern);
    expect(ins.requestId.endsWith(`-${ins.timeStamp}`)).toBe(true);
    expect(Number(ins.timeStamp)).toBeGreaterThanOrEqual(before);
    expect(JSON.parse(ins.body)).toEqual({ content: 'hi', toUserId: null });
  });

  it('gives two instructions of the same millisecond different request ids', () => {
    // With the clock frozen, the timestamp is the same in all 50 ids, leaving the number before it
    // to tell them apart.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const ids = new Set(
      Array.from({ length: 50 }, () => VxMessageUtil.buildInstructionPacket({}, '2-1-1').requestId),
    );
    // Restored before the assertion, so a failure there cannot leave the clock mocked for later
    // tests.
    jest.restoreAllMocks();
    expect(ids.size).toBe(50);
  });

  it('the heartbeat carries the user id and tenant 1', () => {
    signInForTest(42);
    // The round trip through bytes shows that the type and the bigint tenant survive encoding.
    const packet = VxMessageUtil.decode(VxMessageUtil.encode(VxMessageUtil.buildHeartBeatPacket()));
    expect(packet.type).toBe(PacketType.TYPE_HEARTBEAT);
    expect(packet.payload.value).toMatchObject({ id: '42', tenantId: BigInt(1) });
  });

  it('an acknowledgement keeps id, pid and code, swaps the parties and empties the body', () => {
    const received = create(InstructionPacketSchema, {
      requestId: 'srv-1',
      pid: 'p9',
      fromId: 'server',
      toId: '10001',
      code: '3-1-2',
      body: '{"text":"x"}',
      timeStamp: BigInt(5),
      report: ReportStatus.STATUS_RETRY,
    });
    // The received report is RETRY, which shows that the acknowledgement sets its own report
    // instead of copying it.
    const ack = VxMessageUtil.buildAcknowledgement(received);
    expect(ack).toMatchObject({
      requestId: 'srv-1',
      pid: 'p9',
      code: '3-1-2',
      fromId: '10001',
      toId: 'server',
      body: '',
      report: ReportStatus.STATUS_ACK,
    });
    // The timestamp is taken anew from the clock, not from the received instruction.
    expect(ack.timeStamp).not.toBe(BigInt(5));
  });
});

describe('device id of request ids', () => {
  it("is the app's device id", async () => {
    expect(await getDeviceId()).toBe('dev-1');
    await ensureRequestDeviceId();
    // The id is built synchronously and still carries the device id as its prefix; the "-1" after
    // it is the signed-out user.
    expect(VxMessageUtil.buildInstructionPacket({}, '2-1-1').requestId).toMatch(/^dev-1--1-/);
  });
});
