import { create, fromBinary, toBinary } from '@bufbuild/protobuf';

import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { getWebSocketRequestId } from '@/websocket/websocket_util';

import {
  type HeartBeatPacket,
  HeartBeatPacketSchema,
  type InstructionPacket,
  InstructionPacketSchema,
  InstructionPacket_ReportStatus,
  type KovoPacket,
  KovoPacketSchema,
  KovoPacket_PacketType,
} from './gen/kovo_packet_pb';

export {
  type HeartBeatPacket,
  type InstructionPacket,
  InstructionPacket_ReportStatus as ReportStatus,
  type KovoPacket,
  KovoPacket_PacketType as PacketType,
};

/** An instruction body: an entity with a `toJson` writer, or a plain JSON object. */
export type InstructionBody = { toJson(): unknown } | Record<string, unknown>;

const hasToJson = (body: InstructionBody): body is { toJson(): unknown } =>
  typeof (body as { toJson?: unknown }).toJson === 'function';

/** The signed-in user's id as decimal text, "-1" when no user is cached. */
export function currentUserIdText(): string {
  const id = CacheDataManager.instance.userInfoData?.id;
  return id === undefined || id === null || `${id}` === '' ? '-1' : `${id}`;
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data) && data.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return Uint8Array.from(data as number[]);
  }
  throw new TypeError('a socket message must be binary');
}

/** Builds, encodes and decodes the packets of the realtime socket. */
export class VxMessageUtil {
  private constructor() {}

  static buildKovoPacket(options: {
    heartBeat?: HeartBeatPacket;
    instruction?: InstructionPacket;
    packetType?: KovoPacket_PacketType;
  }): KovoPacket {
    const { heartBeat, instruction } = options;
    if (!heartBeat && !instruction) throw new Error('心跳和指令不能同时为空');
    const packet = create(KovoPacketSchema, {
      type: options.packetType ?? KovoPacket_PacketType.TYPE_INSTRUCTION,
    });
    if (heartBeat) packet.payload = { case: 'heartBeat', value: heartBeat };
    // The one-of keeps the instruction when both are given.
    if (instruction) packet.payload = { case: 'instruction', value: instruction };
    return packet;
  }

  /** The heartbeat of the signed-in user (tenant 1). */
  static buildHeartBeatPacket(): KovoPacket {
    return VxMessageUtil.buildKovoPacket({
      heartBeat: create(HeartBeatPacketSchema, { id: currentUserIdText(), tenantId: BigInt(1) }),
      packetType: KovoPacket_PacketType.TYPE_HEARTBEAT,
    });
  }

  /** A new instruction the app originates; report stays STATUS_SEND until it is written. */
  static buildInstructionPacket(body: InstructionBody, code: string): InstructionPacket {
    const userId = currentUserIdText();
    const now = Date.now();
    return create(InstructionPacketSchema, {
      requestId: getWebSocketRequestId(userId, now),
      fromId: userId,
      toId: '',
      timeStamp: BigInt(now),
      body: JSON.stringify(hasToJson(body) ? body.toJson() : body),
      code,
    });
  }

  /**
   * The acknowledgement of a received instruction: a copy (request id, pid and code kept) with
   * sender and addressee swapped, an empty body and the current time.
   */
  static buildAcknowledgement(received: InstructionPacket): InstructionPacket {
    return create(InstructionPacketSchema, {
      requestId: received.requestId,
      pid: received.pid,
      fromId: received.toId,
      toId: received.fromId,
      timeStamp: BigInt(Date.now()),
      code: received.code,
      body: '',
      report: InstructionPacket_ReportStatus.STATUS_ACK,
    });
  }

  /** One packet, unframed: exactly the bytes of one binary socket message. */
  static encode(packet: KovoPacket): Uint8Array {
    return toBinary(KovoPacketSchema, packet);
  }

  /** Throws when the data is not binary or does not parse. The type on the wire is ignored. */
  static decode(data: unknown): KovoPacket {
    const packet = fromBinary(KovoPacketSchema, toBytes(data));
    packet.type =
      packet.payload.case === 'instruction'
        ? KovoPacket_PacketType.TYPE_INSTRUCTION
        : KovoPacket_PacketType.TYPE_HEARTBEAT;
    return packet;
  }

  /** As `decode`, but undefined instead of an error: what the socket does with bad data. */
  static tryDecode(data: unknown): KovoPacket | undefined {
    try {
      return VxMessageUtil.decode(data);
    } catch {
      return undefined;
    }
  }
}
