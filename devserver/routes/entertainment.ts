import { sessions, users } from '../core/auth';
import { ok } from '../core/envelope';
import { record } from '../core/events';
import { defineState } from '../core/state';
import type { DevServerContext } from '../server';
import { productApi } from './api_common';
import { issueRtcChannel } from './calls';

/**
 * The entertainment tab's online users and the web game host: the snake game's page (a small
 * stand-in that drives the app through the JavaScript bridge) and the voice room it opens.
 */

/** One answer lists this many online users; the app shows the first twelve. */
const ONLINE_PAGE = 14;

/** Where the next "换一换" starts in the list of online users; tests may pin the list. */
const online = defineState('entertainment.online', () => ({
  cursor: 0,
  pinned: undefined as number[] | undefined,
}));

/** The voice room's channel of one game, shared by every player who joins it. */
const rooms = defineState('entertainment.rooms', () => new Map<string, string>());

function onlineFor(viewerId: number): Record<string, unknown>[] {
  const state = online();
  const pick = (u: { token?: unknown; mobile?: unknown; [k: string]: unknown }) => {
    const { token: _t, mobile: _m, ...rest } = u;
    return rest;
  };
  if (state.pinned) {
    return state.pinned.flatMap((id) => {
      const u = users().get(id);
      return u ? [pick(u)] : [id === 0 ? { nickname: '无名' } : { id, nickname: `玩家${id}` }];
    });
  }
  // Staff accounts (the customer service) are no one to play with.
  const others = [...users().values()].filter((u) => u.id !== viewerId && !u.staff);
  if (others.length === 0) return [];
  const start = state.cursor % others.length;
  state.cursor += ONLINE_PAGE;
  const rotated = [...others.slice(start), ...others.slice(0, start)];
  return rotated.slice(0, ONLINE_PAGE).map(pick);
}

const GAMES = new Set(['snake']);

function gamePage(game: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>贪吃蛇</title>
<style>
body{margin:0;background:#09051D;color:#fff;font-family:sans-serif;padding:16px}
button{display:block;margin:8px 0;padding:8px 14px;font-size:14px}
#status{margin-top:12px;font-size:14px;color:#9676FF}
</style>
<script src="/h5/vexa_bridge.js"></script>
</head><body>
<h1 id="title">贪吃蛇</h1>
<div id="signed"></div>
<button id="join">加入语音</button>
<button id="joinNoToken">无口令加入</button>
<button id="mute">闭麦</button>
<button id="deaf">关闭声音</button>
<button id="hear">打开声音</button>
<button id="leave">离开语音</button>
<div id="status">未加入</div>
<script>
(function () {
  var token = new URLSearchParams(location.search).get('token') || '';
  document.getElementById('signed').textContent = token ? '已登录' : '未登录';
  var status = document.getElementById('status');
  var post = function (o) { window.Toaster && window.Toaster.postMessage(JSON.stringify(o)); };
  globalThis.appToGame = function (text) {
    try { var e = JSON.parse(text); status.textContent = e.event; } catch (err) { status.textContent = 'bad'; }
  };
  document.getElementById('join').onclick = function () {
    fetch('/game/${game}/voice-room', { method: 'POST', headers: { authorization: 'Bearer ' + token } })
      .then(function (r) { return r.json(); })
      .then(function (room) {
        if (!room.channel) { status.textContent = '加入失败'; return; }
        status.textContent = '加入中';
        post({ event: 'JoinAgora', channel: room.channel, token: room.token });
      });
  };
  document.getElementById('joinNoToken').onclick = function () { post({ event: 'JoinAgora', channel: 'x' }); };
  document.getElementById('mute').onclick = function () { post({ event: 'SayAgora', say: false }); };
  document.getElementById('deaf').onclick = function () { post({ event: 'HearAgora', hear: false }); };
  document.getElementById('hear').onclick = function () { post({ event: 'HearAgora' }); };
  document.getElementById('leave').onclick = function () { post({ event: 'LeaveAgora' }); status.textContent = '已离开'; };
})();
</script>
</body></html>`;
}

export function register({ app, api, baseUrl }: DevServerContext) {
  const r = productApi(api, baseUrl);

  r.get('/app-api/member/find/online', ({ user }) => ok(onlineFor(user.id)));

  app.get('/game/:game/', async (req, reply) => {
    const game = (req.params as { game: string }).game;
    if (!GAMES.has(game)) return reply.code(404).type('text/plain').send('Not Found');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(gamePage(game));
  });

  /** The game's own server names the voice room; a player shows who he is by his login token. */
  app.post('/game/:game/voice-room', async (req, reply) => {
    const game = (req.params as { game: string }).game;
    const auth = req.headers.authorization;
    const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : '';
    const userId = sessions().byToken.get(token);
    if (!GAMES.has(game) || userId === undefined) return reply.code(401).send({});
    let rtcToken = rooms().get(game);
    const channel = `game-${game}`;
    if (!rtcToken) {
      rtcToken = `game-rtc-${Math.random().toString(36).slice(2)}`;
      rooms().set(game, rtcToken);
      issueRtcChannel({ channelName: channel, token: rtcToken, from: userId, to: 0, type: 1 });
    }
    record('game', { what: 'voiceRoom', game, userId });
    return { channel, token: rtcToken };
  });

  /** Body { ids }: the online list answers exactly these users (0 stands for one without id). */
  app.post('/__test/entertainment/online', async (req) => {
    const ids = (req.body as { ids?: unknown })?.ids;
    online().pinned = Array.isArray(ids) ? ids.map(Number) : undefined;
    return { ok: true };
  });
}
