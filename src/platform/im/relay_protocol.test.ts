/**
 * A sync answer's rows: every logged message read back as the relay logged it, whatever its
 * body or ends, and the events that are not one-to-one messages passed as they are.
 */
import {
  type LoggedRelayEvent,
  messageOfRow,
  syncEntryOf,
  type WireMessage,
} from './relay_protocol';

const ME = 'vexa-dev-10001';
const PEER = 'vexa-dev-10002';

const message = (over: Partial<WireMessage>): WireMessage => ({
  msgId: '1700000000000000001',
  localMsgId: '',
  from: PEER,
  to: ME,
  chatType: 'chat',
  serverTime: 1_700_000_000_000,
  localTime: 1_700_000_000_000,
  body: { type: 'txt', content: '你好' },
  ...over,
});

describe('a logged message as a sync row', () => {
  it.each<[string, WireMessage]>([
    ['a text to the user', message({})],
    ['a text the user sent elsewhere', message({ from: ME, to: PEER })],
    ['a sender clock behind the server', message({ localTime: 1_699_999_999_000 })],
    ['an empty text', message({ body: { type: 'txt', content: '' } })],
    [
      'a text with more than its content',
      message({ body: { type: 'txt', content: '1', extra: 'x' } as WireMessage['body'] }),
    ],
    ['a picture', message({ body: { type: 'image', remotePath: 'https://cdn/p.png', width: 3 } })],
    ['a command', message({ body: { type: 'cmd', action: 'typing' } })],
  ])('reads back %s as it was logged', (_case, m) => {
    const row = syncEntryOf({ seq: 7, event: { kind: 'message', message: m } }, ME);
    expect(Array.isArray(row)).toBe(true);
    // As the client gets it: through JSON.
    expect(messageOfRow(JSON.parse(JSON.stringify(row)), ME)).toEqual(m);
  });

  it.each<[string, LoggedRelayEvent]>([
    [
      'a chat-room message',
      {
        seq: 1,
        event: { kind: 'message', message: message({ chatType: 'chatRoom', to: 'room-1' }) },
      },
    ],
    [
      'a recall',
      { seq: 2, event: { kind: 'recall', msgId: '1', conversationId: PEER, from: PEER } },
    ],
    ['a read receipt', { seq: 3, event: { kind: 'readAck', msgIds: ['1'], from: PEER } }],
  ])('passes %s as it is', (_case, logged) => {
    expect(syncEntryOf(logged, ME)).toBe(logged);
  });
});
