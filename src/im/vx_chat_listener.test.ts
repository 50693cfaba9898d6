/*
 * Drives `VXChatListener` with hand-made messages and checks what reaches a registered handler,
 * what the call and gift hooks are asked to do, and what happens to the caller's conversation.
 * `beforeEach` gives each test a frozen clock, a fake SDK, fake hooks and a new listener whose
 * first handler reports to `seen`. Most tests call the listener's methods directly; one goes
 * through the handler that the listener registers with the SDK. Call signalling is intercepted
 * asynchronously, so those tests run `settle` before they look, and move the fake clock on by 1000
 * ms where the delayed end of a call matters.
 */
import { type GiftEffectHooks, registerGiftEffectHooks } from '@/common/gift_effect_hooks';
import { type AVCallHooks, registerAVCallHooks } from '@/calls/av_call_hooks';
import { EMMessage } from '@/model/im/em_message';
import { type EMChatEventHandler, EMMessageDirection } from '@/model/im/em_types';
import { setImSdk } from '@/platform/im/im_client';
import type { ImSdk } from '@/platform/im/im_sdk';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';

import { PChatEventHandler } from './p_chat_event_handler';
import { VX_CHAT_LISTENER_ID, VXChatListener } from './vx_chat_listener';

/**
 * Both the fake system time and the base of the message times, so the ages in the tests are exact.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
/**
 * Sender and conversation id alike; the default call hooks take this name, and no other, for the
 * other end of the call.
 */
const CALLER = 'vexa-dev-10002';

/** A received custom message whose "custom" JSON is `custom` (a text is used as it is). */
function received(event: string, custom?: Record<string, unknown> | string): EMMessage {
  // Without `custom` the map stays empty, so the message lacks the key altogether, which differs
  // from holding an empty object.
  const params: Record<string, string> = {};
  if (custom !== undefined) {
    params.custom = typeof custom === 'string' ? custom : JSON.stringify(custom);
  }
  // Made as an outgoing message and then turned round field by field. `from` matters most: the
  // listener compares it with the other end of the call, answers busy to it and opens the
  // conversation by it.
  const m = EMMessage.createCustomSendMessage({ targetId: 'vexa-dev-10001', event, params });
  m.from = CALLER;
  m.conversationId = CALLER;
  m.direction = EMMessageDirection.RECEIVE;
  m.serverMsgId = `srv-${Math.random()}`;
  return m;
}

/**
 * A creation time in milliseconds: `aged(30)` is `NOW` less 30,000.
 */
const aged = (seconds: number) => NOW - seconds * 1000;

/**
 * Only the sender is changed, because the listener looks at nothing but the body type of a text
 * before handing it on.
 */
function text(content: string): EMMessage {
  const m = EMMessage.createTextSendMessage({ targetId: 'vexa-dev-10001', content });
  m.from = CALLER;
  return m;
}

/**
 * `call` is a plain flag, not a mock: the listener reads it to choose between ringing and
 * answering busy, so a test sets it directly.
 */
let calls: jest.Mocked<AVCallHooks> & { call: boolean };
let gifts: jest.Mocked<GiftEffectHooks>;
/**
 * One log shared by the fake conversation calls, so that their order relative to each other can be
 * compared.
 */
let steps: string[];
let conversationExists: boolean;
let sdkHandlers: Map<string, unknown>;
let listener: VXChatListener;
let seen: jest.Mock;

beforeEach(() => {
  // The fake timers freeze `Date` as well, so a message ages only when a test advances the clock.
  jest.useFakeTimers({ now: NOW });
  steps = [];
  conversationExists = true;
  sdkHandlers = new Map();
  const conversation = {
    markMessageAsRead: jest.fn(async (id: string) => void steps.push(`read ${id}`)),
    deleteMessage: jest.fn(async (id: string) => void steps.push(`delete ${id}`)),
  };
  // Holds just the chat manager calls that the listener makes in these tests, hence the cast.
  setImSdk({
    chatManager: {
      getConversation: jest.fn(async (id: string, _type: unknown, create: boolean) => {
        // The `create` argument is logged too, so a test can prove that a lookup would not create
        // a conversation.
        steps.push(`open ${id} create=${create}`);
        return conversationExists ? conversation : undefined;
      }),
      addEventHandler: (id: string, h: unknown) => void sdkHandlers.set(id, h),
      removeEventHandler: (id: string) => void sdkHandlers.delete(id),
    },
  } as unknown as ImSdk);
  calls = {
    call: false,
    setCallKind: jest.fn(),
    otherBusy: jest.fn(),
    initAVMessageEvent: jest.fn(),
    isCallPeer: jest.fn((name: string) => name === CALLER),
    isCallOrJustEndedPeer: jest.fn((name: string) => name === CALLER),
    levelRTCAndFinishCall: jest.fn(),
    clearCall: jest.fn(),
    removeDragOverlay: jest.fn(),
    showToast: jest.fn(),
  };
  registerAVCallHooks(calls);
  gifts = {
    getLocalGiftEffectPath: jest.fn(async (url: string) => `/cache/${url.split('/').pop()}`),
    enqueuePlay: jest.fn(),
  };
  registerGiftEffectHooks(gifts);
  CacheDataManager.resetForTest();
  // The listener is a singleton: it must be dropped before `instance` is read, or the handlers of
  // the previous test would still be registered and hear this one's messages.
  VXChatListener.resetForTest();
  listener = VXChatListener.instance;
  seen = jest.fn();
  listener.addHandler(new PChatEventHandler({ onMessagesReceived: seen }));
});

afterEach(() => {
  setImSdk(null);
  registerAVCallHooks(null);
  registerGiftEffectHooks(null);
  jest.useRealTimers();
});

/** Lets the asynchronous call interception finish (it awaits the SDK). */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('call signalling age on the server clock', () => {
  // The limit is 30 whole seconds, inclusive: 30.9 s still counts as 30 and passes, 31 s does not.
  // A time in the future gives a negative age, which is fresh.
  it.each([
    ['29 s', true, aged(29)],
    ['30 s', true, aged(30)],
    ['30.9 s', true, aged(30.9)],
    ['31 s', false, aged(31)],
    ['-60 s (stamped in the future)', true, NOW + 60_000],
  ])('a cancellation %s old is acted on and passed on: %s', async (_age, fresh, createTime) => {
    // A cancel shows both effects at once, a toast and a message passed on; a stale one must stop
    // before either.
    const m = received('audio', { process: '2', createTime });
    listener.onMessagesReceived([m]);
    await settle();
    expect(seen).toHaveBeenCalledTimes(fresh ? 1 : 0);
    expect(calls.showToast).toHaveBeenCalledTimes(fresh ? 1 : 0);
  });

  it('reads the server clock through the stored time difference', async () => {
    // The phone is 40 s behind the server: a message the server stamped 31 s ago is stale,
    // although by the phone's own clock it was sent 9 s in the future.
    await Storage.getInstance();
    await Storage.saveInt('timeDifference', 40_000);
    try {
      // With the server at `NOW` + 40,000 the ages are 31 s and 30 s, so the single call of `seen`
      // comes from the second message.
      listener.onMessagesReceived([
        received('video', { process: '2', createTime: NOW + 40_000 - 31_000 }),
        received('video', { process: '2', createTime: NOW + 40_000 - 30_000 }),
      ]);
      await settle();
      expect(seen).toHaveBeenCalledTimes(1);
    } finally {
      // Stored values are not reset by `beforeEach`; a difference left behind, even by a failed
      // expectation, would shift every later age by 40 s.
      await Storage.saveInt('timeDifference', 0);
    }
  });
});

describe('call signalling by process code', () => {
  it.each([
    ['0', null, false, false],
    ['2', '对方已取消', true, false],
    ['3', '通话结束', true, false],
    ['4', '对方拒绝通话', true, true],
    ['5', '对方忙线中', true, true],
    ['6', null, false, false],
  ])(
    '"%s": toast %s, passed on %s, leaves the channel %s',
    async (process, toast, passed, leaves) => {
      listener.onMessagesReceived([received('video', { process, createTime: aged(10) })]);
      await settle();
      expect(seen).toHaveBeenCalledTimes(passed ? 1 : 0);
      expect(calls.showToast.mock.calls).toEqual(toast ? [[toast]] : []);
      expect(calls.levelRTCAndFinishCall).toHaveBeenCalledTimes(leaves ? 1 : 0);
      // The end of the call is due 1000 ms after the toast, and `settle` moves the clock by 0 ms,
      // so nothing may be cleared yet.
      expect(calls.clearCall).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1000);
      // The steps with a toast are exactly those that end the call, so `toast` also tells whether
      // a clear is expected.
      expect(calls.clearCall).toHaveBeenCalledTimes(toast ? 1 : 0);
      const removes = process === '2' || process === '5';
      expect(calls.removeDragOverlay).toHaveBeenCalledTimes(removes ? 1 : 0);
      expect(calls.initAVMessageEvent).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['3', ['通话结束']],
    // His cancel crossed her answer: she joined, saw him leave, and is told why.
    ['2', ['对方已取消']],
    ['4', []],
  ])(
    '"%s" from the other end of a call already ended here: toasts %j, changes no call',
    async (process, toasts) => {
      // Only the current-call check is turned off; `isCallOrJustEndedPeer` still accepts the
      // caller. This is the state after the media side ended the call, where "2" and "3" get their
      // toast and "4" gets nothing.
      calls.isCallPeer.mockReturnValue(false);
      listener.onMessagesReceived([received('video', { process, createTime: aged(1) })]);
      await settle();
      // Waits out the clear delay, to prove that no timer was started either.
      await jest.advanceTimersByTimeAsync(1000);
      expect(calls.showToast.mock.calls).toEqual(toasts.map((t) => [t]));
      expect(calls.clearCall).not.toHaveBeenCalled();
      expect(calls.levelRTCAndFinishCall).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['names another call: shown, changes no call', 'ch-old', false],
    ['names this call: acted on', 'ch-now', true],
    ['names no call (an older app): acted on', undefined, true],
  ])('a refusal that %s', async (_w, channel, acted) => {
    calls.isCallPeer.mockImplementation(
      (name: string, ch?: string) => name === CALLER && (ch === undefined || ch === 'ch-now'),
    );
    calls.isCallOrJustEndedPeer.mockImplementation(calls.isCallPeer);
    // `JSON.stringify` leaves out a key whose value is undefined, so in the last case the message
    // really names no channel.
    listener.onMessagesReceived([
      received('audio', { process: '4', createTime: aged(1), channel }),
    ]);
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(calls.levelRTCAndFinishCall).toHaveBeenCalledTimes(acted ? 1 : 0);
    expect(calls.clearCall).toHaveBeenCalledTimes(acted ? 1 : 0);
    expect(calls.showToast).toHaveBeenCalledTimes(acted ? 1 : 0);
  });

  it('a step from anyone but the other end of the call is shown and changes no call', async () => {
    const stray = received('video', { process: '5', createTime: aged(1) });
    // Both peer checks refuse this name, so the step falls through to being passed on.
    stray.from = 'vexa-dev-10099';
    listener.onMessagesReceived([stray]);
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(calls.showToast).not.toHaveBeenCalled();
    expect(calls.levelRTCAndFinishCall).not.toHaveBeenCalled();
    expect(calls.clearCall).not.toHaveBeenCalled();
    expect(calls.removeDragOverlay).not.toHaveBeenCalled();
  });

  it.each([
    ['free', false],
    ['busy', true],
  ])(
    'a fresh invitation while %s is handed on or answered busy, read, deleted, never shown',
    async (_s, busy) => {
      calls.call = busy;
      const m = received('audio', { process: '1', createTime: aged(20), channel: 'c1' });
      listener.onMessagesReceived([m]);
      await settle();
      expect(seen).not.toHaveBeenCalled();
      if (busy) {
        expect(calls.otherBusy).toHaveBeenCalledWith(CALLER);
        expect(calls.initAVMessageEvent).not.toHaveBeenCalled();
      } else {
        expect(calls.otherBusy).not.toHaveBeenCalled();
        expect(calls.setCallKind).toHaveBeenCalledWith('audio');
        const [params, kind] = calls.initAVMessageEvent.mock.calls[0];
        expect(params).toMatchObject({ process: '1', channel: 'c1' });
        expect(kind).toBe('audio');
      }
      // The caller's conversation is looked up without creating it; read comes before delete.
      expect(steps).toEqual([
        `open ${CALLER} create=false`,
        `read ${m.msgId}`,
        `delete ${m.msgId}`,
      ]);
    },
  );

  it.each([
    ['the caller who just cancelled rings at once: his new call rings', CALLER, false],
    ['someone else rings in that moment: answered busy, as before', 'vexa-dev-10099', true],
  ])('%s', async (_w, from, busy) => {
    calls.call = true;
    const order: string[] = [];
    // The fake has to lower the flag itself: the listener reads `call` right after ending the
    // cancelled call, and would otherwise answer the same caller busy.
    calls.clearCall.mockImplementation(() => {
      order.push('cleared');
      calls.call = false;
    });
    calls.removeDragOverlay.mockImplementation(() => void order.push('banner gone'));
    calls.initAVMessageEvent.mockImplementation(() => void order.push('rings'));
    calls.otherBusy.mockImplementation(() => void order.push('busy'));
    // The cancel leaves its end pending for 1000 ms; the invitation below arrives inside that time
    // because `settle` does not move the clock.
    listener.onMessagesReceived([received('audio', { process: '2', createTime: aged(0) })]);
    await settle();
    const invite = received('audio', { process: '1', createTime: aged(0), channel: 'c2' });
    invite.from = from;
    listener.onMessagesReceived([invite]);
    await settle();
    // The same caller's invitation stops the timer and runs the end at once, so the flag is down
    // before it is read. Another caller leaves the timer alone and finds the flag still up.
    expect(order).toEqual(busy ? ['busy'] : ['cleared', 'banner gone', 'rings']);
    // The cancel's own end comes once.
    await jest.advanceTimersByTimeAsync(1000);
    // For the other caller the timer fires only now and adds the two end steps; for the same
    // caller it was stopped, so nothing is added.
    expect(order).toEqual(
      busy ? ['busy', 'cleared', 'banner gone'] : ['cleared', 'banner gone', 'rings'],
    );
  });

  it('an invitation whose conversation is gone is still not shown', async () => {
    // The lookup now gives undefined, so nothing is read or deleted. Ringing does not depend on
    // it, as it starts before the lookup.
    conversationExists = false;
    listener.onMessagesReceived([received('video', { process: '1', createTime: aged(1) })]);
    await settle();
    expect(seen).not.toHaveBeenCalled();
    expect(calls.initAVMessageEvent).toHaveBeenCalledTimes(1);
  });

  // Unlike a gift without parameters, which is still shown, a call message that cannot be read
  // reaches nobody.
  it.each([
    ['without parameters', undefined],
    ['with broken JSON', '{"process":'],
    ['with a JSON list', '["1"]'],
  ])('a call message %s is dropped', async (_case, custom) => {
    listener.onMessagesReceived([received('video', custom)]);
    await settle();
    expect(seen).not.toHaveBeenCalled();
    expect(calls.initAVMessageEvent).not.toHaveBeenCalled();
  });
});

describe('gift messages', () => {
  const gift = (seconds: number) =>
    received('vxGift', { createTime: aged(seconds), giftEffectUrl: 'https://cdn/x/rose.mp4' });

  it.each([
    ['10 s', true, 10],
    ['40 s', false, 40],
  ])('a gift %s old is passed on; its effect plays: %s', async (_age, plays, seconds) => {
    const older = { name: 'older view' };
    const newest = { name: 'newest view' };
    // The newest view stands first, and the listener plays on the first entry.
    CacheDataManager.instance.vapControllers = [newest, older];
    listener.onMessagesReceived([gift(seconds)]);
    // Checked before `settle`, because a gift is handed on at once and does not wait for its
    // effect file.
    expect(seen).toHaveBeenCalledTimes(1);
    await settle();
    if (plays) {
      expect(gifts.getLocalGiftEffectPath).toHaveBeenCalledWith('https://cdn/x/rose.mp4');
      expect(gifts.enqueuePlay.mock.calls).toEqual([[newest, '/cache/rose.mp4']]);
    } else {
      // A stale gift does not even fetch its file.
      expect(gifts.getLocalGiftEffectPath).not.toHaveBeenCalled();
      expect(gifts.enqueuePlay).not.toHaveBeenCalled();
    }
  });

  // The last entry of a row, false when left out, makes the file lookup fail. In the first case
  // the file is fetched, but no view is there to play it.
  it.each([
    ['no animation view is registered', () => gift(5), []],
    ['the message has no parameters', () => received('vxGift'), [{}]],
    ['the effect file cannot be had', () => gift(5), [{}], true],
  ])('plays nothing and still passes it on when %s', async (_case, make, views, noFile = false) => {
    CacheDataManager.instance.vapControllers = views;
    if (noFile) gifts.getLocalGiftEffectPath.mockRejectedValueOnce(new Error('offline'));
    listener.onMessagesReceived([make()]);
    await settle();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(gifts.enqueuePlay).not.toHaveBeenCalled();
  });
});

describe('handing messages on', () => {
  it('gives each message of a batch alone, as a list of one, in batch order', () => {
    const batch = [text('a'), text('b'), text('c')];
    listener.onMessagesReceived(batch);
    // The brackets nest as calls, arguments of a call, and the list of one message.
    expect(seen.mock.calls).toEqual([[[batch[0]]], [[batch[1]]], [[batch[2]]]]);
  });

  it('lets a handler remove itself during a dispatch without skipping the next one', () => {
    const order: string[] = [];
    const first: PChatEventHandler = new PChatEventHandler({
      onMessagesReceived: () => {
        order.push('first');
        listener.removeHandler(first);
      },
    });
    const second = new PChatEventHandler({ onMessagesReceived: () => order.push('second') });
    // A new listener without `seen`, so that the handler list at the end holds nothing but what
    // this test added.
    VXChatListener.resetForTest();
    listener = VXChatListener.instance;
    listener.addHandler(first);
    listener.addHandler(second);

    listener.onMessagesReceived([text('one'), text('two')]);
    // For "one" the listener walks a copy of both handlers, so the removal does not shift `second`
    // out of its turn. For "two" only `second` is left.
    expect(order).toEqual(['first', 'second', 'second']);
    expect(listener.handlers).toEqual([second]);
  });

  it('lets a handler add another during a dispatch; the new one hears the next event', () => {
    const late = jest.fn();
    let added = false;
    listener.addHandler(
      new PChatEventHandler({
        onMessagesReceived: () => {
          // This handler hears "two" as well and would add a further handler then.
          if (added) return;
          added = true;
          listener.addHandler(new PChatEventHandler({ onMessagesReceived: late }));
        },
      }),
    );
    listener.onMessagesReceived([text('one')]);
    // `late` joined after the list was copied for "one".
    expect(late).not.toHaveBeenCalled();
    listener.onMessagesReceived([text('two')]);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('forwards the other events whole, skipping handlers without that callback', () => {
    const read = jest.fn();
    const convRead = jest.fn();
    listener.addHandler(new PChatEventHandler({ onMessagesRead: read }));
    listener.addHandler(new PChatEventHandler({ onConversationRead: convRead }));
    const pair = [text('a'), text('b')];
    listener.onMessagesRead(pair);
    listener.onConversationRead(CALLER, 'vexa-dev-10001');
    // No handler here has this callback; the call must simply pass without throwing.
    listener.onConversationsUpdate();
    // Both messages arrive in one list, unlike received messages, which are split up.
    expect(read).toHaveBeenCalledWith(pair);
    expect(convRead).toHaveBeenCalledWith(CALLER, 'vexa-dev-10001');
  });

  it('a page that must hear what arrives now starts the listener, so the SDK messages reach it', () => {
    // Adding a handler alone does not listen: a sign-in's synced history is no news.
    expect(sdkHandlers.has(VX_CHAT_LISTENER_ID)).toBe(false);
    // The second call finds the listener already started and does nothing.
    listener.ensureListening();
    listener.ensureListening();
    // Calling the captured handler plays the SDK's part, so the message takes the whole way from
    // registration to `seen`.
    const forward = sdkHandlers.get(VX_CHAT_LISTENER_ID) as EMChatEventHandler | undefined;
    forward?.onMessagesReceived?.([text('opened from a link')]);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('registers one SDK handler and drops it with every app handler at dispose', () => {
    listener.initListener();
    listener.initListener();
    // `initListener` registers anew on each call; the fixed name makes the second registration
    // replace the first, so no message is delivered twice.
    expect([...sdkHandlers.keys()]).toEqual([VX_CHAT_LISTENER_ID]);
    listener.dispose();
    expect(sdkHandlers.size).toBe(0);
    expect(listener.handlers).toEqual([]);
    // The listener still accepts messages after `dispose`, but has no handler left to give them
    // to.
    listener.onMessagesReceived([text('after sign-out')]);
    expect(seen).not.toHaveBeenCalled();
  });
});
