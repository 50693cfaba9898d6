import AsyncStorage from '@react-native-async-storage/async-storage';

import { uiPort } from '@/base/ui_port';
// The kit's port, filled as at start: the tips below are caught on it.
import '@/config/ui_ports';
import { HttpCode } from '@/common/http_texts';
import { registerDaoServices, resetDaoServicesForTest } from '@/http/dao/dao_services';
import { http } from '@/http/dao/dao_support';
import { CommentContentData } from '@/model/comment_content_model';
import { VxUserInfoModel } from '@/model/vx_user_info_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TEXT_RESTORED_TEXT } from '@/utils/db/form_text_draft';
import { Storage } from '@/utils/db/storage';
import { TextEditingController } from '@/widgets/input/text_editing';

import { COMMENT_TEXTS, KeptComment } from './kept_comment';

const ARTICLE = 3001;
const REFUSED = 1001003001;
const REFUSAL_WORDS = '评论内容不符合规范';

/** What reached the server: each post's body and client request id. */
let posts: { body: Record<string, unknown>; id?: string }[];
/** The answers the line gives the posts, in order; a code, or 0 for a comment taken. */
let answers: number[];
let tips: string[];
let verdict: { pass: boolean; message: string };
/** The line holds every answer until this settles. */
let held: Promise<void>;

/** The page reloaded: the preferences read back from the phone, nothing else survives. */
async function reload() {
  Storage.resetForTest();
  await Storage.getInstance();
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(async () => {
  await AsyncStorage.clear();
  CacheDataManager.resetForTest();
  await reload();
  CacheDataManager.instance.reloadLoginState('token-7');
  CacheDataManager.instance.reloadUserInfoModel(
    VxUserInfoModel.fromJson({ code: 0, data: { id: 7 } }),
  );
  posts = [];
  answers = [];
  tips = [];
  verdict = { pass: true, message: '' };
  held = Promise.resolve();
  registerDaoServices({ moderate: async () => verdict });
  jest.spyOn(uiPort(), 'tip').mockImplementation((m) => void (m && tips.push(m)));
  jest.spyOn(http(), 'request').mockImplementation((async (_path: string, o: never) => {
    const { data, clientRequestId } = o as {
      data: Record<string, unknown>;
      clientRequestId?: string;
    };
    posts.push({ body: data, id: clientRequestId });
    await held;
    const code = answers.shift() ?? 0;
    // One refusal comes with the server's words, the others without.
    if (code !== 0) return { code, message: code === REFUSED ? REFUSAL_WORDS : undefined };
    return { code: 0, data: Object.assign(new CommentContentData(), { content: data.content }) };
  }) as never);
});

afterEach(() => {
  resetDaoServicesForTest();
  jest.restoreAllMocks();
});

/** A comment box opened on the dynamic: its holder, its field and what the server took. */
function openBox() {
  const taken: (string | undefined)[] = [];
  const comment = new KeptComment(ARTICLE, (c) => taken.push(c?.content));
  const field = new TextEditingController();
  const stop = comment.keep(field);
  return { comment, field, taken, stop };
}

describe('a comment box', () => {
  it.each([
    ['taken', 0, 'sent', COMMENT_TEXTS.sent, ['好看'], ''],
    ['refused', REFUSED, 'failed', REFUSAL_WORDS, [], '好看'],
    ['unanswered', HttpCode.exception, 'failed', COMMENT_TEXTS.unanswered, [], '好看'],
  ] as const)(
    'a send %s says so; the box keeps the text unless taken',
    async (_, code, result, tip, taken, left) => {
      const box = openBox();
      await settle();
      box.field.text = '好看';
      answers = [code];
      expect(await box.comment.send('好看', 7000)).toBe(result);
      expect(posts).toEqual([
        { body: { content: '好看', articleId: ARTICLE, targetId: 7000 }, id: expect.any(String) },
      ]);
      expect(tips).toEqual([tip]);
      expect(box.taken).toEqual(taken);
      expect(box.field.text).toBe(left);
    },
  );

  it('a text the moderation refuses is held back: nothing posted, the text stays', async () => {
    verdict = { pass: false, message: '内容含有违规信息' };
    const box = openBox();
    box.field.text = '违禁';
    expect(await box.comment.send('违禁')).toBe('held');
    expect(posts).toEqual([]);
    expect(tips).toEqual(['内容含有违规信息']);
    expect(box.field.text).toBe('违禁');
  });

  it('a send cut off by a reload goes again under its id when the box opens: taken once, said', async () => {
    const first = openBox();
    first.field.text = '沙发';
    answers = [HttpCode.exception];
    await first.comment.send('沙发');
    await reload();

    const again = openBox();
    await settle();
    expect(posts).toHaveLength(2);
    expect(posts[1]).toEqual(posts[0]);
    expect(tips.at(-1)).toBe(COMMENT_TEXTS.sentBefore);
    expect(again.taken).toEqual(['沙发']);
    // Nothing is offered back, and the next opening sends nothing.
    expect(again.field.text).toBe('');
    again.stop();
    await reload();
    const third = openBox();
    await settle();
    expect([posts.length, third.field.text]).toEqual([2, '']);
  });

  it('a resend the line loses again puts the text back; the person’s send goes under the same id', async () => {
    const first = openBox();
    first.field.text = '沙发';
    answers = [HttpCode.exception, HttpCode.exception];
    await first.comment.send('沙发');
    await reload();

    const again = openBox();
    await settle();
    expect(again.field.text).toBe('沙发');
    expect(tips.at(-1)).toBe(TEXT_RESTORED_TEXT);
    expect(await again.comment.send(again.field.text)).toBe('sent');
    expect(new Set(posts.map((p) => p.id)).size).toBe(1);
    expect(posts).toHaveLength(3);
  });

  it('a resend the server refuses keeps the text in the box and says it failed', async () => {
    const first = openBox();
    first.field.text = '沙发';
    answers = [HttpCode.exception, 1001002000];
    await first.comment.send('沙发');
    await reload();

    const again = openBox();
    await settle();
    expect(again.field.text).toBe('沙发');
    expect(tips.at(-1)).toBe(COMMENT_TEXTS.failed);
    expect(again.taken).toEqual([]);
    // Another try is a new request.
    await again.comment.send('沙发');
    expect(posts[2].id).not.toBe(posts[0].id);
  });

  it('a box opened again while its send is on the line sends nothing more', async () => {
    let answer = () => {};
    held = new Promise((r) => (answer = r));
    const first = openBox();
    await settle();
    first.field.text = '慢';
    const sending = first.comment.send('慢');
    await settle();
    first.stop();
    const again = new TextEditingController();
    first.comment.keep(again);
    await settle();
    answer();
    expect(await sending).toBe('sent');
    expect(posts).toHaveLength(1);
    expect(first.taken).toEqual(['慢']);
  });

  it('keeps what is typed through a reload before any send', async () => {
    const first = openBox();
    await settle();
    first.field.text = '写了一半';
    await reload();
    const again = openBox();
    await settle();
    expect(again.field.text).toBe('写了一半');
    expect(posts).toEqual([]);
  });
});
