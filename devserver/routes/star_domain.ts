/*
 * Renders an HTML page of videos whose buttons post JSON messages to the host app, and lists the
 * likes and comments a user's videos received. The videos and first reactions come from a fixture
 * held in the star state; later reactions are read from the feed state of the dynamic routes and
 * merged in on each request. Registering also hands those routes a test for which article ids
 * belong to a video here.
 */
import { sessions } from '../core/auth';
import { ok, page } from '../core/envelope';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';
import { authorOf, beijing, productApi } from './api_common';
import { acceptArticles, feed } from './api_dynamic';

/**
 * The star domain: the web world of the game host (a small stand-in that drives the app
 * through the JavaScript bridge), its videos, and the likes and comments their owners receive.
 * Likes and comments given through the dynamic paths on these videos count as well.
 */

interface StarVideo {
  articleId: number;
  userId: number;
  title: string;
  taskUrl: string;
  thumbUrl: string;
}

/**
 * Reactions carry an age in minutes instead of a date, so the fixture does not grow stale.
 */
interface Seed {
  videos: StarVideo[];
  likes: { articleId: number; userId: number; agoMinutes: number }[];
  comments: {
    id: number;
    articleId: number;
    userId: number;
    content: string;
    agoMinutes: number;
  }[];
}

const seed = () => fixture<Seed>('star_domain');
const MINUTE = 60_000;

/**
 * Ages become absolute millisecond times here, so seeded entries sort together with reactions made
 * while the server runs. An agoMinutes of 5 gives a time 300,000 ms before now.
 */
const star = defineState('starDomain', () => {
  const s = seed();
  const now = Date.now();
  return {
    videos: s.videos,
    likes: s.likes.map((l) => ({
      articleId: l.articleId,
      userId: l.userId,
      time: now - l.agoMinutes * MINUTE,
    })),
    comments: s.comments.map((c) => ({ ...c, createTime: now - c.agoMinutes * MINUTE })),
  };
});

/**
 * Gives undefined for an id that is not a star video; the registration below uses that as its
 * membership test.
 */
const videoOf = (articleId: number) => star().videos.find((v) => v.articleId === articleId);
const ownedBy = (userId: number) =>
  new Set(
    star()
      .videos.filter((v) => v.userId === userId)
      .map((v) => v.articleId),
  );

/** Likes on `userId`'s videos by others, newest first. */
function likesOf(userId: number) {
  // Computed once per call, so the filter below does a set lookup instead of searching the videos
  // for each like.
  const mine = ownedBy(userId);
  // The feed keeps likes as a map from "articleId:userId" to the time of the like. The key
  // "7:10002" becomes article 7 liked by user 10002.
  const given = [...feed().likes.entries()].map(([key, time]) => {
    const [articleId, liker] = key.split(':').map(Number);
    return { articleId, userId: liker, time };
  });
  // Likes on articles that are not this user's videos drop out here, as do the user's own likes.
  // The spread makes a new array, so sorting leaves the stored order alone.
  return [...star().likes, ...given]
    .filter((l) => mine.has(l.articleId) && l.userId !== userId)
    .sort((a, b) => b.time - a.time);
}

/** Comments on `userId`'s videos by others, newest first. */
function commentsOf(userId: number) {
  const mine = ownedBy(userId);
  // Picks out the fields that seeded comments also have, so both sources share one shape before
  // they are merged.
  const written = feed().comments.map((c) => ({
    id: c.id,
    articleId: c.articleId,
    userId: c.userId,
    content: c.content,
    createTime: c.createTime,
  }));
  return [...star().comments, ...written]
    .filter((c) => mine.has(c.articleId) && c.userId !== userId)
    .sort((a, b) => b.createTime - a.createTime);
}

/**
 * Replaces the characters that could end a text or attribute value with numeric references: "<"
 * becomes "&#60;". Titles, nicknames and comments of any wording can then be shown as plain text.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The world page; who is signed in is read from the token the app puts in the address. */
function worldPage(token: string, origin: string): string {
  // An unknown or empty token finds no session; the page is still rendered, with the signed-out
  // line in place of the greeting.
  const userId = sessions().byToken.get(token);
  const who = userId === undefined ? '' : authorOf(userId).nickname;
  const tiles = star()
    .videos.map(
      (v) =>
        `<button class="tile" data-video="${v.articleId}">${escapeHtml(v.title)} · ${escapeHtml(authorOf(v.userId).nickname)}</button>`,
    )
    .join('\n');
  // Each woman with videos here can be asked for a tailor task from the world.
  const women = [...new Set(star().videos.map((v) => v.userId))].filter(
    (id) => id !== userId && authorOf(id).sex === 2,
  );
  // The id in data-order is what the page script reads back and posts as uid in the CustomTasks
  // message, so it reaches the app as a string.
  const orders = women
    .map((id) => `<button data-order="${id}">向${escapeHtml(authorOf(id).nickname)}定制</button>`)
    .join('\n');
  const videos = JSON.stringify(
    Object.fromEntries(
      star().videos.map((v) => [
        v.articleId,
        { taskUrl: origin + v.taskUrl, articleId: v.articleId, uid: String(v.userId) },
      ]),
    ),
  ).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>星域</title>
<style>
body{margin:0;background:#120C2E;color:#fff;font-family:sans-serif;padding:16px}
h1{font-size:20px;margin:8px 0}
#who{font-size:14px;color:#9676FF;margin-bottom:12px}
.row{display:flex;flex-wrap:wrap;gap:8px;margin:12px 0}
button{padding:10px 14px;font-size:14px;border:0;border-radius:18px;background:#5B41DA;color:#fff}
.tile{display:block;width:100%;text-align:left;background:#2F2842;margin:6px 0}
</style>
<script src="/h5/vexa_bridge.js"></script>
</head><body>
<h1>星域</h1>
<div id="who">${who ? `欢迎回来，${escapeHtml(who)}` : '未登录'}</div>
<div class="row">
<button id="praise">收到的赞</button>
<button id="comments">收到的评论</button>
<button id="history">乐聚历史</button>
<button id="messages">乐聚消息</button>
<button id="hall">乐聚大厅</button>
<button id="bounty">悬赏任务</button>
<button id="back">返回</button>
</div>
<div class="row">${orders}</div>
<h1>星域视频</h1>
${tiles}
<script>
(function () {
  var videos = ${videos};
  var post = function (o) { window.Toaster && window.Toaster.postMessage(JSON.stringify(o)); };
  var on = function (id, event) { document.getElementById(id).onclick = function () { post({ event: event }); }; };
  on('praise', 'Praise');
  on('comments', 'CommentOn');
  on('history', 'SparHistory');
  on('messages', 'BookPlayMsg');
  on('hall', 'BookPlay');
  on('bounty', 'RewardTask');
  on('back', 'ComeBackToApp');
  Array.prototype.forEach.call(document.querySelectorAll('[data-order]'), function (el) {
    el.onclick = function () { post({ event: 'CustomTasks', uid: el.getAttribute('data-order') }); };
  });
  Array.prototype.forEach.call(document.querySelectorAll('[data-video]'), function (el) {
    el.onclick = function () {
      var v = videos[el.getAttribute('data-video')];
      post({ event: 'VideoViewing', taskUrl: v.taskUrl, articleId: v.articleId, uid: v.uid });
    };
  });
})();
</script>
</body></html>`;
}

export function register({ app, api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);
  // Lets the dynamic routes recognise these videos by id. The test calls videoOf each time it
  // runs, so it follows the current state.
  acceptArticles((id) => videoOf(id) !== undefined);

  // The world's page on the game host: "/derivo/" in development, "/main/" in release.
  for (const path of ['/game/derivo/', '/game/main/']) {
    app.get(path, async (req, reply) => {
      // The token comes from the query because a page load cannot send the app's own request
      // headers; a missing one becomes the empty string.
      const token = String((req.query as { token?: unknown }).token ?? '');
      // The page depends on the token and the current videos, so no-store keeps an old rendering
      // from being reused.
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(worldPage(token, baseUrl()));
    });
  }

  r.get('/app-api/content/article/getStarDomainLikeRecordPageByUserId', ({ query, user }) => {
    // Paging comes after merging and sorting, so the author and video lookups below run just for
    // the rows of this page.
    const p = page(likesOf(user.id), query);
    return ok({
      list: p.list.map((l) => {
        const who = authorOf(l.userId);
        // The userId goes out as a string here, while the comment rows below send it as a number.
        return {
          avatar: who.avatar,
          nickname: who.nickname,
          updateTime: beijing(l.time),
          userId: String(l.userId),
          articleId: l.articleId,
          thumbUrl: videoOf(l.articleId)?.thumbUrl ?? '',
        };
      }),
      total: p.total,
    });
  });

  r.get('/app-api/content/article/getStarDomainCommentPageByUserId', ({ query, user }) => {
    // The person commented on is the caller in each row, so one lookup before the loop is enough.
    const me = authorOf(user.id);
    const p = page(commentsOf(user.id), query);
    return ok({
      list: p.list.map((c) => {
        const who = authorOf(c.userId);
        return {
          articleId: c.articleId,
          thumbUrl: videoOf(c.articleId)?.thumbUrl ?? '',
          avatar: who.avatar,
          content: c.content,
          createTime: beijing(c.createTime),
          id: c.id,
          nickName: who.nickname,
          toUserId: user.id,
          toUserNickname: me.nickname,
          userId: c.userId,
        };
      }),
      total: p.total,
    });
  });
}
