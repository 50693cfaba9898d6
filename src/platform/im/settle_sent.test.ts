import { EMMessage } from '@/model/im/em_message';
import type { WireMessage } from './relay_protocol';
import { settleSent } from './settle_sent';

const ME = 'vexa-dev-10001';
const PEER = 'vexa-dev-10002';

const pending = (localMsgId: string) => {
  const m = EMMessage.createTextSendMessage({ targetId: PEER, content: localMsgId });
  m.localMsgId = localMsgId;
  return m;
};

const copy = (localMsgId: string, msgId: string, serverTime: number): WireMessage => ({
  msgId,
  localMsgId,
  from: ME,
  to: PEER,
  chatType: 'chat',
  serverTime,
  localTime: serverTime - 5,
  body: { type: 'txt', content: localMsgId },
});

/** What the settling makes of each message: the relay id it is sent under, or "failed". */
function outcome(messages: EMMessage[], found: WireMessage[]): Record<string, string> {
  const { delivered, failed } = settleSent(messages, found);
  const out: Record<string, string> = {};
  for (const d of delivered) out[d.message.localMsgId] = d.wire.msgId;
  for (const m of failed) out[m.localMsgId] = 'failed';
  return out;
}

describe('settling the sends an earlier run left on their way', () => {
  it.each([
    ['delivered: sent, under the relay id', ['a'], [copy('a', '900', 10)], { a: '900' }],
    ['not delivered: failed', ['a'], [], { a: 'failed' }],
    [
      'delivered twice: sent once, under the copy the relay took first',
      ['a'],
      [copy('a', '902', 30), copy('a', '901', 20)],
      { a: '901' },
    ],
    [
      'some of several: each on its own',
      ['a', 'b', 'c'],
      [copy('c', '903', 10), copy('a', '904', 11)],
      { a: '904', b: 'failed', c: '903' },
    ],
    [
      'a copy under an id nobody asked about is no answer',
      ['a'],
      [copy('z', '905', 10)],
      { a: 'failed' },
    ],
  ])('%s', (_case, ids, found, want) => {
    expect(outcome(ids.map(pending), found)).toEqual(want);
  });

  it('settles a message listed twice once', () => {
    const m = pending('a');
    const { delivered, failed } = settleSent([m, m], [copy('a', '906', 10)]);
    expect([delivered.length, failed.length]).toEqual([1, 0]);
  });
});
