/*
 * Exercises the hand-in requests against a mocked HTTP client, checking which files and which
 * request id go out after an answer was lost. One suite runs for both endpoints: a first try fails
 * with `HttpCode.exception`, then a second try either repeats it or differs in one respect. The
 * requests gathered in `sent` are compared by position, so the order of hand-ins within a test
 * matters. The last suite checks `pickedFileOf` alone, the comparison that decides whether two
 * picks count as the same file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpCode, PHttpClient } from '@/http/p_http_client';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';

import {
  SUBMIT_PATH,
  TAILOR_COMPLETE_PATH,
  completeTailorWork,
  pickedFileOf,
  submitBountyWork,
} from './bounty_works_requests';

interface Sent {
  path: string;
  data: unknown;
  clientRequestId?: string;
}

/** Answers every request with `code` and records what went. */
function answerWith(sent: Sent[], code: number) {
  // Spying on the shared client again just swaps the implementation, so a test can change the code
  // midway and keep collecting into the same array.
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    path: string,
    o: { data?: unknown; clientRequestId?: string },
  ) => {
    sent.push({ path, data: o.data, clientRequestId: o.clientRequestId });
    return { code };
  }) as never);
}

/** The app starting again: the preferences are loaded afresh from the phone. */
async function restart() {
  // The zero-delay timer lets promise work already queued run before the storage instance is
  // dropped. AsyncStorage is not cleared here, unlike in `beforeEach`, so what was written is
  // still there to load.
  await new Promise((r) => setTimeout(r, 0));
  Storage.resetForTest();
  await Storage.getInstance();
}

function signedInAs(id: number) {
  CacheDataManager.instance.userInfoData = { id } as never;
}

beforeEach(async () => {
  // Clearing comes before the new instance is loaded; the other way round it could start with a
  // hand-in kept by the previous test.
  await AsyncStorage.clear();
  Storage.resetForTest();
  await Storage.getInstance();
  signedInAs(10001);
});
afterEach(() => {
  jest.restoreAllMocks();
  CacheDataManager.instance.userInfoData = undefined;
});

/** A video as the browser's picker hands it over: a File of `size` bytes. */
const video = (name: string, size = 4) =>
  new File([new Uint8Array(size)], name, { type: 'video/webm' });

// Both entries take one address and one pick, so the tests need not know that a tailor work sends
// lists. The default pick is built per call: a different File object each time, but with the same
// name, type and 4 bytes.
describe.each([
  [
    'a tailor work',
    TAILOR_COMPLETE_PATH,
    (id: number, url: string, picked = video('dance.webm')) =>
      completeTailorWork(id, [url], [picked]),
  ],
  [
    'a bounty work',
    SUBMIT_PATH,
    (id: number, url: string, picked = video('dance.webm')) => submitBountyWork(id, url, picked),
  ],
])('%s handed in again after a lost answer', (_name, path, handIn) => {
  it('sends the first try’s files under its id, across a restart, until an answer comes', async () => {
    const sent: Sent[] = [];
    answerWith(sent, HttpCode.exception);
    expect(await handIn(7, 'https://cdn/a.webm')).toBe(HttpCode.exception);
    await restart();
    answerWith(sent, 0);
    // The same video picked again: a new File, uploaded anew to a new address.
    expect(await handIn(7, 'https://cdn/b.webm', video('dance.webm'))).toBe(0);
    // Same body and same id as the first try, although this call passed b.webm; spreading `path`
    // over it also pins the endpoint to the one of this suite.
    expect(sent[1]).toEqual({ ...sent[0], path });
    // The body is searched as text because the address sits in `worksUrl` for one endpoint and in
    // `worksUrlList` for the other.
    expect(JSON.stringify(sent[1]?.data)).toContain('a.webm');
    // Answered: the next hand-in is its own.
    await handIn(7, 'https://cdn/c.webm');
    expect(sent[2]?.clientRequestId).not.toBe(sent[0]?.clientRequestId);
    expect(JSON.stringify(sent[2]?.data)).toContain('c.webm');
  });

  // Each row changes one thing against the first try: task 8 instead of 7, 9 bytes instead of 4,
  // or account 10002 instead of 10001. The rows hold functions so that the second hand-in runs
  // inside the test, after the first was lost.
  it.each([
    ['another task', () => handIn(8, 'https://cdn/b.webm')],
    ['another video picked', () => handIn(7, 'https://cdn/b.webm', video('dance.webm', 9))],
    [
      'another account',
      () => {
        // `keptHandIn` compares path, task and picked files but no account, so this row relies on
        // `KeptRequestId` to tell accounts apart.
        signedInAs(10002);
        return handIn(7, 'https://cdn/b.webm');
      },
    ],
  ])('is a hand-in of its own for %s', async (_what, next) => {
    const sent: Sent[] = [];
    answerWith(sent, HttpCode.exception);
    await handIn(7, 'https://cdn/a.webm');
    answerWith(sent, 0);
    await next();
    expect(sent[1]?.clientRequestId).not.toBe(sent[0]?.clientRequestId);
    expect(JSON.stringify(sent[1]?.data)).toContain('b.webm');
  });

  it('a refusal ends it: the next try sends its own files', async () => {
    const sent: Sent[] = [];
    answerWith(sent, HttpCode.exception);
    await handIn(7, 'https://cdn/a.webm');
    answerWith(sent, 400);
    // The picks are equal, so this try still carries a.webm under the first id; the 400 it
    // receives counts as an answer and releases the kept hand-in.
    await handIn(7, 'https://cdn/b.webm');
    await handIn(7, 'https://cdn/c.webm');
    expect(JSON.stringify(sent[2]?.data)).toContain('c.webm');
    expect(sent[2]?.clientRequestId).not.toBe(sent[0]?.clientRequestId);
  });
});

describe('a picked file told from another', () => {
  // Without overrides this item is identified as `a.mp4|9|video/mp4`, whatever its `uri`; only a
  // missing name or size, with no `file` present, makes the address count.
  const item = (over: object) =>
    ({ uri: 'blob:1', fileName: 'a.mp4', fileSize: 9, mimeType: 'video/mp4', ...over }) as never;
  it.each([
    ['the same File picked again', video('a.webm'), video('a.webm'), true],
    ['a File of another size', video('a.webm'), video('a.webm', 5), false],
    ['a File of another name', video('a.webm'), video('b.webm'), false],
    ['a picker item and its File', item({ file: video('a.webm') }), video('a.webm'), true],
    ['a phone item picked again', item({}), item({ uri: 'file:///cache/2.mp4' }), true],
    ['a phone item of another size', item({}), item({ fileSize: 10 }), false],
    ['an item that gives no name: its address', item({ fileName: null }), 'blob:1', true],
    ['two recordings', 'blob:rec-1', 'blob:rec-2', false],
  ])('%s: the same one: %s', (_what, a, b, same) => {
    expect(pickedFileOf(a) === pickedFileOf(b)).toBe(same);
  });
});
