import { EMError, EMErrorCode } from '@/model/im/em_types';
import { setImSdk } from '@/platform/im/im_client';
import type { ImSdk } from '@/platform/im/im_sdk';

import { ChatRoomClient } from './chat_room_client';

const ROOM = '186518481207297';

/** A chat-room manager whose joins answer when the test says, in the order asked. */
function fakeRooms() {
  const calls: string[] = [];
  const joins: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  setImSdk({
    chatRoomManager: {
      joinChatRoom: (id: string) =>
        new Promise<void>((resolve, reject) => {
          calls.push(`join ${id}`);
          joins.push({ resolve, reject });
        }),
      leaveChatRoom: async (id: string) => void calls.push(`leave ${id}`),
    },
  } as unknown as ImSdk);
  /** The next join once it has gone out. */
  const nextJoin = async () => {
    await flush();
    const join = joins.shift();
    if (!join) throw new Error('no join went out');
    return join;
  };
  return { calls, nextJoin };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => ChatRoomClient.resetForTest());
afterEach(() => setImSdk(null));

describe('staying in a chat room', () => {
  it('joins once for every view that stays, and leaves only when the last one goes', async () => {
    const { calls, nextJoin } = fakeRooms();
    const strip = ChatRoomClient.instance.stay(ROOM);
    const page = ChatRoomClient.instance.stay(ROOM);
    const both = Promise.all([strip.joined(), page.joined()]);
    (await nextJoin()).resolve();
    expect(await both).toEqual([true, true]);
    expect(await page.joined()).toBe(true);

    strip.release();
    strip.release();
    await flush();
    expect(calls).toEqual([`join ${ROOM}`]);
    page.release();
    await flush();
    expect(calls).toEqual([`join ${ROOM}`, `leave ${ROOM}`]);
    expect(await page.joined()).toBe(false);
  });

  it('tries a failed join again when asked next, and passes on what is no refusal', async () => {
    const { calls, nextJoin } = fakeRooms();
    const page = ChatRoomClient.instance.stay(ROOM);
    const first = page.joined();
    (await nextJoin()).reject(new EMError(EMErrorCode.serverNotReachable, 'offline'));
    expect(await first).toBe(false);
    const second = page.joined();
    (await nextJoin()).reject(new TypeError('bug'));
    await expect(second).rejects.toThrow('bug');
    const third = page.joined();
    (await nextJoin()).resolve();
    expect(await third).toBe(true);
    expect(calls).toHaveLength(3);
    page.release();
  });

  it('leaves after a join still on its way, and a view that comes next is in the room again', async () => {
    const { calls, nextJoin } = fakeRooms();
    const strip = ChatRoomClient.instance.stay(ROOM);
    void strip.joined();
    strip.release();
    const page = ChatRoomClient.instance.stay(ROOM);
    const joined = page.joined();
    await flush();
    // Nothing more goes out before the first join has answered.
    expect(calls).toEqual([`join ${ROOM}`]);
    (await nextJoin()).resolve();
    await flush();
    (await nextJoin()).resolve();
    expect(await joined).toBe(true);
    expect(calls).toEqual([`join ${ROOM}`, `leave ${ROOM}`, `join ${ROOM}`]);
    page.release();
  });
});
