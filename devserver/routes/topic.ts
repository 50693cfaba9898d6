import { authorOf, int, productApi, remember } from './api_common';
import { coverFor } from './api_dynamic';
import { fail, ok } from '../core/envelope';
import { defineState } from '../core/state';
import type { DevServerContext } from '../server';

/** The running topic activity: its topics and the ranked posts with their heat. */
const OWNERS = [10002, 10011, 10012, 10013, 10014, 10015, 10016, 10001];
const TAGS = ['夏日出游', '今日穿搭'];
/** The fifth place is a seeded dynamic of 江川's whose pictures others pay to see. */
const RANKED_DYNAMICS: Record<number, number> = { 4: 3005 };

interface RankRow {
  id: number;
  userId: number;
  articleId: number;
  type: number;
  tagName: string;
  content: string;
  thumbUrl: string;
  calorificValue: number;
}

const ranking = defineState('topic.ranking', () =>
  Array.from({ length: 25 }, (_, i): RankRow => ({
    id: i + 1,
    userId: OWNERS[i % OWNERS.length],
    articleId: RANKED_DYNAMICS[i] ?? 100 + i,
    type: i % 3 === 2 ? 2 : 1,
    tagName: `#${TAGS[i % TAGS.length]}`,
    content: `第${i + 1}篇参赛作品`,
    thumbUrl: `/cdn/images/dynamic${(i % 11) + 1}.png`,
    calorificValue: 500 - i * 10,
  })),
);

/**
 * The ranking as `viewerId` gets it. A work that is a dynamic shows the dynamic's cover as every
 * list gives it to him: a paid one's file only to its author and payers, else its preview.
 */
function ordered(viewerId: number) {
  return [...ranking()]
    .sort((a, b) => b.calorificValue - a.calorificValue || a.id - b.id)
    .map((row, i) => {
      const author = authorOf(row.userId);
      return {
        ...row,
        ...coverFor(row.articleId, viewerId),
        rank: i + 1,
        nickname: author.nickname,
        avatar: author.avatar,
      };
    });
}

export function register({ api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.get('/app-api/content/tagactivity/tagActivityInfo', ({ user }) => {
    const own = ordered(user.id).find((row) => row.userId === user.id);
    return ok({
      headerUrl: '/cdn/topic/header.png',
      ruleUrl: '/cdn/topic/rule.png',
      // On the own H5 host, where pages may receive the sign-in token.
      luckDrawUrl: `${baseUrl().replace('://127.0.0.1', '://localhost')}/h5/bridge_second.html`,
      rankInfo: own ?? {},
    });
  });

  r.get('/app-api/content/tagactivity/tagList', () =>
    ok(
      TAGS.map((tagName, i) => ({
        tagId: 301 + i,
        configId: 1,
        tagName,
        pic: `/cdn/topic/topic${i + 1}.png`,
      })),
    ),
  );

  r.get('/app-api/content/tagactivity/tagRankPage', ({ query, user }) => {
    const pageNo = Math.max(1, int(query.pageNo, 1));
    const pageSize = Math.min(50, Math.max(1, int(query.pageSize, 20)));
    const keyword = String(query.keyword ?? '').trim();
    const rows = ordered(user.id).filter(
      (row) => keyword === '' || String(row.userId) === keyword || row.nickname.includes(keyword),
    );
    return ok({ total: rows.length, list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize) });
  });

  r.put('/app-api/content/tagactivity/help', ({ query, user }) => {
    const row = ranking().find((x) => x.id === int(query.id, -1));
    if (!row) return fail(500, '作品不存在');
    row.calorificValue += 1;
    remember('topic', 'help', { id: row.id, by: user.id });
    return ok(true);
  });
}
