import type { DevUser } from '../core/auth';
import { record } from '../core/events';
import { defineState } from '../core/state';
import {
  type InstructionPacket,
  PacketType,
  ReportStatus,
  answerTo,
  decodePacket,
  encodeHeartBeat,
  encodeInstruction,
  serverInstruction,
} from './packets';

/** How the server answers the app's instructions; tests change it through /__test/ws/config. */
export interface WsConfig {
  /** The answer to each instruction the app sends ("silent": none at all). */
  answer: 'ack' | 'error' | 'offline' | 'silent';
  /** Only instructions with these codes get `answer`; the others are acknowledged. */
  answerCodes?: string[];
  /** Only this many instructions get `answer`, then the server acknowledges again. */
  answerTimes?: number;
  /** Whether moderation requests get their "1-2-3" verdict. */
  verdict: 'send' | 'silent';
  verdictDelayMs: number;
  /** A text or file containing this word is refused. */
  bannedWord: string;
  /** "silent": heartbeats get no echo (the app then reconnects after five). */
  heartbeats: 'echo' | 'silent';
  /** Users whose new connections are refused, as a server out of reach would. */
  refuseUsers?: number[];
}

export const DEFAULT_BANNED_WORD = '违禁词';

export const wsConfig = defineState<WsConfig>('ws-config', () => ({
  answer: 'ack',
  verdict: 'send',
  verdictDelayMs: 0,
  bannedWord: DEFAULT_BANNED_WORD,
  heartbeats: 'echo',
}));

/** Instructions the server sent and whether the app acknowledged them. */
export interface Push {
  requestId: string;
  userId: number;
  code: string;
  body: string;
  writes: number;
  acked: number;
}

export const pushes = defineState('ws-pushes', () => new Map<string, Push>());

interface UserStats {
  /** Connections ever opened. */
  opened: number;
  /** The most connections the user held open at one time. */
  maxOpen: number;
}

const stats = defineState('ws-stats', () => new Map<number, UserStats>());

/** Ids of instructions already handled per user, so a repeat is acknowledged but not redone. */
const handled = defineState('ws-handled', () => new Map<number, Set<string>>());
const HANDLED_LIMIT = 1000;

/** What the server uses of a `ws` socket. */
export interface ServerSocket {
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
  /** Ends the connection at once, without a close frame. */
  terminate(): void;
  on(
    event: 'message',
    listener: (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => void,
  ): void;
  on(event: 'close', listener: () => void): void;
}

export interface Connection {
  socket: ServerSocket;
  user: DevUser;
}

/** Open connections live outside the resettable state: a reset does not close sockets. */
const connections = new Map<number, Set<Connection>>();

export interface InstructionContext {
  user: DevUser;
  instruction: InstructionPacket;
  /** Sends a new instruction to this user's open connections. */
  send: (code: string, body: string) => string;
}

type InstructionHandler = (ctx: InstructionContext) => void | Promise<void>;
const handlers = new Map<string, InstructionHandler>();

/** What the server does with an instruction of `code` once it has acknowledged it. */
export function onInstruction(code: string, handler: InstructionHandler): void {
  handlers.set(code, handler);
}

export function openConnections(userId: number): number {
  return connections.get(userId)?.size ?? 0;
}

export function connectionStats(userId: number) {
  const s = stats().get(userId) ?? { opened: 0, maxOpen: 0 };
  return { open: openConnections(userId), opened: s.opened, maxOpen: s.maxOpen };
}

/** Sends a new instruction to every open connection of the user; returns its request id. */
export function sendToUser(
  userId: number,
  code: string,
  body: string,
  options: { requestId?: string; copies?: number } = {},
): string {
  const instruction = serverInstruction(userId, code, body, options.requestId);
  const push: Push = pushes().get(instruction.requestId) ?? {
    requestId: instruction.requestId,
    userId,
    code,
    body,
    writes: 0,
    acked: 0,
  };
  pushes().set(instruction.requestId, push);
  const bytes = encodeInstruction(instruction);
  const copies = Math.max(1, options.copies ?? 1);
  for (let i = 0; i < copies; i++) {
    for (const conn of connections.get(userId) ?? []) {
      conn.socket.send(bytes);
      push.writes += 1;
    }
  }
  return instruction.requestId;
}

/** Cuts every connection of the user without a close frame, like a lost network. */
export function dropUser(userId: number): number {
  const open = [...(connections.get(userId) ?? [])];
  for (const conn of open) conn.socket.terminate();
  return open.length;
}

function answerFor(instruction: InstructionPacket): ReportStatus | undefined {
  const config = wsConfig();
  const applies =
    config.answer !== 'ack' &&
    (!config.answerCodes || config.answerCodes.includes(instruction.code)) &&
    (config.answerTimes === undefined || config.answerTimes > 0);
  if (!applies) return ReportStatus.STATUS_ACK;
  if (config.answerTimes !== undefined) config.answerTimes -= 1;
  switch (config.answer) {
    case 'error':
      return ReportStatus.STATUS_ERROR;
    case 'offline':
      return ReportStatus.STATUS_OFFLINE;
    default:
      return undefined;
  }
}

function firstTime(userId: number, requestId: string): boolean {
  let seen = handled().get(userId);
  if (!seen) handled().set(userId, (seen = new Set()));
  if (seen.has(requestId)) return false;
  seen.add(requestId);
  if (seen.size > HANDLED_LIMIT) seen.delete(seen.values().next().value as string);
  return true;
}

function onInstructionPacket(conn: Connection, instruction: InstructionPacket): void {
  const userId = conn.user.id;
  if (instruction.report === ReportStatus.STATUS_ACK) {
    const push = pushes().get(instruction.requestId);
    if (push) push.acked += 1;
    record('ws-ack', { userId, requestId: instruction.requestId, code: instruction.code });
    return;
  }
  if (
    instruction.report !== ReportStatus.STATUS_SEND &&
    instruction.report !== ReportStatus.STATUS_RETRY
  ) {
    return;
  }
  record('ws', {
    userId,
    requestId: instruction.requestId,
    code: instruction.code,
    report: instruction.report === ReportStatus.STATUS_RETRY ? 'retry' : 'send',
    body: instruction.body,
  });
  // The sender must be the signed-in user of this connection.
  if (instruction.fromId !== String(userId)) {
    conn.socket.send(encodeInstruction(answerTo(instruction, ReportStatus.STATUS_ERROR)));
    return;
  }
  const report = answerFor(instruction);
  if (report === undefined) return;
  conn.socket.send(encodeInstruction(answerTo(instruction, report)));
  if (report !== ReportStatus.STATUS_ACK || !firstTime(userId, instruction.requestId)) return;
  const handler = handlers.get(instruction.code);
  if (!handler) return;
  Promise.resolve(
    handler({
      user: conn.user,
      instruction,
      send: (code, body) => sendToUser(userId, code, body),
    }),
  ).catch((e: unknown) => record('ws-error', { userId, message: String(e) }));
}

/** Serves one authenticated connection until it ends. */
export function serveConnection(socket: ServerSocket, user: DevUser): void {
  const conn: Connection = { socket, user };
  let set = connections.get(user.id);
  if (!set) connections.set(user.id, (set = new Set()));
  set.add(conn);
  const s = stats().get(user.id) ?? { opened: 0, maxOpen: 0 };
  s.opened += 1;
  s.maxOpen = Math.max(s.maxOpen, set.size);
  stats().set(user.id, s);
  record('ws-open', { userId: user.id, open: set.size });

  socket.on('message', (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => {
    const packet = isBinary ? decodePacket(data) : undefined;
    if (!packet) {
      record('ws-bad', { userId: user.id });
      return;
    }
    if (packet.payload.case === 'instruction') {
      onInstructionPacket(conn, packet.payload.value);
    } else if (packet.payload.case === 'heartBeat' || packet.type === PacketType.TYPE_HEARTBEAT) {
      const claimed = packet.payload.case === 'heartBeat' ? packet.payload.value.id : '';
      if (claimed !== String(user.id)) {
        // A heartbeat in someone else's name: this connection is not who it says.
        socket.close(4403, 'heartbeat id does not match the token');
        return;
      }
      if (wsConfig().heartbeats === 'echo') socket.send(encodeHeartBeat(user.id));
    }
  });
  socket.on('close', () => {
    set.delete(conn);
    record('ws-close', { userId: user.id, open: set.size });
  });
}
