import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { fail, ok } from '../core/envelope';
import { defineState, fixture } from '../core/state';
import type { DevServerContext } from '../server';
import { productApi, remember } from './api_common';

/**
 * The product's H5 pages and the app actions they lead to.
 *
 * The web build runs at http://127.0.0.1:<port>; the same server answers as http://localhost:<port>,
 * the development builds' own H5 host (a separate origin for the browser). A second listener
 * on 127.0.0.2 (another port on 127.0.0.1 where that address cannot be bound) serves the same
 * pages as a foreign host, whose bridge messages the app must ignore.
 */
const H5_DIR = join(__dirname, '..', 'h5');
const TYPES: Record<string, string> = { html: 'text/html; charset=utf-8', js: 'text/javascript' };

function sendPage(req: FastifyRequest, reply: FastifyReply) {
  const name = (req.params as { '*': string })['*'];
  const m = /^([a-z0-9_]+)\.(html|js)$/.exec(name);
  const file = m ? join(H5_DIR, name) : '';
  if (!m || !existsSync(file)) return reply.code(404).type('text/plain').send('Not Found');
  return reply.type(TYPES[m[2]]).header('cache-control', 'no-store').send(readFileSync(file));
}

async function startForeignHost(): Promise<FastifyInstance> {
  for (const host of ['127.0.0.2', '127.0.0.1']) {
    const foreign = Fastify({ logger: false });
    foreign.get('/h5/*', sendPage);
    try {
      await foreign.listen({ port: 0, host });
      return foreign;
    } catch {
      await foreign.close();
    }
  }
  throw new Error('no loopback address for the foreign H5 host');
}

interface ShareData {
  module: number;
  targetId: number;
  actualNumber: number;
}

/** Rewards that can be taken per campaign kind and target; takes lower them. */
const campaigns = defineState('h5.campaigns', () => new Map<string, ShareData>());
/** Users with a bounty task running: the reward-task check sends them to their bounties. */
const runningBounty = defineState('h5.runningBounty', () => new Set<number>([70001]));
/** Applications by "userId/orderId"; the order detail reads them too. */
export const appliedOrders = defineState('h5.appliedOrders', () => new Set<string>());

const int = (v: unknown, fallback: number): number => {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : fallback;
};

interface H5Document {
  title: string;
  paragraphs: string[];
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** One of the product's documents (agreements, policy, guides) as the H5 host shows it. */
function documentPage({ title, paragraphs }: H5Document): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.7;color:#222}h1{font-size:18px;text-align:center}p{font-size:14px}</style>
</head><body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

export async function register({ app, api, baseUrl }: DevServerContext) {
  // The documents the app links to, at their paths on the H5 host.
  for (const [path, doc] of Object.entries(fixture<Record<string, H5Document>>('h5_documents'))) {
    const html = documentPage(doc);
    app.get(`/h5/${path}`, async (_req, reply) => reply.type(TYPES.html).send(html));
  }
  app.get('/h5/*', sendPage);

  const foreign = await startForeignHost();
  app.addHook('onClose', async () => {
    await foreign.close();
  });
  const foreignOrigin = () => {
    const a = foreign.server.address() as { address: string; port: number };
    return `http://${a.address}:${a.port}`;
  };
  app.get('/__test/h5/hosts', async () => ({
    app: baseUrl(),
    own: `${baseUrl().replace('://127.0.0.1', '://localhost')}/h5`,
    foreign: `${foreignOrigin()}/h5`,
  }));
  app.post('/__test/h5/campaign', async (req) => {
    const b = req.body as ShareData;
    campaigns().set(`${b.module}/${b.targetId}`, b);
    return { ok: true };
  });

  const r = productApi(api, baseUrl);

  r.post('/app-api/member/business/order/apply', ({ query, user }) => {
    const id = String(query.id ?? '');
    if (!/^\d+$/.test(id)) return fail(1006004001, '订单不存在');
    const key = `${user.id}/${id}`;
    if (appliedOrders().has(key)) return fail(1006004002, '您已报名该订单');
    appliedOrders().add(key);
    remember('h5', 'orderApply', { userId: user.id, orderId: id });
    return ok(true);
  });

  r.get('/app-api/task/star/getRewardTaskData', ({ user }) => ok(runningBounty().has(user.id)));

  r.post('/app-api/task/parent/delete', ({ body, user }) => {
    const sort = int(body.sort, -1);
    if (sort < 0) return fail(1008001001, '任务位置无效');
    remember('h5', 'videoDelete', { userId: user.id, sort });
    return ok(true);
  });

  r.post('/app-api/task/parent/do', ({ body, user }) => {
    const sort = int(body.sort, -1);
    const taskUrl = typeof body.taskUrl === 'string' ? body.taskUrl : '';
    if (sort < 0 || !taskUrl) return fail(1008001002, '视频地址无效');
    remember('h5', 'videoUpload', { userId: user.id, sort, taskUrl });
    return ok({ sort, taskUrl, status: 1 });
  });

  const shareData = (module: number, targetId: number): ShareData => {
    const key = `${module}/${targetId}`;
    const found = campaigns().get(key) ?? { module, targetId, actualNumber: 2 };
    campaigns().set(key, found);
    return found;
  };

  r.post('/app-api/agent/relation/getShareData', ({ body }) => {
    const module = int(body.module, 0);
    const targetId = int(body.targetId, -1);
    // Modules 1 to 3 are campaigns; 4 shares a group activity, 5 a dynamic, 6 invites friends.
    if (![1, 2, 3, 4, 5, 6].includes(module)) return fail(1009001001, '活动不存在');
    const d = shareData(module, targetId);
    return ok({
      id: module,
      background: '/cdn/images/activity1.png',
      shareTitle: '岚珂邀请有礼',
      description: '邀请好友一起来玩',
      actualNumber: d.actualNumber,
      progressActualNumber: 3,
      progressTotalNumber: 5,
      totalNumber: 6,
      url: `${baseUrl().replace('://127.0.0.1', '://localhost')}/h5/bridge_second.html`,
      luckDrawUrl: `${baseUrl().replace('://127.0.0.1', '://localhost')}/h5/bridge_second.html`,
      targetId,
    });
  });

  r.post('/app-api/agent/relation/takeRewards', ({ body, user }) => {
    const d = shareData(int(body.module, 0), int(body.targetId, -1));
    if (d.actualNumber < 1) return fail(1009001002, '暂无可领取的奖励');
    d.actualNumber -= 1;
    remember('h5', 'takeRewards', { userId: user.id, module: d.module, targetId: d.targetId });
    return ok(true);
  });
}
