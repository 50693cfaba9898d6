/*
 * Pins down the delivery rules of the event bus: asynchronous, in sending order, without replay,
 * and unaffected by a subscriber that throws. Each test subscribes, sends, and then awaits flush
 * before looking at what arrived, since nothing is delivered while the sender is still running.
 */
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';

/**
 * A timer callback runs only after pending microtasks are done, so awaiting this lets the bus
 * empty its queue first, including beans sent during delivery.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => EventBusUtil.resetForTest());

describe('EventBusUtil', () => {
  it('delivers after the sender returns, in the order of sending, to every subscriber', async () => {
    const log: string[] = [];
    EventBusUtil.instance.subscribe((b) => log.push(`a:${b.eventID}:${String(b.data)}`));
    EventBusUtil.instance.subscribe((b) => log.push(`b:${b.eventID}`));
    EventBusUtil.instance.send(new EventBean(EventIds.deleteDynamic, 5));
    EventBusUtil.instance.send(new EventBean(EventIds.focusStatue, 9));
    log.push('sent');
    expect(log).toEqual(['sent']);
    await flush();
    expect(log).toEqual([
      'sent',
      'a:deleteDynamic:5',
      'b:deleteDynamic',
      'a:focusStatue:9',
      'b:focusStatue',
    ]);
  });

  it('replays nothing to a late subscriber and stops at cancel, even for beans in flight', async () => {
    const bus = EventBusUtil.instance;
    bus.send(new EventBean('early'));
    await flush();
    const got: string[] = [];
    const sub = bus.subscribe((b) => got.push(b.eventID));
    bus.send(new EventBean('one'));
    await flush();
    bus.send(new EventBean('two'));
    // "two" is queued but not yet delivered; cancelling now takes the subscriber off the list
    // before the flush reads it.
    sub.cancel();
    await flush();
    expect(got).toEqual(['one']);
  });

  it('keeps delivering to the others when one subscriber throws', async () => {
    const got: string[] = [];
    // The error is caught per subscriber. If it escaped, the loop would end with the flushing flag
    // still set, and later sends would never schedule a delivery.
    EventBusUtil.instance.subscribe(() => {
      throw new Error('boom');
    });
    EventBusUtil.instance.subscribe((b) => got.push(b.eventID));
    EventBusUtil.instance.send(new EventBean('unknownId'));
    EventBusUtil.instance.send(new EventBean('another'));
    await flush();
    expect(got).toEqual(['unknownId', 'another']);
  });

  it('delivers beans sent by a subscriber after the current one', async () => {
    const got: string[] = [];
    const bus = EventBusUtil.instance;
    bus.subscribe((b) => {
      got.push(b.eventID);
      if (b.eventID === EventIds.clearConversationUnread) {
        bus.send(new EventBean(EventIds.updateUnreadCount, { msgType: b.data, unreadCount: 0 }));
      }
    });
    // Both beans are queued before delivery starts, so the one sent from inside the handler lands
    // behind likeAndComment.
    bus.send(new EventBean(EventIds.clearConversationUnread, '-1'));
    bus.send(new EventBean(EventIds.likeAndComment));
    await flush();
    expect(got).toEqual(['clearConversationUnread', 'likeAndComment', 'updateUnreadCount']);
  });

  it('has 25 distinct ids and a readable text form', () => {
    // A set drops duplicates, so two names sharing one text would bring the size below 25. Adding
    // an id means raising this number.
    expect(new Set(Object.values(EventIds)).size).toBe(25);
    expect(String(new EventBean('refreshOrderStatus', '12'))).toBe(
      'EventBean{eventID: refreshOrderStatus, data: 12}',
    );
  });
});
