/**
 * @jest-environment node
 */
import { clearFaults } from '../core/faults';
import { USER_PREFIX, passwordFor } from './relay';
import { attach, cutUser } from './relay_socket';

const APP_KEY = '1234567890123456#vexa-dev-01';
const CUT = `${USER_PREFIX}10001`;
const OTHER = `${USER_PREFIX}10002`;

/** A client connection the test writes frames into and reads the answers of. */
function connection() {
  const listeners: { message?: (d: { toString(): string }) => void; close?: () => void } = {};
  const socket = {
    OPEN: 1,
    readyState: 1,
    answers: [] as { id: number; ok: boolean; data?: { token?: string } }[],
    terminated: false,
    send(data: string) {
      socket.answers.push(JSON.parse(data));
    },
    terminate() {
      socket.terminated = true;
      socket.readyState = 3;
      listeners.close?.();
    },
    on(event: 'message' | 'close', listener: never) {
      listeners[event] = listener;
    },
  };
  attach(socket);
  let id = 0;
  const request = (op: string, args: object) =>
    listeners.message?.({ toString: () => JSON.stringify({ id: ++id, op, args }) });
  return { socket, request };
}

const login = (userName: string) => {
  const c = connection();
  c.request('login', { appKey: APP_KEY, userName, password: passwordFor(userName) });
  return c;
};

afterEach(() => clearFaults());

describe('a cut of the relay for one user', () => {
  it("closes that user's connections as they sign in or come back, and serves the others", () => {
    const before = login(CUT);
    const token = before.socket.answers[0]?.data?.token;
    expect(token).toMatch(/^[0-9a-f]{32}$/);

    expect(cutUser(CUT, true)).toBe(1);
    expect(before.socket.terminated).toBe(true);
    const again = login(CUT);
    const back = connection();
    back.request('resume', { appKey: APP_KEY, token });
    for (const c of [again, back]) {
      expect(c.socket.terminated).toBe(true);
      expect(c.socket.answers).toEqual([]);
    }
    expect(login(OTHER).socket.answers[0]?.ok).toBe(true);
  });

  it.each([
    ['lifted', () => cutUser(CUT, false)],
    ['cleared with the faults', () => clearFaults()],
  ])('once %s, lets the user in again', (_c, lift) => {
    cutUser(CUT, true);
    lift();
    const c = login(CUT);
    expect(c.socket.terminated).toBe(false);
    expect(c.socket.answers[0]?.ok).toBe(true);
  });
});
