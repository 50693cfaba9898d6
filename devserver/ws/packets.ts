import { create, fromBinary, toBinary } from '@bufbuild/protobuf';

import {
  HeartBeatPacketSchema,
  type InstructionPacket,
  InstructionPacketSchema,
  InstructionPacket_ReportStatus as ReportStatus,
  type KovoPacket,
  KovoPacketSchema,
  KovoPacket_PacketType as PacketType,
} from '../../src/websocket/proto/gen/kovo_packet_pb';

export { type InstructionPacket, type KovoPacket, PacketType, ReportStatus };

/** The server's own id in the instructions it originates. */
export const SERVER_ID = '0';

let serverSequence = 0;

export function serverRequestId(): string {
  serverSequence += 1;
  return `server-${Date.now()}-${serverSequence}`;
}

export function decodePacket(data: Buffer | ArrayBuffer | Buffer[]): KovoPacket | undefined {
  try {
    const bytes = Array.isArray(data)
      ? new Uint8Array(Buffer.concat(data))
      : data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return fromBinary(KovoPacketSchema, bytes);
  } catch {
    return undefined;
  }
}

export function encodeInstruction(instruction: InstructionPacket): Uint8Array {
  return toBinary(
    KovoPacketSchema,
    create(KovoPacketSchema, {
      type: PacketType.TYPE_INSTRUCTION,
      payload: { case: 'instruction', value: instruction },
    }),
  );
}

export function encodeHeartBeat(userId: number): Uint8Array {
  return toBinary(
    KovoPacketSchema,
    create(KovoPacketSchema, {
      type: PacketType.TYPE_HEARTBEAT,
      payload: {
        case: 'heartBeat',
        value: create(HeartBeatPacketSchema, { id: String(userId), tenantId: BigInt(1) }),
      },
    }),
  );
}

/** The server's answer about an instruction the app sent: ACK, ERROR or OFFLINE. */
export function answerTo(received: InstructionPacket, report: ReportStatus): InstructionPacket {
  return create(InstructionPacketSchema, {
    requestId: received.requestId,
    pid: received.pid,
    fromId: received.toId,
    toId: received.fromId,
    code: received.code,
    body: '',
    timeStamp: BigInt(Date.now()),
    report,
  });
}

/** A new instruction from the server to a user. */
export function serverInstruction(
  userId: number,
  code: string,
  body: string,
  requestId = serverRequestId(),
): InstructionPacket {
  return create(InstructionPacketSchema, {
    requestId,
    fromId: SERVER_ID,
    toId: String(userId),
    code,
    body,
    timeStamp: BigInt(Date.now()),
    report: ReportStatus.STATUS_SEND,
  });
}
