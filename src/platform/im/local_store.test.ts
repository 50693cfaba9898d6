/**
 * The local message store over the phone's and the browser's backends: what one change
 * writes, what a restart reads back, and the one-time move of the old single value.
 * @jest-environment node
 */
import { IDBFactory } from 'fake-indexeddb';

import { EMConversation } from '@/model/im/em_conversation';
import { EMMessage, type EMMessageRecord } from '@/model/im/em_message';
import {
  EMConversationType,
  EMErrorCode,
  EMMessageDirection,
  EMMessageStatus,
} from '@/model/im/em_types';
import { type ImKeyValue, ImLocalStore, OUTBOX_LIMIT, memoryKeyValue } from './local_store';
import { databaseName, indexedDbStoreBackend } from './indexeddb_store_backend';
import { mmkvStoreBackend } from './mmkv_store_backend';
import type { ImStoreBackend } from './store_backend';

const ME = 'vexa-dev-10001';
const PEER = 'vexa-dev-10002';
const OTHER = 'vexa-dev-10011';
/**
 * Must spell the key the way legacyKey() in local_store.ts does, which is not exported; if the two
 * drift apart, the migration cases seed a value that open() never looks at.
 */
const LEGACY_KEY = `store:${ME}`;

const memoryKv = memoryKeyValue;

/**
 * Shared by received(), for server ids, and by the MMKV factory below, for user names. It is never
 * reset, so neither repeats within a run.
 */
let serial = 0;
/** A message `from` sent us, as the relay stamps it. */
function received(content: string, serverTime: number, from = PEER, serverMsgId?: string) {
  // Starts as an outgoing text and has its direction, ends, ids and times overwritten. The local
  // id is set to the server id because normalised() in the store does the same to received
  // records, so a message looks alike before and after a reload.
  const m = EMMessage.createTextSendMessage({ targetId: ME, content });
  serial += 1;
  m.serverMsgId = serverMsgId ?? String(1_000_000 + serial);
  m.localMsgId = m.serverMsgId;
  m.from = from;
  m.to = ME;
  m.conversationId = from;
  m.direction = EMMessageDirection.RECEIVE;
  m.status = EMMessageStatus.SUCCESS;
  m.serverTime = serverTime;
  m.localTime = serverTime;
  m.hasRead = false;
  return m;
}

/**
 * No server id or server time is set, so the store places it by localTime until a test fills them
 * in. PROGRESS is one of the two statuses that leftSending picks up after a reopen.
 */
function sent(content: string, localTime: number, to = PEER) {
  const m = EMMessage.createTextSendMessage({ targetId: to, content });
  m.from = ME;
  m.localTime = localTime;
  m.status = EMMessageStatus.PROGRESS;
  return m;
}

/**
 * A conversation that does not exist also gives an empty list, so cases that must tell "empty"
 * from "gone" look at store.conversations instead.
 */
const texts = (s: ImLocalStore, id = PEER) =>
  (s.conversations.get(id)?.messages ?? []).map((m) => (m.body as { content: string }).content);

// Each case a fresh database: the browser's IndexedDB and the phones' MMKV boxes.
const backends: [string, () => ImStoreBackend][] = [
  ['IndexedDB', () => indexedDbStoreBackend(new IDBFactory())],
  [
    'MMKV',
    () => {
      // The jest stand-in keeps boxes per id for the whole file; a fresh user name per case.
      const backend = mmkvStoreBackend();
      // Fixed when the backend is made, not when it is opened, so a restart within one case finds
      // the same boxes again.
      const suffix = `${++serial}`;
      // The spread carries the other members along, among them durable, which open() checks before
      // it removes the old single value. Only the backend sees the suffixed name; the store's
      // owner, and so its keys in the small-value box, stay with ME.
      return { ...backend, open: (owner: string) => backend.open(`${owner}-${suffix}`) };
    },
  ],
];

/**
 * The default is a new, empty box on each call. A restart that passes no box therefore has no
 * notes and no old value to fall back on, and whatever it shows came from the backend's rows.
 */
async function open(backend: ImStoreBackend, kv: ImKeyValue = memoryKv()) {
  return ImLocalStore.open({ backend, kv, owner: ME });
}

/** Closing writes what is pending; reopening reads only what was written. */
async function restart(store: ImLocalStore, backend: ImStoreBackend, kv?: ImKeyValue) {
  await store.close();
  return open(backend, kv);
}

describe.each(backends)('on %s', (_name, makeBackend) => {
  it('keeps 5,000 messages once each when the same history is synced twice', async () => {
    const backend = makeBackend();
    let store = await open(backend);
    // Each sync brings its own copies; the second, in another order, must fold into the first.
    const history = () =>
      Array.from({ length: 5000 }, (_, i) =>
        received(`m${i}`, 1_700_000_000_000 + i, PEER, String(2_000_000 + i)),
      );
    // The second round runs on the reopened store, so its copies replace messages that were read
    // from rows, not the objects put in the first round.
    for (const copies of [history(), history().reverse()]) {
      for (const m of copies) store.put(m);
      expect(store.conversations.get(PEER)!.messages).toHaveLength(5000);
      store = await restart(store, backend);
    }
    const c = store.conversations.get(PEER)!;
    expect(c.messages).toHaveLength(5000);
    expect(texts(store).slice(0, 3)).toEqual(['m0', 'm1', 'm2']);
    expect(texts(store).at(-1)).toBe('m4999');
    // Replacing a message takes the old object out of the unread set before the new one goes in;
    // otherwise the second sync would bring this to 10,000.
    expect(store.unreadCount(c)).toBe(5000);
  });

  it('adds a synced message only where none of its ids is held, in time order', async () => {
    const backend = makeBackend();
    let store = await open(backend);
    const t = 1_700_000_000_000;
    // The later message goes in first, so the next one cannot simply be appended and has to find
    // its place by binary search.
    expect(store.putNew(received('b', t + 1, PEER, '3000002'))).toBe(true);
    expect(store.putNew(received('a', t, PEER, '3000001'))).toBe(true);
    // A second copy of one held (a sync over again) changes nothing, not even its text.
    expect(store.putNew(received('b again', t + 5, PEER, '3000002'))).toBe(false);
    expect(texts(store)).toEqual(['a', 'b']);
    const c = store.conversations.get(PEER)!;
    expect(store.unreadCount(c)).toBe(2);
    const a = store.find('3000001')!.message;
    a.hasRead = true;
    // Setting hasRead alone changes the object but queues no write. touch() marks the row as
    // changed, without which the restart below would count two unread again.
    store.touch(a);
    expect(store.unreadCount(c)).toBe(1);
    store = await restart(store, backend);
    expect(texts(store)).toEqual(['a', 'b']);
    expect(store.unreadCount(store.conversations.get(PEER)!)).toBe(1);
  });

  it('keeps two messages of the same millisecond, in the order they came', async () => {
    const backend = makeBackend();
    let store = await open(backend);
    // Different senders' phones may well pick the same local id; the server's ids differ.
    const a = received('first', 1_700_000_000_000, PEER, '1700000000000000001');
    const b = received('second', 1_700_000_000_000, PEER, '1700000000000000002');
    store.put(a);
    store.put(b);
    // put() inserts after the last message of an equal time, so arrival decides the order here.
    expect(texts(store)).toEqual(['first', 'second']);
    store = await restart(store, backend);
    // After a reload arrival is no longer known. compareRecords falls back on the server ids,
    // which have equal length and differ in the last digit, 1 before 2.
    expect(texts(store)).toEqual(['first', 'second']);
  });

  it('writes changes in place, deletions included, and reads them back after a restart', async () => {
    const backend = makeBackend();
    let store = await open(backend);
    const one = received('one', 1000);
    const two = received('two', 2000);
    const three = received('three', 3000);
    for (const m of [three, one, two]) store.put(m); // arriving out of order
    // Placed by its localTime, 2500, which falls between two (2000) and three (3000).
    const mine = sent('mine', 2500);
    store.put(mine);
    store.conversation(OTHER, EMConversationType.Chat, true);
    store.conversation('room-1', EMConversationType.ChatRoom, true);
    // The conversation already exists as a chat room, so put() holds the message in memory but
    // changed() queues no row for it.
    store.put(
      Object.assign(received('in the room', 1500, OTHER), {
        conversationId: 'room-1',
        chatType: EMConversationType.ChatRoom,
      }),
    );
    store = await restart(store, backend);
    expect(texts(store)).toEqual(['one', 'two', 'mine', 'three']);
    // Rooms keep their history on the server; an empty one-to-one conversation is kept.
    expect(store.conversations.has('room-1')).toBe(false);
    expect(store.conversations.get(OTHER)?.messages).toEqual([]);

    // The send completes: the server's id and time place it anew.
    const held = store.find(mine.localMsgId)!.message;
    // Fetched again through find() because the restart built new objects; `mine` is no longer the
    // one the store holds.
    held.serverMsgId = '1700000000000009999';
    held.serverTime = 3500;
    held.status = EMMessageStatus.SUCCESS;
    // The store remembers the time it placed the message by, 2500, and sees 3500 now, so it takes
    // the message out and adds it at the end. It can still find the old spot because its search
    // uses the remembered time, not the changed field. The row is not deleted, as the object is
    // the same.
    store.put(held);
    const first = store.find(one.msgId)!.message;
    first.hasRead = true;
    store.touch(first);
    expect(store.remove(PEER, two.msgId)).toBe(true);
    // The id is known, but it sits in PEER's conversation, so nothing is removed and three is
    // still there below.
    expect(store.remove(OTHER, three.msgId)).toBe(false); // not that conversation's
    store.removeConversation(OTHER);
    store = await restart(store, backend);
    expect(texts(store)).toEqual(['one', 'three', 'mine']);
    // The index is rebuilt on load from both ids of each record, so a sent message can be found by
    // the server id it gained later.
    expect(store.find('1700000000000009999')?.message.status).toBe(EMMessageStatus.SUCCESS);
    // One is read and two is deleted, which leaves three; mine is our own and does not count.
    expect(store.unreadCount(store.conversations.get(PEER)!)).toBe(1);
    expect(store.conversations.has(OTHER)).toBe(false);

    store.clearMessages(PEER);
    store = await restart(store, backend);
    // The optional chain makes this fail if the conversation itself had gone, since undefined is
    // not an empty list.
    expect(store.conversations.get(PEER)?.messages).toEqual([]);
  });

  it('moves the old single value in once, losing nothing, and never reads it again', async () => {
    const backend = makeBackend();
    const kv = memoryKv();
    const record = (m: EMMessage): EMMessageRecord => m.toRecord();
    const a = received('旧消息一', 1000);
    const b = Object.assign(received('旧消息二', 2000), { hasRead: true });
    const mine = Object.assign(sent('我说的', 1500), {
      serverMsgId: '1700000000000000042',
      serverTime: 1500,
      status: EMMessageStatus.SUCCESS,
      hasReadAck: true,
    });
    // Earlier builds kept a received message under its sender's local id.
    const fromOther = Object.assign(received('另一位', 500, OTHER), { localMsgId: 'peer-local-7' });
    kv.map.set(
      LEGACY_KEY,
      JSON.stringify({
        v: 1,
        lastSeq: 42,
        conversations: [
          { id: PEER, type: EMConversationType.Chat, messages: [a, mine, b].map(record) },
          { id: OTHER, type: EMConversationType.Chat, messages: [record(fromOther)] },
          { id: 'vexa-dev-10155', type: EMConversationType.Chat, messages: [] },
        ],
      }),
    );
    // The whole move happens inside open(): merge with the backend's snapshot, write the batch,
    // and only then delete the key.
    let store = await open(backend, kv);
    expect(kv.map.has(LEGACY_KEY)).toBe(false);
    expect(store.lastSeq).toBe(42);
    // The old value listed them as a, mine, b, and fill() sorts by time anyway: 1000, 1500, 2000.
    expect(texts(store)).toEqual(['旧消息一', '我说的', '旧消息二']);

    store = await restart(store, backend, kv);
    expect(texts(store)).toEqual(['旧消息一', '我说的', '旧消息二']);
    expect(texts(store, OTHER)).toEqual(['另一位']);
    expect(store.conversations.has('vexa-dev-10155')).toBe(true);
    expect(store.lastSeq).toBe(42);
    // The record was stored under 'peer-local-7'; normalised() gives a received message its server
    // id as local id during the move.
    expect(store.find(fromOther.msgId)?.message.body).toEqual(fromOther.body);
    const own = store.find('1700000000000000042')!.message;
    // Only received messages are renamed that way. A sent one keeps its own local id next to the
    // server's.
    expect(own).toMatchObject({ localMsgId: mine.localMsgId, hasReadAck: true });
    expect(store.unreadCount(store.conversations.get(PEER)!)).toBe(1);
  });
});

describe('the old single value', () => {
  const legacy = JSON.stringify({
    v: 1,
    lastSeq: 7,
    conversations: [
      { id: PEER, type: EMConversationType.Chat, messages: [received('留着', 1000).toRecord()] },
    ],
  });

  it('stays where it is while the new store cannot take it, and is shown meanwhile', async () => {
    const { backend, control } = abortingIndexedDb();
    // The single refusal falls on the write that moves the history; later writes go through.
    control.failures = 1;
    const kv = memoryKv();
    kv.map.set(LEGACY_KEY, legacy);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let store = await open(backend, kv);
    // open() merges the old records into its snapshot before trying to write them, so they show
    // even though the write failed.
    expect(texts(store)).toEqual(['留着']);
    expect(kv.map.get(LEGACY_KEY)).toBe(legacy);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('history not moved yet'));
    warn.mockRestore();

    // Closing has nothing to write, as loading marks no row as changed. The rows reach the
    // database because the second open() finds the old value still there and moves it again.
    store = await restart(store, backend, kv);
    expect(texts(store)).toEqual(['留着']);
    expect(kv.map.has(LEGACY_KEY)).toBe(false);
    store = await restart(store, backend, kv);
    expect(texts(store)).toEqual(['留着']);
  });

  it('is dropped when damaged, and the store starts empty', async () => {
    const kv = memoryKv();
    // Cut off in the middle, so JSON.parse throws. readLegacy turns that into undefined, which
    // open() treats as nothing left to move and deletes the key.
    kv.map.set(LEGACY_KEY, '{"v":1,"conversations":[{"id":');
    const store = await open(indexedDbStoreBackend(new IDBFactory()), kv);
    expect(store.conversations.size).toBe(0);
    expect(kv.map.has(LEGACY_KEY)).toBe(false);
  });
});

/**
 * IndexedDB whose next `failures` write transactions abort after their requests went in, as
 * a full disk or a closing tab would.
 */
function abortingIndexedDb() {
  const real = new IDBFactory();
  // An object rather than a number, so that a test can change the count after the backend has been
  // built.
  const control = { failures: 0 };
  const factory = {
    open: (name: string, version?: number) => {
      const req = real.open(name, version);
      // Registered before the request is handed back, so it runs ahead of any success handler the
      // caller adds, and the caller first sees the database with transaction() already replaced.
      req.addEventListener('success', () => {
        const db = req.result;
        // Bound because the method is called on its own below and would otherwise lose its
        // database.
        const transaction = db.transaction.bind(db);
        db.transaction = ((stores: string | string[], mode?: IDBTransactionMode) => {
          const tx = transaction(stores, mode);
          // Reads pass untouched and do not use up a failure.
          if (mode === 'readwrite' && control.failures > 0) {
            control.failures -= 1;
            // A microtask runs once the caller's current code is done, so the requests it makes
            // right after getting the transaction are already in when the abort comes.
            queueMicrotask(() => tx.abort());
          }
          return tx;
        }) as IDBDatabase['transaction'];
      });
      return req;
    },
  } as IDBFactory;
  return { backend: indexedDbStoreBackend(factory), control };
}

describe('a write that fails', () => {
  it.each([
    ['a new message', (s: ImLocalStore) => s.put(received('lost?', 999_999))],
    [
      'a deletion',
      (s: ImLocalStore) => s.remove(PEER, s.conversations.get(PEER)!.messages[3].msgId),
    ],
    [
      'a read mark',
      (s: ImLocalStore) => {
        const m = s.conversations.get(PEER)!.messages[400];
        m.hasRead = true;
        s.touch(m);
      },
    ],
  ])('goes again with the next change, so %s is not lost', async (_case, change) => {
    const { backend, control } = abortingIndexedDb();
    let store = await open(backend);
    // More than one row's worth, so the change and the next one land in different rows.
    for (let i = 0; i < 600; i++) store.put(received(`m${i}`, 1000 + i));
    store = await restart(store, backend);
    change(store);
    // Taken from memory before the write is tried: this is what must be on disk in the end.
    const want = { texts: texts(store), unread: store.unreadCount(store.conversations.get(PEER)!) };

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    control.failures = 1;
    // flush() resolves even though the write failed; it logs the error and marks the rows as
    // changed again.
    await store.flush();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('messages not written'));
    warn.mockRestore();
    // The failed rows are not retried on a timer of their own. This change schedules the next
    // write, and close() in the restart takes both together.
    store.put(received('next', 1_000_000));
    store = await restart(store, backend);
    expect(texts(store)).toEqual([...want.texts, 'next']);
    // One more than before, for 'next', which arrives unread.
    expect(store.unreadCount(store.conversations.get(PEER)!)).toBe(want.unread + 1);
  });
});

describe('reading a long conversation', () => {
  it('pages backwards from a message id and counts unread without a scan per message', async () => {
    const store = ImLocalStore.inMemory(ME);
    // Halving i gives each pair of neighbours the same time, so a position cannot be found by time
    // alone.
    for (let i = 0; i < 5000; i++) store.put(received(`m${i}`, 1_700_000_000_000 + (i >> 1)));
    const c = store.conversations.get(PEER)!;
    const at = store.positionOf(PEER, c.messages[4000].msgId);
    // Messages 4000 and 4001 share a time. The binary search ends at 4002, just past the pair, and
    // the walk back meets 4001 before it reaches 4000.
    expect(at).toBe(4000);
    expect(store.positionOf(OTHER, c.messages[4000].msgId)).toBe(-1);
    // Read elsewhere (a voice message played) counts as read.
    c.messages[10].hasRead = true;
    // The flag was set without touch(), so the message is still in the unread set; counting drops
    // it.
    expect(store.unreadCount(c)).toBe(4999);
    for (const m of store.unreadMessages(c)) m.hasRead = true;
    expect(store.unreadCount(c)).toBe(0);
  });
});

describe('rows in the browser', () => {
  const openDatabase = (factory: IDBFactory) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      // With no version given, the database opens at the version it has, so this is for use after
      // something else has created it.
      const req = factory.open(databaseName(ME));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });

  /** The database's rows of our user, as written. */
  async function rowsOf(factory: IDBFactory) {
    const db = await openDatabase(factory);
    const all = await new Promise<{ key: string; json: string; form?: number }[]>(
      (resolve, reject) => {
        const req = db.transaction('chunks').objectStore('chunks').getAll();
        req.onsuccess = () => resolve(req.result as { key: string; json: string; form?: number }[]);
        req.onerror = () => reject(req.error);
      },
    );
    db.close();
    return all;
  }

  it('reads back every field of every kind of message, each flag on its own', async () => {
    const factory = new IDBFactory();
    const backend = indexedDbStoreBackend(factory);
    let store = await open(backend);
    const unsent = Object.assign(sent('还没发出', 10), { status: EMMessageStatus.FAIL });
    const acked = Object.assign(sent('已读回执', 20), {
      serverMsgId: '1700000000000000020',
      serverTime: 21,
      status: EMMessageStatus.SUCCESS,
      hasReadAck: true,
    });
    const delivered = Object.assign(received('送达', 30), { hasDeliverAck: true, hasRead: true });
    const unread = received('未读', 40);
    const image = Object.assign(received('', 50), {
      body: { type: 'image', localPath: '', remotePath: 'https://cdn/p.png', width: 3, height: 4 },
    });
    // A text carrying more than its content, a sender who is neither end, a clock far off.
    const marked = Object.assign(received('', 60), {
      body: { type: 'txt', content: '带标记', mark: 'x' } as unknown as EMMessage['body'],
    });
    const forwarded = Object.assign(received('转来', 70, OTHER), { conversationId: PEER });
    const skewed = Object.assign(received('慢钟', 80), { localTime: 5 });
    // Compared as whole records after the reload, so a field that was dropped, or worked out from
    // another one, shows up as a difference.
    const all = [unsent, acked, delivered, unread, image, marked, forwarded, skewed];
    for (const m of all) store.put(m);
    store = await restart(store, backend);
    expect(all.map((m) => store.find(m.localMsgId)?.message.toRecord())).toEqual(
      all.map((m) => m.toRecord()),
    );
  });

  it('keeps what two tabs of one user each write into the same conversation', async () => {
    const factory = new IDBFactory();
    const backend = indexedDbStoreBackend(factory);
    // This store reads the database before any of the rows exist and never reloads, so it does not
    // learn what the second one writes.
    const first = await open(backend);
    first.put(received('收到', 500));
    await first.flush();
    // Both tabs have read the same rows; each then writes what it alone holds.
    const second = await open(backend);
    const [a, b, gone] = [sent('一号标签页', 1000), sent('二号标签页', 2000), sent('删掉', 3000)];
    second.put(gone);
    await second.flush();
    first.put(a);
    await first.flush();
    second.put(b);
    second.remove(PEER, gone.localMsgId);
    await second.flush();
    first.put(received('再收到', 4000));
    await first.close();
    await second.close();
    const reopened = await open(backend);
    // Neither store held this list: the first never saw 二号标签页, and the second saw neither 一号标签页
    // nor 再收到. It comes out right only if each write merges into the row instead of replacing it
    // with one tab's view.
    expect(texts(reopened)).toEqual(['收到', '一号标签页', '二号标签页', '再收到']);
    await reopened.close();
  });

  it('reads a message filed in two rows once', async () => {
    const factory = new IDBFactory();
    const backend = indexedDbStoreBackend(factory);
    const store = await open(backend);
    store.put(received('只一条', 1000));
    await store.close();
    const [row] = await rowsOf(factory);
    const db = await openDatabase(factory);
    const tx = db.transaction('chunks', 'readwrite');
    // The same messages under a second row key. The store's fill() adds each record it is given
    // without checking for doubles, so the backend's load() has to fold them.
    tx.objectStore('chunks').put({ ...row, key: `${PEER}#7` });
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    const reopened = await open(backend);
    expect(texts(reopened)).toEqual(['只一条']);
    await reopened.close();
  });

  // The second value is what the row's form field holds; undefined leaves the field out
  // altogether. In the list form a value is known by its position alone, so the order below
  // matters.
  it.each([
    ['named fields', undefined, (m: EMMessage): unknown => m.toRecord()],
    [
      'lists of values',
      2,
      (m: EMMessage): unknown => [
        m.localMsgId,
        0,
        m.from,
        m.to,
        m.chatType,
        m.direction,
        m.status,
        m.localTime,
        m.serverTime,
        0,
        m.body,
      ],
    ],
  ])(
    'reads rows an earlier build wrote as %s, and rewrites one in the new form only when it changes',
    async (_form, form, recordOf) => {
      const factory = new IDBFactory();
      const backend = indexedDbStoreBackend(factory);
      const old = [received('早先一', 1000), received('早先二', 2000)];
      // An earlier build's row.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Asking for version 1 on a new factory fires the upgrade handler, which lays out the
        // stores by hand before the backend ever opens them.
        const req = factory.open(databaseName(ME), 1);
        req.onupgradeneeded = () => {
          req.result
            .createObjectStore('chunks', { keyPath: 'key' })
            .createIndex('conversationId', 'conversationId');
          req.result.createObjectStore('conversations', { keyPath: 'id' });
          req.result.createObjectStore('meta');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const tx = db.transaction(['chunks', 'conversations'], 'readwrite');
      tx.objectStore('chunks').put({
        key: `${PEER}#0`,
        conversationId: PEER,
        json: JSON.stringify(old.map(recordOf)),
        ...(form === undefined ? {} : { form }),
      });
      tx.objectStore('conversations').put({ id: PEER, type: EMConversationType.Chat });
      await new Promise((resolve) => (tx.oncomplete = resolve));
      // A connection left open would hold back any upgrade to a higher version when the backend
      // opens the same database.
      db.close();

      let store = await open(backend);
      expect(texts(store)).toEqual(['早先一', '早先二']);
      expect(store.unreadCount(store.conversations.get(PEER)!)).toBe(2);
      store = await restart(store, backend);
      // Opening and closing changed nothing, so the batch was empty and the row still has its old
      // form.
      expect((await rowsOf(factory)).map((r) => r.form)).toEqual([form]);

      store.put(received('新的', 3000));
      store = await restart(store, backend);
      expect(texts(store)).toEqual(['早先一', '早先二', '新的']);
      expect(store.conversations.get(PEER)!.messages.map((m) => m.toRecord())).toEqual(
        [...old, store.conversations.get(PEER)!.messages[2]].map((m) => m.toRecord()),
      );
      const [row] = await rowsOf(factory);
      expect(row.form).toBeDefined();
      expect(row.form).not.toBe(form);
      // The new message joined the two old ones in their row, so that row was rewritten as a
      // whole.
      expect(JSON.parse(row.json)).toHaveLength(3);
      await store.close();
    },
  );
});

describe('a send held at the tap', () => {
  const noteOf = (kv: ReturnType<typeof memoryKv>) =>
    (JSON.parse(kv.map.get(`outbox:${ME}`) ?? '[]') as EMMessageRecord[]).map((r) => r.localMsgId);

  it('is noted before the call returns, and the note goes once its row is on disk', async () => {
    const kv = memoryKv();
    const backend = indexedDbStoreBackend(new IDBFactory());
    const store = await open(backend, kv);
    const m = sent('刚发', 1000);
    // Not awaited yet: hold() writes the note before it returns its promise, which the next line
    // relies on.
    const written = store.hold(m);
    expect(noteOf(kv)).toEqual([m.localMsgId]);
    await written;
    expect(kv.map.has(`outbox:${ME}`)).toBe(false);
    const again = await restart(store, backend, kv);
    expect(again.find(m.localMsgId)?.message.status).toBe(EMMessageStatus.PROGRESS);
    // The reopened store lists it because it was loaded while still in PROGRESS; sends made in a
    // store's own run are not put on that list.
    expect(again.leftSending.map((x) => x.localMsgId)).toEqual([m.localMsgId]);
  });

  it('comes back from its note alone, and a deleted one does not', async () => {
    const kv = memoryKv();
    const store = await open(indexedDbStoreBackend(new IDBFactory()), kv);
    const [a, b] = [sent('留下', 1000), sent('删掉', 2000)];
    void store.hold(a);
    void store.hold(b);
    // Removing a message also drops its note, at once and without waiting for the database.
    store.remove(PEER, b.localMsgId);
    // Another phone's database: none of the rows got there, only the notes.
    const copy = memoryKv();
    // There must be no await between the holds and this copy. The first write is already under
    // way, and once it completes the note of a is cleared from the box.
    for (const [k, v] of kv.map) copy.map.set(k, v);
    const fresh = indexedDbStoreBackend(new IDBFactory());
    let again = await open(fresh, copy);
    expect(texts(again)).toEqual(['留下']);
    expect(again.leftSending).toHaveLength(1);
    // Read back from the note, it is written as a row of its own.
    again = await restart(again, fresh, memoryKv());
    expect(texts(again)).toEqual(['留下']);
  });

  it('rejects while the database refuses, keeping the note, and keeps at most the newest notes', async () => {
    const { backend, control } = abortingIndexedDb();
    const kv = memoryKv();
    const store = await open(backend, kv);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Taking one from Infinity leaves Infinity, so every write fails until this is set back.
    control.failures = Infinity;
    const m = sent('写不进去', 1000);
    await expect(store.hold(m)).rejects.toMatchObject({ code: EMErrorCode.databaseError });
    expect(noteOf(kv)).toEqual([m.localMsgId]);
    const more = Array.from({ length: OUTBOX_LIMIT + 5 }, (_, i) => sent(`m${i}`, 2000 + i));
    // Each hold rejects, and the catch lets the loop go on. The refused rows stay queued and go
    // into the next attempt.
    for (const x of more) await store.hold(x).catch(() => undefined);
    warn.mockRestore();
    const notes = noteOf(kv);
    // 206 sends were noted in all. The oldest six, m and the first five of `more`, gave way to
    // keep 200.
    expect(notes).toHaveLength(OUTBOX_LIMIT);
    expect(notes.at(-1)).toBe(more.at(-1)!.localMsgId);
    // The database takes writes again: every row goes, and the notes with them.
    control.failures = 0;
    // This one write carries the refused rows too, including those whose notes were dropped. Each
    // written row clears its note, and with none left the key itself is deleted.
    await store.hold(sent('好了', 9000));
    expect(kv.map.has(`outbox:${ME}`)).toBe(false);
  });
});

describe('a message kept without sending', () => {
  it('is on disk once the conversation says it is stored, for a page closed right after', async () => {
    const inner = indexedDbStoreBackend(new IDBFactory());
    // What reached the disk, as a page closed at that moment would leave it.
    const onDisk = new Set<string>();
    const backend: ImStoreBackend = {
      durable: true,
      open: async (owner) => {
        const records = await inner.open(owner);
        return {
          ...records,
          // Passed on by hand because a spread does not copy methods that live on a prototype, and
          // so that they run on `records` itself.
          load: () => records.load(),
          close: () => records.close(),
          write: async (batch) => {
            await records.write(batch);
            // Noted after the inner write has resolved, so an id in the set means its row was
            // really written.
            for (const r of batch.putMessages) onDisk.add(r.localMsgId);
          },
        };
      },
    };
    const store = await open(backend);
    const notice = received('撤回', 1000);
    await new EMConversation(PEER, EMConversationType.Chat, () => store).insertMessage(notice);
    // No flush, close or timer comes in between, so the promise of insertMessage() has to cover
    // the write itself.
    expect(onDisk.has(notice.localMsgId)).toBe(true);
  });
});
