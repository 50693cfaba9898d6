import { type MessageInitShape, create } from '@bufbuild/protobuf';

import { InstructionPacketSchema } from '@/websocket/proto/gen/kovo_packet_pb';
import {
  type InstructionPacket,
  type KovoPacket,
  PacketType,
  VxMessageUtil,
} from '@/websocket/proto/vx_message_util';

import type { FakeSocket } from './fake_ws_platform';

export type InstructionFields = MessageInitShape<typeof InstructionPacketSchema>;

export function instructionOf(packet: KovoPacket): InstructionPacket {
  if (packet.payload.case !== 'instruction') throw new Error('not an instruction');
  return packet.payload.value;
}

/** The instructions the app wrote to the socket so far (heartbeats left out). */
export function writtenInstructions(socket: FakeSocket): InstructionPacket[] {
  return socket.sent
    .map((bytes) => VxMessageUtil.decode(bytes))
    .filter((p) => p.type === PacketType.TYPE_INSTRUCTION)
    .map(instructionOf);
}

/** The server sends one instruction to the app. */
export function sendFromServer(socket: FakeSocket, fields: InstructionFields): void {
  const packet = VxMessageUtil.buildKovoPacket({
    instruction: create(InstructionPacketSchema, { fromId: 'server', toId: '10001', ...fields }),
  });
  socket.receive(VxMessageUtil.encode(packet).slice().buffer);
}
